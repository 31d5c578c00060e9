import { useLayoutEffect, useRef, type PointerEvent } from 'react';
import { prepareCanvas } from '../../widgets/paint/canvas.ts';
import { useBoxSize } from '../../widgets/paint/use-box-size.ts';
import { useDevicePixelRatio } from '../../widgets/paint/use-media.ts';
import type { BoardPoint, CarromPlay } from './carrom-play.ts';
import { boardUnits, frameUnits, paintCarrom } from './carrom-painter.ts';
import './carrom-board.css';

/** A pixel position in the board's box to play-area units, at `scale` pixels per board unit. */
export function toBoard(x: number, y: number, scale: number): BoardPoint {
  return { x: x / scale - frameUnits, y: y / scale - frameUnits };
}

/**
 * The live board: a canvas on its own layer, repainted on every board tick
 * without rendering anything else, and the drag gestures for sliding and
 * aiming (one finger at a time).
 */
export function CarromBoard({ play }: { play: CarromPlay }) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const size = useBoxSize(box);
  const ratio = useDevicePixelRatio();
  const pointer = useRef<number | null>(null);
  const width = size?.w ?? 0;

  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el || width <= 0) return;
    const paint = () => {
      const ctx = prepareCanvas(el, width, width, ratio);
      if (!ctx) return;
      paintCarrom(ctx, width, {
        match: play.match,
        pixelRatio: ratio,
        aim: () => play.aim,
        power: () => play.power,
        guideVisible: () => play.showingPower,
      });
    };
    paint();
    play.boardTick.addListener(paint);
    return () => play.boardTick.removeListener(paint);
  }, [play, width, ratio]);

  const local = (e: PointerEvent<HTMLDivElement>): BoardPoint => {
    const rect = e.currentTarget.getBoundingClientRect();
    return toBoard(e.clientX - rect.left, e.clientY - rect.top, rect.width / boardUnits);
  };

  return (
    <div
      ref={box}
      className="bt-stage-square bt-carrom-board"
      data-testid="carrom-board"
      onPointerDown={(e) => {
        if (pointer.current !== null) return;
        pointer.current = e.pointerId;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        play.panStart(local(e));
      }}
      onPointerMove={(e) => {
        if (pointer.current === e.pointerId) play.panUpdate(local(e));
      }}
      onPointerUp={(e) => {
        if (pointer.current !== e.pointerId) return;
        pointer.current = null;
        play.panEnd();
      }}
      onPointerCancel={(e) => {
        if (pointer.current !== e.pointerId) return;
        pointer.current = null;
        play.panCancel();
      }}
    >
      <canvas ref={canvas} className="bt-carrom-board__canvas" style={{ width, height: width }} aria-hidden />
    </div>
  );
}
