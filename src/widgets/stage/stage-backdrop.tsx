import { useRef } from 'react';
import type { StageStyle } from '../../theme/stage-style.ts';
import { renderRatio } from '../paint/canvas.ts';
import { PaintedCanvas } from '../paint/painted-canvas.tsx';
import { StillImage, useStillUrl } from '../paint/still-image.tsx';
import { useBoxSize } from '../paint/use-box-size.ts';
import { useDevicePixelRatio } from '../paint/use-media.ts';
import { backdropCache, backdropKey, paintBackdrop, StageFocus, type Focus } from './stage-backdrop-painter.ts';
import './stage-backdrop.css';

/**
 * A stage's painted background filling its positioned parent. The picture is
 * rendered once per (style, focus, size, pixel ratio) into the shared cache;
 * a repaint is one image draw, and only a new style, focus or size repaints.
 * A `still` backdrop, once painted, is shown as a plain image, which costs
 * nothing per frame while a busy screen animates above it.
 */
export function StageBackdrop({
  style,
  focus = StageFocus.gameStage,
  className,
  still = false,
}: {
  style: StageStyle;
  focus?: Focus;
  className?: string;
  still?: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const box = useBoxSize(ref, still);
  const ratio = renderRatio(useDevicePixelRatio());
  const key = still && box !== null && box.w > 0 && box.h > 0 ? backdropKey(style, focus, box.w, box.h, ratio) : null;
  const url = useStillUrl(key, () => (key === null ? null : backdropCache.peek(key)));
  const canvas = (
    <PaintedCanvas
      inputs={[style.key, focus.x, focus.y]}
      paint={(ctx, w, h, ratio) => paintBackdrop(ctx, w, h, style, focus, ratio)}
    />
  );
  return (
    <div ref={ref} className={`bt-backdrop ${className ?? ''}`}>
      {still ? <StillImage url={url} className="bt-backdrop__still" canvas={canvas} /> : canvas}
    </div>
  );
}
