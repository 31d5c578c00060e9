import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppThemeData } from '../theme/app-theme.ts';
import { ThemeScope } from '../theme/theme-x.tsx';
import './modal-sheet.css';

function SheetFrame({ children, onGone, closeRef, dismissible = true }: { children: (close: () => void) => ReactNode; onGone: () => void; closeRef: { current: () => void }; dismissible?: boolean }) {
  const [closing, setClosing] = useState(false);
  const [drag, setDrag] = useState(0);
  const start = useRef<{ y: number; t: number } | null>(null);
  const panel = useRef<HTMLDivElement>(null);
  const close = () => setClosing(true);
  closeRef.current = close;
  useEffect(() => {
    if (!closing) return;
    const id = window.setTimeout(onGone, 200);
    return () => clearTimeout(id);
  }, [closing, onGone]);
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => dismissible && e.key === 'Escape' && close();
    window.addEventListener('keydown', onKey);
    panel.current?.focus();
    return () => window.removeEventListener('keydown', onKey);
  }, [dismissible]);
  const end = (y: number) => {
    const s = start.current;
    start.current = null;
    if (!s) return;
    const dy = Math.max(0, y - s.y);
    const speed = dy / Math.max(1, performance.now() - s.t);
    const h = panel.current?.offsetHeight ?? 400;
    if (dy > h / 3 || speed > 0.7) close();
    else setDrag(0);
  };
  return (
    <div className="bt-sheet" data-closing={closing || undefined}>
      <div className="bt-sheet__scrim" onClick={dismissible ? close : undefined} data-testid="sheet-scrim" />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        className="bt-sheet__panel"
        style={{ transform: drag ? `translateY(${drag}px)` : undefined, transition: start.current ? 'none' : undefined }}
        onPointerDown={(e) => {
          if (!dismissible || (e.target as HTMLElement).closest('button')) return;
          start.current = { y: e.clientY, t: performance.now() };
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={(e) => {
          if (start.current) setDrag(Math.max(0, e.clientY - start.current.y));
        }}
        onPointerUp={(e) => end(e.clientY)}
        onPointerCancel={() => {
          start.current = null;
          setDrag(0);
        }}
      >
        <div className="bt-sheet__handle" aria-hidden />
        {children(close)}
      </div>
    </div>
  );
}

/**
 * Shows a modal sheet from the bottom edge, with a drag handle, in the given
 * theme; completes once it has closed (by its own button, a drag down, a tap
 * outside or Escape). A sheet that is not `dismissible` closes only by its own buttons.
 */
export function showModalSheet(
  theme: AppThemeData,
  content: (close: () => void) => ReactNode,
  { dismissible = true }: { dismissible?: boolean } = {},
): Promise<void> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.className = 'bt-sheet-host';
    document.body.append(host);
    const root = createRoot(host);
    const closeRef = { current: () => {} };
    const gone = () => {
      root.unmount();
      host.remove();
      resolve();
    };
    root.render(
      <ThemeScope theme={theme}>
        <SheetFrame onGone={gone} closeRef={closeRef} dismissible={dismissible}>
          {content}
        </SheetFrame>
      </ThemeScope>,
    );
  });
}
