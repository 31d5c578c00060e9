import { useLayoutEffect, useRef, type CSSProperties, type RefObject } from 'react';
import { prepareCanvas } from './canvas.ts';
import { useBoxSize } from './use-box-size.ts';
import { useDevicePixelRatio } from './use-media.ts';
import './painted-canvas.css';

export interface PaintedCanvasProps {
  /** Paints the picture in logical pixels on a box of w x h. */
  paint: (ctx: CanvasRenderingContext2D, w: number, h: number, ratio: number) => void;
  /** The inputs of the picture: it repaints only when one of them, the size or the pixel ratio changes. */
  inputs: readonly unknown[];
  /** A fixed size; without it the canvas fills its positioned parent. */
  size?: { w: number; h: number };
  className?: string;
  style?: CSSProperties;
  /** Set to the canvas element, for an owner that reads its pixels. */
  canvasRef?: RefObject<HTMLCanvasElement | null>;
}

/**
 * A canvas on a layer of its own, sharp at the device pixel ratio, that
 * repaints only when its inputs change: a rebuild of its owner costs nothing.
 */
export function PaintedCanvas({ paint, inputs, size, className, style, canvasRef }: PaintedCanvasProps) {
  const own = useRef<HTMLCanvasElement>(null);
  const ref = canvasRef ?? own;
  const measured = useBoxSize(ref, !size);
  const box = size ?? measured;
  const ratio = useDevicePixelRatio();
  const paintRef = useRef(paint);
  paintRef.current = paint;
  const w = box?.w ?? 0;
  const h = box?.h ?? 0;
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas || !box) return;
    const ctx = prepareCanvas(canvas, w, h, ratio);
    if (ctx) paintRef.current(ctx, w, h, ratio);
    // The picture depends on its inputs, the box and the ratio only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [w, h, ratio, box === null, ...inputs]);
  return (
    <canvas
      ref={ref}
      aria-hidden
      className={`bt-painted ${size ? '' : 'bt-painted--fill'} ${className ?? ''}`}
      style={size ? { width: size.w, height: size.h, ...style } : style}
    />
  );
}
