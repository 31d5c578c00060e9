import { useEffect, useRef, useState, type RefObject } from 'react';
import { GameId } from '../../core/game-id.ts';
import { columnOf, rowOf } from '../../core/sudoku/sudoku-cells.ts';
import { reducedMotion } from '../../platform/media.ts';
import type { Argb } from '../../theme/argb.ts';
import { StageInk } from '../../theme/stage-style.ts';
import { ThemeX } from '../../theme/theme-x.tsx';
import { Confetti } from '../../widgets/confetti.tsx';
import { prepareCanvas, releaseRaster } from '../../widgets/paint/canvas.ts';
import { useDevicePixelRatio } from '../../widgets/paint/use-media.ts';
import type { SudokuGame } from './sudoku-game.ts';
import { paintPop, popBounds, popDurationMs, type Box } from './sudoku-painters.ts';
import './sudoku-celebration.css';

/** The confetti's origin before the grid has been found: centred, a little above the middle. */
const defaultOrigin = { x: 0, y: -0.1 };

interface Found {
  readonly grid: Box;
  readonly overlay: { w: number; h: number };
}

/** The grid's rectangle in the overlay's coordinates, or null while either is not laid out. */
function findGrid(grid: HTMLElement | null, overlay: HTMLElement | null): Found | null {
  if (!grid || !overlay) return null;
  const g = grid.getBoundingClientRect();
  const o = overlay.getBoundingClientRect();
  if (g.width <= 0 || o.width <= 0 || o.height <= 0) return null;
  return { grid: { x: g.left - o.left, y: g.top - o.top, w: g.width, h: g.height }, overlay: { w: o.width, h: o.height } };
}

/**
 * Where the grid is, kept up to date after every layout of the grid or the
 * overlay (a resize observer runs when layout is clean), so that an entry
 * never forces a layout in the middle of a tap. The grid's place changes
 * only with the size of the screen or of the grid.
 */
function useGridPlace(grid: RefObject<HTMLElement | null>, overlay: RefObject<HTMLElement | null>): RefObject<Found | null> {
  const found = useRef<Found | null>(null);
  useEffect(() => {
    const g = grid.current;
    const o = overlay.current;
    if (!g || !o || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      found.current = findGrid(grid.current, overlay.current);
    });
    observer.observe(g);
    observer.observe(o);
    return () => observer.disconnect();
  }, [grid, overlay]);
  return found;
}

/** The part of the overlay a burst's pieces reach, in whole logical pixels, or null when they reach none of it. */
function burstArea(cells: readonly Box[], colors: readonly Argb[], burst: number, size: { w: number; h: number }): Box | null {
  const reach = popBounds(cells, colors, burst);
  if (!reach) return null;
  const x = Math.max(0, Math.floor(reach.x));
  const y = Math.max(0, Math.floor(reach.y));
  const w = Math.min(size.w, Math.ceil(reach.x + reach.w)) - x;
  const h = Math.min(size.h, Math.ceil(reach.y + reach.h)) - y;
  return w > 0 && h > 0 ? { x, y, w, h } : null;
}

/**
 * The pop burst's canvas: 900 ms of pieces for every new burst, painted from
 * its frame ticker. It covers only the part of the overlay the burst's pieces
 * reach, so each frame uploads and draws that much and not the whole screen;
 * between bursts it holds no pixels, since a canvas on screen costs every
 * layer commit a copy of its pixels even when blank.
 */
function PopLayer({ burst, cells, colors, size }: { burst: number; cells: readonly Box[]; colors: readonly Argb[]; size: { w: number; h: number } }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const ratio = useDevicePixelRatio();
  useEffect(() => {
    const c = canvas.current;
    if (!c || burst <= 0) return;
    const area = burstArea(cells, colors, burst, size);
    if (!area) return;
    Object.assign(c.style, { left: `${area.x}px`, top: `${area.y}px`, width: `${area.w}px`, height: `${area.h}px` });
    const start = performance.now();
    let id = requestAnimationFrame(function step(now) {
      const progress = (now - start) / popDurationMs;
      const ctx = prepareCanvas(c, area.w, area.h, ratio);
      if (ctx) {
        ctx.translate(-area.x, -area.y);
        paintPop(ctx, progress, cells, colors, burst);
      }
      if (progress < 1) id = requestAnimationFrame(step);
      else releaseRaster(c);
    });
    return () => {
      cancelAnimationFrame(id);
      releaseRaster(c);
    };
    // A new burst starts the animation; its cells and colours come with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [burst]);
  return <canvas ref={canvas} className="bt-sudoku-pop" aria-hidden width={0} height={0} />;
}

/**
 * The layer over the whole screen: a burst of pieces out of the cells of
 * every completed row, column or box, and confetti from the grid when the
 * puzzle is solved (the solving entry gives confetti only). It takes no input.
 */
export function SudokuCelebration({ game, gridRef }: { game: SudokuGame; gridRef: RefObject<HTMLElement | null> }) {
  const overlay = useRef<HTMLDivElement>(null);
  const primary = ThemeX.colors().primary;
  const accent = ThemeX.games().of(GameId.sudoku);
  const [state, setState] = useState({
    popBurst: 0,
    popCells: [] as readonly Box[],
    popSize: { w: 0, h: 0 },
    confettiBurst: 0,
    confettiOrigin: defaultOrigin,
  });
  const place = useGridPlace(gridRef, overlay);
  const seenRipple = useRef(game.rippleTick);
  const celebrated = useRef(false);

  useEffect(() => {
    seenRipple.current = game.rippleTick;
    const onChange = () => {
      if (game.over && game.solved && !celebrated.current) {
        celebrated.current = true;
        seenRipple.current = game.rippleTick;
        const found = place.current ?? findGrid(gridRef.current, overlay.current);
        setState((s) => ({
          ...s,
          confettiOrigin: found
            ? {
                x: ((found.grid.x + found.grid.w / 2) / found.overlay.w) * 2 - 1,
                y: ((found.grid.y + found.grid.h / 2) / found.overlay.h) * 2 - 1,
              }
            : s.confettiOrigin,
          confettiBurst: s.confettiBurst + 1,
        }));
        return;
      }
      if (game.rippleTick === seenRipple.current) return;
      seenRipple.current = game.rippleTick;
      const found = place.current ?? findGrid(gridRef.current, overlay.current);
      if (game.over || game.ripple.length === 0 || !found) return;
      const c = found.grid.w / 9;
      const cells = game.ripple.map((cell) => ({ x: found.grid.x + columnOf(cell) * c, y: found.grid.y + rowOf(cell) * c, w: c, h: c }));
      setState((s) => ({ ...s, popCells: cells, popSize: found.overlay, popBurst: s.popBurst + 1 }));
    };
    game.addListener(onChange);
    return () => game.removeListener(onChange);
  }, [game, gridRef, place]);

  const allowed = !reducedMotion().value;
  return (
    <div ref={overlay} className="bt-sudoku-celebration" aria-hidden data-pops={state.popBurst} data-confetti={state.confettiBurst}>
      {state.popBurst > 0 && allowed && <PopLayer burst={state.popBurst} cells={state.popCells} size={state.popSize} colors={[primary, 0xff6b90ff, accent]} />}
      <Confetti burst={state.confettiBurst} colors={[primary, StageInk.ivory, 0xff6b90ff, accent]} alignment={state.confettiOrigin} count={150} />
    </div>
  );
}
