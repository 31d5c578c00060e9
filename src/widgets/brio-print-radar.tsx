import { useEffect, useState } from 'react';
import type { BrioPrint } from '../core/brio-print.ts';
import { canvasFont } from '../theme/text-styles.ts';
import { ThemeX } from '../theme/theme-x.tsx';
import { paintRadar, radarLabel, type RadarColors } from './brio-print-radar-painter.ts';
import { Easing } from './motion.ts';
import { PaintedCanvas } from './paint/painted-canvas.tsx';
import { useReducedMotion } from './paint/use-media.ts';
import './brio-print-radar.css';

/**
 * The skill print as a seven-axis radar, as wide as it is given and 1/1.15
 * as tall; it grows in over 800 ms the first time it shows (at once under
 * reduced motion). Screen readers get one label for the whole radar.
 */
export function BrioPrintRadar({ print }: { print: BrioPrint }) {
  const reduced = useReducedMotion();
  const [progress, setProgress] = useState(reduced ? 1 : 0);
  useEffect(() => {
    if (progress >= 1) return;
    let frame = 0;
    const start = performance.now();
    const step = (t: number) => {
      const p = Math.min(1, (t - start) / 800);
      setProgress(Easing.emphasizedDecelerate(p));
      if (p < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
    // The grow-in runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const cs = ThemeX.colors();
  const type = ThemeX.type();
  const colors: RadarColors = { ink: cs.onSurface, muted: cs.onSurfaceVariant ?? cs.onSurface, line: cs.outlineVariant };
  // A fixed text scale of 1: the labels do not follow the system text size.
  const fonts = {
    label: canvasFont(type.labelMedium),
    value: canvasFont(type.labelSmall),
    labelLine: type.labelMedium.fontSize * type.labelMedium.height,
    valueLine: type.labelSmall.fontSize * type.labelSmall.height,
  };
  return (
    <div className="bt-radar" role="img" aria-label={radarLabel(print)}>
      <PaintedCanvas
        inputs={[progress, print, colors.ink, colors.muted, colors.line]}
        paint={(ctx, w, h) => paintRadar(ctx, w, h, print, progress, colors, fonts)}
      />
    </div>
  );
}
