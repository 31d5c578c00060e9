import { useLayoutEffect, useMemo, useRef } from 'react';
import { colOf, rowOf, shapeCells } from '../../core/blocks/blocks-board.ts';
import { GameId } from '../../core/game-id.ts';
import { useListenable } from '../../platform/hooks.ts';
import type { Argb } from '../../theme/argb.ts';
import { ThemeX } from '../../theme/theme-x.tsx';
import { prepareCanvas } from '../../widgets/paint/canvas.ts';
import { useBoxSize } from '../../widgets/paint/use-box-size.ts';
import { useDevicePixelRatio } from '../../widgets/paint/use-media.ts';
import { BlocksGameOverCard, BlocksScorePop } from './blocks-cards.tsx';
import { boardLayers, setBlocksPaintRatio, type BoardColours } from './blocks-paint.ts';
import { moveCentre, type BlocksScreen } from './blocks-screen.ts';
import { BoardFrame } from './board-frame.ts';

/** The seven piece colours of a theme: the accents of these games, in this order. */
const paletteGames = [GameId.blocks, GameId.sudoku, GameId.ludo, GameId.carrom, GameId.gems, GameId.poker, GameId.teenPatti];

export function useBlocksPalette(): readonly Argb[] {
  const games = ThemeX.games();
  const key = paletteGames.map((g) => games.of(g)).join();
  // One array per set of colours, so views given it rebuild only when a colour changes.
  return useMemo(() => key.split(',').map(Number), [key]);
}

/** The board frame the screen's state shows now. */
export function buildFrame(screen: BlocksScreen): BoardFrame {
  const game = screen.game;
  const spot = screen.dropSpot.value;
  const piece = spot ? game.tray[spot.slot] : null;
  let ghost: number[] = [];
  let previewRows: readonly number[] = [];
  let previewCols: readonly number[] = [];
  if (spot && piece) {
    ghost = shapeCells(piece.shape, spot.row, spot.col);
    const lines = game.board.linesIfPlaced(piece.shape, spot.row, spot.col);
    previewRows = lines.rows;
    previewCols = lines.cols;
  }
  const move = game.lastMove;
  return new BoardFrame({
    cells: game.board.copyCells(),
    ghost,
    ghostColour: ghost.length > 0 && piece ? piece.colour : null,
    previewRows,
    previewCols,
    cleared: move?.placement.cleared ?? [],
    clearProgress: screen.clear.value,
    placedCentre: moveCentre(move),
    placed: move?.placement.cells ?? [],
    settleProgress: screen.settle.value,
    overProgress: game.over ? screen.over.value : 0,
  });
}

const sameList = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((v, i) => v === b[i]);

const settling = (f: BoardFrame) => (f.settleProgress < 1 ? f.placed : []);
const previewing = (f: BoardFrame) => f.ghostColour !== null && f.previewRows.length + f.previewCols.length > 0;

/** Two frames whose cells layer is the same: the board, the preview lines and the grey-out. */
export function sameCells(a: BoardFrame, b: BoardFrame): boolean {
  return (
    a.overProgress === b.overProgress &&
    previewing(a) === previewing(b) &&
    (!previewing(a) || a.ghostColour === b.ghostColour) &&
    sameList(a.previewRows, b.previewRows) &&
    sameList(a.previewCols, b.previewCols) &&
    sameList(settling(a), settling(b)) &&
    a.cells.every((v, i) => v === b.cells[i])
  );
}

/** True while a frame has a landing pop or a clear wave to show. */
function hasEffects(f: BoardFrame): boolean {
  return (f.settleProgress < 1 && f.placed.length > 0) || (f.clearProgress < 1 && f.cleared.length > 0);
}

/** Two frames whose ghost layer is the same. */
export function sameGhost(a: BoardFrame, b: BoardFrame): boolean {
  return a.ghostColour === b.ghostColour && previewing(a) === previewing(b) && sameList(a.ghost, b.ghost);
}

/** The box of a ghost's cells in pixels, or null without one. */
function ghostBounds(ghost: readonly number[], c: number): { x: number; y: number; w: number; h: number } | null {
  if (ghost.length === 0) return null;
  const rows = ghost.map(rowOf);
  const cols = ghost.map(colOf);
  const r0 = Math.min(...rows);
  const c0 = Math.min(...cols);
  const r1 = Math.max(...rows);
  const c1 = Math.max(...cols);
  return { x: c0 * c, y: r0 * c, w: (c1 - c0 + 1) * c, h: (r1 - r0 + 1) * c };
}

/**
 * The board: four stacked canvases, each repainted only when its part of
 * the frame changes (at most once per animation frame), the score pop and
 * the game-over card over them, and taps that place the selected piece.
 */
