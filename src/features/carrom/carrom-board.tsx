import { useLayoutEffect, useRef, type PointerEvent } from 'react';
import { prepareCanvas } from '../../widgets/paint/canvas.ts';
import { useBoxSize } from '../../widgets/paint/use-box-size.ts';
import { useDevicePixelRatio } from '../../widgets/paint/use-media.ts';
import type { BoardPoint, CarromPlay } from './carrom-play.ts';
import { CarromArtCache, boardUnits, frameUnits, guideBounds, paintCarromBoard, paintCarromDiscs, paintCarromGuide } from './carrom-painter.ts';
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
 * Keeps the discs' positions as last painted; `changed` answers whether any
 * disc has moved, left or come back since, and takes the new positions.
 */
class DiscSnapshot {
  private values = new Float64Array(0);

  changed(play: CarromPlay): boolean {
    const discs = play.match.discs;
    if (this.values.length !== discs.length * 3) {
      this.values = new Float64Array(discs.length * 3).fill(Number.NaN);
    }
    let changed = false;
    for (let i = 0; i < discs.length; i++) {
      const d = discs[i]!;
      const p = d.pocketed ? 1 : 0;
      const v = this.values;
      if (v[3 * i] !== d.x || v[3 * i + 1] !== d.y || v[3 * i + 2] !== p) {
        v[3 * i] = d.x;
        v[3 * i + 1] = d.y;
        v[3 * i + 2] = p;
        changed = true;
      }
    }
    return changed;
  }
}

/**
 * The live board: a canvas on its own layer, repainted on every board tick
 * without rendering anything else, and the drag gestures for sliding and
 * aiming (one finger at a time).
 */
export function CarromBoard({ play }: { play: CarromPlay }) {
  const box = useRef<HTMLDivElement>(null);
  const still = useRef<HTMLCanvasElement>(null);
  const guide = useRef<HTMLCanvasElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const size = useBoxSize(box);
  const ratio = useDevicePixelRatio();
  const pointer = useRef<number | null>(null);
  const width = size?.w ?? 0;

  useLayoutEffect(() => {
    const under = still.current;
    const guideCanvas = guide.current;
    const discCanvas = canvas.current;
    if (!under || !guideCanvas || !discCanvas || width <= 0) return;
    // Three layers: the board picture (changes only with the size), the guide under the discs, the discs.
    const s = width / boardUnits;
    const art = CarromArtCache.of(s, ratio);
    const board = prepareCanvas(under, width, width, ratio);
    if (board) paintCarromBoard(board, ratio, art);
    const guideCtx = prepareCanvas(guideCanvas, width, width, ratio);
    const discCtx = prepareCanvas(discCanvas, width, width, ratio);
    if (!guideCtx || !discCtx) return;
    const inputs = {
      match: play.match,
      pixelRatio: ratio,
      aim: () => play.aim,
      power: () => play.power,
      guideVisible: () => play.showingPower,
    };
    // What the last paint of each layer covered, in view pixels, to clear only that.
    let discBoxesDrawn: number[] = [];
    const snapshot = new DiscSnapshot();
    let discVersion = 0;
    let guideBox: [number, number, number, number] | null = null;
    let guideKey = '';
    const paint = () => {
      if (snapshot.changed(play)) {
        discVersion++;
        for (let i = 0; i < discBoxesDrawn.length; i += 4) discCtx.clearRect(discBoxesDrawn[i]!, discBoxesDrawn[i + 1]!, discBoxesDrawn[i + 2]!, discBoxesDrawn[i + 3]!);
        paintCarromDiscs(discCtx, width, inputs, art);
        discBoxesDrawn = discBoxes(play, s);
      }
      const aim = play.aim;
      const shown = aim !== null && play.showingPower;
      const nextGuideKey = shown ? `${aim} ${play.power} ${discVersion}` : '';
      if (nextGuideKey !== guideKey) {
        if (guideBox) guideCtx.clearRect(guideBox[0], guideBox[1], guideBox[2] - guideBox[0], guideBox[3] - guideBox[1]);
        guideBox = null;
        if (shown) {
          paintCarromGuide(guideCtx, width, inputs);
          const [l, t, r, b] = guideBounds(play.match, aim);
          guideBox = [(frameUnits + l) * s - 2, (frameUnits + t) * s - 2, (frameUnits + r) * s + 2, (frameUnits + b) * s + 2];
        }
        guideKey = nextGuideKey;
      }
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
      <canvas ref={guide} className="bt-carrom-board__canvas" style={{ width, height: width }} aria-hidden />
      <canvas ref={canvas} className="bt-carrom-board__canvas" style={{ width, height: width }} aria-hidden />
    </div>
  );
}
