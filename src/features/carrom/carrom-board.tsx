import { useLayoutEffect, useRef, type PointerEvent } from 'react';
import { prepareCanvas } from '../../widgets/paint/canvas.ts';
import { useBoxSize } from '../../widgets/paint/use-box-size.ts';
import { useDevicePixelRatio } from '../../widgets/paint/use-media.ts';
import type { BoardPoint, CarromPlay } from './carrom-play.ts';
import { CarromArtCache, boardUnits, frameUnits, paintCarromBoard, paintCarromPieces } from './carrom-painter.ts';
import './carrom-board.css';

/** A pixel position in the board's box to play-area units, at `scale` pixels per board unit. */
export function toBoard(x: number, y: number, scale: number): BoardPoint {
  return { x: x / scale - frameUnits, y: y / scale - frameUnits };
}

/** The boxes (x, y, w, h in view pixels) the discs on the board cover, their shadows included. */
function discBoxes(play: CarromPlay, s: number): number[] {
  const out: number[] = [];
  for (const d of play.match.discs) {
    if (d.pocketed) continue;
    const half = (d.radius + 11) * s;
    out.push((frameUnits + d.x) * s - half, (frameUnits + d.y) * s - half, 2 * half, 2 * half);
  }
  return out;
}

/**
 * The live board: a canvas on its own layer, repainted on every board tick
 * without rendering anything else, and the drag gestures for sliding and
 * aiming (one finger at a time).
 */
export function CarromBoard({ play }: { play: CarromPlay }) {
  const box = useRef<HTMLDivElement>(null);
  const still = useRef<HTMLCanvasElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const size = useBoxSize(box);
  const ratio = useDevicePixelRatio();
  const pointer = useRef<number | null>(null);
  const width = size?.w ?? 0;

  useLayoutEffect(() => {
    const under = still.current;
    const el = canvas.current;
    if (!under || !el || width <= 0) return;
    // The board picture changes only with the size; the discs and the guide go on a layer above it.
    const art = CarromArtCache.of(width / boardUnits, ratio);
    const board = prepareCanvas(under, width, width, ratio);
    if (board) paintCarromBoard(board, ratio, art);
    const pieces = el.getContext('2d');
    // What the last paint covered: the discs' boxes, or the whole canvas when the guide showed.
    let drawn: number[] | null = null;
    const paint = () => {
      if (!pieces) return;
      const guide = play.aim !== null && play.showingPower;
      if (drawn === null || guide || el.width !== Math.ceil(width * ratio)) {
        if (!prepareCanvas(el, width, width, ratio)) return;
      } else {
        // A frame of a shot clears only where discs stood: the board shows through everywhere else.
        for (let i = 0; i < drawn.length; i += 4) pieces.clearRect(drawn[i]!, drawn[i + 1]!, drawn[i + 2]!, drawn[i + 3]!);
      }
      paintCarromPieces(pieces, width, {
        match: play.match,
        pixelRatio: ratio,
        aim: () => play.aim,
        power: () => play.power,
        guideVisible: () => play.showingPower,
      }, art);
      drawn = guide ? null : discBoxes(play, width / boardUnits);
    };
    paint();
    play.boardTick.addListener(paint);
    return () => play.boardTick.removeListener(paint);
  }, [play, width, ratio]);

  // The board's box, taken when a drag starts: asking for it on every move would force a layout.
  const rect = useRef<DOMRect | null>(null);
  const local = (e: PointerEvent<HTMLDivElement>): BoardPoint => {
    const r = (rect.current ??= e.currentTarget.getBoundingClientRect());
    return toBoard(e.clientX - r.left, e.clientY - r.top, r.width / boardUnits);
  };

  return (
    <div
      ref={box}
      className="bt-stage-square bt-carrom-board"
      data-testid="carrom-board"
      onPointerDown={(e) => {
        if (pointer.current !== null) return;
        pointer.current = e.pointerId;
        rect.current = e.currentTarget.getBoundingClientRect();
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
      <canvas ref={still} className="bt-carrom-board__canvas" style={{ width, height: width }} aria-hidden />
      <canvas ref={canvas} className="bt-carrom-board__canvas" style={{ width, height: width }} aria-hidden />
    </div>
  );
}
