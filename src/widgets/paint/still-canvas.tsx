import { useEffect, useId, useRef } from 'react';
import { PaintedCanvas, type PaintedCanvasProps } from './painted-canvas.tsx';
import { StillImage, useStillUrl } from './still-image.tsx';
import { forgetStillUrl } from './still-picture.ts';
import { useBoxSize } from './use-box-size.ts';
import { useDevicePixelRatio } from './use-media.ts';
import './still-canvas.css';

/**
 * A picture that changes only with its inputs and its size, filling its
 * positioned parent: painted on a canvas, then shown as an image of that
 * canvas's pixels, made in idle time (see still-picture.ts for why). A new
 * size or input paints the canvas afresh in the same frame, and the image
 * follows again.
 */
export function StillCanvas({ paint, inputs }: Pick<PaintedCanvasProps, 'paint' | 'inputs'>) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const size = useBoxSize(box);
  const ratio = useDevicePixelRatio();
  // Each canvas makes its own file: the idle queue runs one task per key, so two canvases of one
  // picture (the keys of a pad) under one key would leave all but the first as canvases.
  const id = useId();
  const key = size !== null && size.w > 0 && size.h > 0 ? JSON.stringify([id, size.w, size.h, ratio, ...inputs]) : null;
  // The file is made of the canvas element, which outlives a key: the file of the last key goes with it.
  useEffect(() => {
    const painted = canvas.current;
    return () => {
      if (painted) forgetStillUrl(painted);
    };
  }, [key]);
  const url = useStillUrl(key, () => canvas.current);
  return (
    <div ref={box} className="bt-still-canvas">
      {size !== null && (
        <StillImage
          url={url}
          className="bt-still-canvas__image"
          canvas={<PaintedCanvas canvasRef={canvas} size={size} inputs={inputs} paint={paint} />}
        />
      )}
    </div>
  );
}
