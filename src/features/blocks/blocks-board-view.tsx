import { useLayoutEffect, useMemo, useRef } from 'react';
import { shapeCells } from '../../core/blocks/blocks-board.ts';
import { GameId } from '../../core/game-id.ts';
import { useListenable } from '../../platform/hooks.ts';
import type { Argb } from '../../theme/argb.ts';
import { ThemeX } from '../../theme/theme-x.tsx';
import { prepareCanvas } from '../../widgets/paint/canvas.ts';
import { useBoxSize } from '../../widgets/paint/use-box-size.ts';
import { useDevicePixelRatio } from '../../widgets/paint/use-media.ts';
import { BlocksGameOverCard, BlocksScorePop } from './blocks-cards.tsx';
import { paintBoard, setBlocksPaintRatio, type BoardColours } from './blocks-paint.ts';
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

/**
 * The board: a canvas that repaints when its frame changes (coalesced to
 * one paint per animation frame), the score pop and the game-over card over
 * it, and taps that place the selected piece.
 */
export function BlocksBoardView({ screen, onShowResult, boardRef }: { screen: BlocksScreen; onShowResult: () => void; boardRef: React.RefObject<HTMLDivElement | null> }) {
  const canvas = useRef<HTMLCanvasElement>(null);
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
    const c = canvas.current;
    if (!c || size <= 0) return;
    setBlocksPaintRatio(ratio);
    let last: BoardFrame | null = null;
    let pending: number | null = null;
    let coloursKey = '';
    const paint = () => {
      pending = null;
      const frame = buildFrame(screen);
      const key = coloursRef.current.palette.join() + coloursRef.current.plate + coloursRef.current.border + coloursRef.current.fade;
      if (last && frame.equals(last) && key === coloursKey) return;
      last = frame;
      coloursKey = key;
      const ctx = prepareCanvas(c, size, size, ratio);
      if (ctx) paintBoard(ctx, size, frame, coloursRef.current);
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
  }, [screen, size, ratio, colours.plate, colours.border, colours.fade, palette.join()]);

  const down = useRef<number | null>(null);
  return (
    <div
      ref={boardRef}
      className="bt-stage-square bt-blocks-board"
      role="img"
      aria-label={`Board, ${filled} of 64 cells filled`}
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
      <canvas ref={canvas} className="bt-blocks-board__canvas" style={{ width: size, height: size }} />
      {lastMove && lastMove.cleared && size > 0 && <BlocksScorePop key={screen.game.piecesPlaced} move={lastMove} screen={screen} size={size} />}
      {over && <BlocksGameOverCard screen={screen} size={size} onShowResult={delta ? onShowResult : undefined} />}
    </div>
  );
}
