import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { CssEasing } from '../../widgets/motion.ts';
import { useReducedMotion } from '../../widgets/paint/use-media.ts';

/**
 * The stage's panel: the lobby, then the dock. When the dock comes, the two
 * cross-fade over 300 ms while the panel's height eases to the dock's, both
 * anchored at the bottom; under reduced motion the dock simply replaces it.
 */
export function LudoPanelSwitch({ showDock, lobby, dock }: { showDock: boolean; lobby: ReactNode; dock: ReactNode }) {
  const reduce = useReducedMotion();
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const lastHeight = useRef(0);
  const wasDock = useRef(showDock);
  const [leaving, setLeaving] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const height = el.getBoundingClientRect().height;
    if (showDock && !wasDock.current) {
      wasDock.current = true;
      if (!reduce && typeof el.animate === 'function') {
        el.animate([{ height: `${lastHeight.current}px` }, { height: `${height}px` }], { duration: 300, easing: CssEasing.standard });
        content.current?.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 300, easing: 'linear' });
        setLeaving(true);
        timer.current = setTimeout(() => setLeaving(false), 300);
      }
    }
    lastHeight.current = height;
  });

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  return (
    <div ref={box} className="bt-ludo-panel">
      <div ref={content}>{showDock ? dock : lobby}</div>
      {leaving && (
        <div className="bt-ludo-panel__layer" aria-hidden inert>
          {lobby}
        </div>
      )}
    </div>
  );
}