export function BlocksBoardView({ screen, onShowResult, boardRef }: { screen: BlocksScreen; onShowResult: () => void; boardRef: React.RefObject<HTMLDivElement | null> }) {
  const plateCanvas = useRef<HTMLCanvasElement>(null);
  const cellsCanvas = useRef<HTMLCanvasElement>(null);
  const effectsCanvas = useRef<HTMLCanvasElement>(null);
  const ghostCanvas = useRef<HTMLCanvasElement>(null);
  const box = useBoxSize(boardRef);
  const ratio = useDevicePixelRatio();
  const scheme = ThemeX.colors();
  const palette = useBlocksPalette();
  const colours: BoardColours = {
    palette,
    plate: scheme.surfaceContainerLowest ?? scheme.surface,
    border: scheme.outlineVariant,
    fade: scheme.outline,
  };
  const coloursRef = useRef(colours);
  coloursRef.current = colours;
  const filled = useListenable(screen.game, () => screen.game.board.filled);
  const lastMove = useListenable(screen.game, () => screen.game.lastMove);
  const over = useListenable(screen.game, () => screen.game.over);
  const delta = useListenable(screen.delta, () => screen.delta.value);
  const size = box?.w ?? 0;

  useLayoutEffect(() => {
    const layers = [plateCanvas.current, cellsCanvas.current, effectsCanvas.current, ghostCanvas.current];
    if (layers.some((c) => !c) || size <= 0) return;
    const [plateLayer, cellsLayer, effectsLayer, ghostLayer] = layers as HTMLCanvasElement[];
    setBlocksPaintRatio(ratio);
    const current = coloursRef.current;
    const plateCtx = prepareCanvas(plateLayer!, size, size, ratio);
    if (plateCtx) boardLayers.plate(plateCtx, size, current);
    const ghostCtx = prepareCanvas(ghostLayer!, size, size, ratio);
    let last: BoardFrame | null = null;
    let ghostBox: { x: number; y: number; w: number; h: number } | null = null;
    let pending: number | null = null;
    const paint = () => {
      pending = null;
      const frame = buildFrame(screen);
      const colours = coloursRef.current;
      if (!last || !sameCells(frame, last)) {
        const ctx = prepareCanvas(cellsLayer!, size, size, ratio);
        if (ctx) boardLayers.cells(ctx, size, frame, colours);
      }
      if (!last || hasEffects(frame) || hasEffects(last)) {
        const ctx = prepareCanvas(effectsLayer!, size, size, ratio);
        if (ctx) boardLayers.effects(ctx, size, frame, colours);
      }
      if (!last || !sameGhost(frame, last)) {
        const ctx = ghostCtx;
        if (ctx) {
          // Only the old ghost's cells are cleared: the layer holds nothing else.
          if (ghostBox) ctx.clearRect(ghostBox.x - 1, ghostBox.y - 1, ghostBox.w + 2, ghostBox.h + 2);
          boardLayers.ghost(ctx, size, frame, colours);
          ghostBox = ghostBounds(frame.ghost, size / 8);
        }
      }
      last = frame;
    };
    const schedule = () => {
      pending ??= requestAnimationFrame(paint);
    };
    paint();
    const sources = [screen.game, screen.dropSpot, screen.settle, screen.clear, screen.over];
    for (const s of sources) s.addListener(schedule);
    return () => {
      for (const s of sources) s.removeListener(schedule);
      if (pending !== null) cancelAnimationFrame(pending);
    };
  }, [screen, size, ratio, colours.plate, colours.border, colours.fade, palette]);

  const down = useRef<number | null>(null);
  return (
    <div
      ref={boardRef}
      className="bt-stage-square bt-blocks-board"
      data-testid="blocks-board"
      onPointerDown={(e) => {
        down.current = e.pointerId;
      }}
      onTouchEnd={(e) => {
        // A tap that ends the run must not click through to the card that it brings up.
        if (!(e.target as Element).closest('.bt-blocks-over')) e.preventDefault();
      }}
      onPointerUp={(e) => {
        if (down.current !== e.pointerId) return;
        if ((e.target as Element).closest('.bt-blocks-over')) return;
        down.current = null;
        const r = e.currentTarget.getBoundingClientRect();
        screen.tapBoard(e.clientX - r.left, e.clientY - r.top, r.width);
      }}
    >
      {/* The picture of the board is one image to a screen reader; the end-of-run card beside it keeps its button reachable. */}
      <div className="bt-blocks-board__image" role="img" aria-label={`Board, ${filled} of 64 cells filled`}>
        <canvas ref={plateCanvas} className="bt-blocks-board__canvas" style={{ width: size, height: size }} />
        <canvas ref={cellsCanvas} className="bt-blocks-board__canvas" style={{ width: size, height: size }} />
        <canvas ref={effectsCanvas} className="bt-blocks-board__canvas" style={{ width: size, height: size }} />
        <canvas ref={ghostCanvas} className="bt-blocks-board__canvas" style={{ width: size, height: size }} />
        {lastMove && lastMove.cleared && size > 0 && <BlocksScorePop key={screen.game.piecesPlaced} move={lastMove} screen={screen} size={size} />}
      </div>
      {over && <BlocksGameOverCard screen={screen} size={size} onShowResult={delta ? onShowResult : undefined} />}
    </div>
  );
}
