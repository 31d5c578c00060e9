import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './fit-down.css';

/**
 * Shows its content at its natural size, scaled down (never up) to fit the
 * box it is given: in width, and in height too when `fitHeight` is set.
 */
export function FitDown({ children, align = 'center', fitHeight = false }: { children: ReactNode; align?: 'start' | 'center'; fitHeight?: boolean }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const measure = () => {
      const w = i.offsetWidth;
      const h = i.offsetHeight;
      let s = w > 0 ? Math.min(1, o.clientWidth / w) : 1;
      if (fitHeight && h > 0) s = Math.min(s, o.clientHeight / h);
      setScale(s > 0 ? s : 1);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(o);
    observer.observe(i);
    return () => observer.disconnect();
  }, [fitHeight]);
  return (
    <div ref={outer} className={`bt-fit bt-fit--${align} ${fitHeight ? 'bt-fit--both' : ''}`}>
      <div ref={inner} className="bt-fit__inner" style={{ transform: scale === 1 ? undefined : `scale(${scale})` }}>
        {children}
      </div>
    </div>
  );
}
