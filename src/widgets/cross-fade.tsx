import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useReducedMotion } from './paint/use-media.ts';
import './cross-fade.css';

interface Layer {
  readonly id: number;
  readonly key: string;
  readonly child: ReactNode;
}

/**
 * Shows its child; when `contentKey` changes, the old child fades out while
 * the new one fades in over `ms` (linear), both in one place. At once under
 * reduced motion.
 */
export function CrossFade({ contentKey, children, ms = 300, className }: { contentKey: string; children: ReactNode; ms?: number; className?: string }) {
  const reduced = useReducedMotion();
  const next = useRef(1);
  const [layers, setLayers] = useState<{ current: Layer; leaving: Layer[] }>(() => ({
    current: { id: 0, key: contentKey, child: children },
    leaving: [],
  }));
  let shown = layers;
  if (layers.current.key !== contentKey) {
    const fresh: Layer = { id: next.current++, key: contentKey, child: children };
    shown = { current: fresh, leaving: reduced ? [] : [layers.current, ...layers.leaving].slice(0, 2) };
    setLayers(shown);
  } else if (layers.current.child !== children) {
    // Same content, new element: keep it current without a fade.
    shown = { ...layers, current: { ...layers.current, child: children } };
  }
  const leavingIds = shown.leaving.map((l) => l.id).join(',');
  useLayoutEffect(() => {
    if (leavingIds === '') return;
    const t = window.setTimeout(() => setLayers((s) => ({ ...s, leaving: [] })), ms);
    return () => window.clearTimeout(t);
  }, [leavingIds, ms]);
  const fading = !reduced && shown.current.id !== 0;
  return (
    <div className={`bt-cross-fade ${className ?? ''}`} style={{ ['--bt-cross-fade-ms' as string]: `${ms}ms` }}>
      {shown.leaving.map((l) => (
        <div key={l.id} className="bt-cross-fade__layer" data-leaving aria-hidden>
          {l.child}
        </div>
      ))}
      <div key={shown.current.id} className="bt-cross-fade__layer" data-entering={fading || undefined}>
        {shown.current.child}
      </div>
    </div>
  );
}
