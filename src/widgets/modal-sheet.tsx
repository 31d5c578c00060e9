import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { backLayers } from '../platform/router/back-layers.ts';
import type { AppThemeData } from '../theme/app-theme.ts';
import { ThemeScope } from '../theme/theme-x.tsx';
import { moveFocus } from './focus-moves.ts';
import './modal-sheet.css';

let sheetCount = 0;

const focusable = 'button:not([disabled]), [href], input:not([disabled]), textarea, select, [tabindex]:not([tabindex="-1"])';

/** Tab from the last control goes to the first, Shift+Tab from the first to the last: the focus stays in the sheet. */
function wrapFocus(e: KeyboardEvent, panel: HTMLElement | null): void {
  if (!panel) return;
  const items = Array.from(panel.querySelectorAll<HTMLElement>(focusable));
  if (items.length === 0) {
    e.preventDefault();
    panel.focus();
    return;
  }
  const first = items[0]!;
  const last = items[items.length - 1]!;
  const at = document.activeElement;
  if (e.shiftKey && (at === first || at === panel)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (at === last || !panel.contains(at))) {
    e.preventDefault();
    first.focus();
  }
}

interface SheetFrameProps extends SheetOptions {
  children: (close: () => void) => ReactNode;
  onGone: () => void;
  closeRef: { current: () => void };
}

function SheetFrame({ children, onGone, closeRef, dismissible = true, backCloses = dismissible }: SheetFrameProps) {
  const [closing, setClosing] = useState(false);
  const [drag, setDrag] = useState(0);
  const start = useRef<{ y: number; t: number } | null>(null);
  const panel = useRef<HTMLDivElement>(null);
  const backClosesRef = useRef(backCloses);
  backClosesRef.current = backCloses;
  // Back closes the sheet as a drag down would (a sheet that back does not close stays, and the
  // page under it stays too); the layer goes as soon as the sheet starts to close.
  const release = useRef<(() => void) | null>(null);
  const close = () => {
    release.current?.();
    setClosing(true);
  };
  closeRef.current = close;
  useLayoutEffect(() => {
    const off = backLayers.add(() => {
      if (backClosesRef.current) closeRef.current();
    });
    release.current = off;
    // The dialog is named by its first heading.
    const p = panel.current;
    const heading = p?.querySelector('h1, h2, h3, [role="heading"]');
    if (p && heading) {
      heading.id ||= `bt-sheet-title-${++sheetCount}`;
      p.setAttribute('aria-labelledby', heading.id);
    }
    return off;
  }, [closeRef]);
  useEffect(() => {
    if (!closing) return;
    const id = window.setTimeout(onGone, 200);
    return () => clearTimeout(id);
  }, [closing, onGone]);
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      // Escape is the keyboard's back.
      if (e.key === 'Escape' && backCloses) close();
      if (e.key === 'Tab') wrapFocus(e, panel.current);
    };
    window.addEventListener('keydown', onKey);
    panel.current?.focus();
    return () => window.removeEventListener('keydown', onKey);
  }, [backCloses]);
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
          // A press on a control stays the control's (pointer capture would take its click).
          if (!dismissible || (e.target as HTMLElement).closest('button, [role="button"], a, input, textarea')) return;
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
 * Makes everything in the body but `host` inert (no focus, no pointer, hidden
 * from assistive technology) and answers the undo, which also gives the focus
 * back to where it was, or, when that can no longer take it (gone, hidden,
 * turned off, or the page itself), to what `fallback` names.
 */
function holdFocus(host: HTMLElement, fallback: (() => HTMLElement | null) | undefined): () => void {
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const made: HTMLElement[] = [];
  for (const el of Array.from(document.body.children)) {
    if (el === host || !(el instanceof HTMLElement) || el.inert) continue;
    el.inert = true;
    made.push(el);
  }
  return () => {
    for (const el of made) el.inert = false;
    if (before && before !== document.body && moveFocus(before)) return;
    moveFocus(fallback?.());
  };
}

export interface SheetOptions {
  /** A tap outside, a drag down, Escape and back close the sheet (default true). */
  dismissible?: boolean;
  /** Back and Escape close the sheet (default: as `dismissible`); a tap outside and a drag still follow `dismissible`. */
  backCloses?: boolean;
  /** Where the focus goes when the sheet has closed and what had it before can no longer take it. */
  returnFocus?: () => HTMLElement | null;
}

/**
 * Shows a modal sheet from the bottom edge, with a drag handle, in the given
 * theme; completes once it has closed (by its own button, a drag down, a tap
 * outside, Escape or the back gesture). While it is open it holds the focus;
 * it is named by its first heading. A sheet that is not `dismissible` closes
 * only by its own buttons, and by back where it sets `backCloses`.
 */
export function showModalSheet(theme: AppThemeData, content: (close: () => void) => ReactNode, options: SheetOptions = {}): Promise<void> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.className = 'bt-sheet-host';
    document.body.append(host);
    const release = holdFocus(host, options.returnFocus);
    const root = createRoot(host);
    const closeRef = { current: () => {} };
    const gone = () => {
      root.unmount();
      host.remove();
      release();
      resolve();
    };
    root.render(
      <ThemeScope theme={theme}>
        <SheetFrame onGone={gone} closeRef={closeRef} {...options}>
          {content}
        </SheetFrame>
      </ThemeScope>,
    );
  });
}
