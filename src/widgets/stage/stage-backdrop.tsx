import type { StageStyle } from '../../theme/stage-style.ts';
import { PaintedCanvas } from '../paint/painted-canvas.tsx';
import { paintBackdrop, StageFocus, type Focus } from './stage-backdrop-painter.ts';
import './stage-backdrop.css';

/**
 * A stage's painted background filling its positioned parent. The picture is
 * rendered once per (style, focus, size, pixel ratio) into the shared cache;
 * a repaint is one image draw, and only a new style, focus or size repaints.
 */
export function StageBackdrop({ style, focus = StageFocus.gameStage, className }: { style: StageStyle; focus?: Focus; className?: string }) {
  return (
    <div className={`bt-backdrop ${className ?? ''}`}>
      <PaintedCanvas
        inputs={[style.key, focus.x, focus.y]}
        paint={(ctx, w, h, ratio) => paintBackdrop(ctx, w, h, style, focus, ratio)}
      />
    </div>
  );
}
