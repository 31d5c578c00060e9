import { memo, useCallback, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { BoardPiece } from '../../core/chess/board-piece.ts';
import { GameId } from '../../core/game-id.ts';
import { Fx, Sound } from '../../services/sound.ts';
import { cssArgb, lerpArgb, type Argb } from '../../theme/argb.ts';
import { StageStyle } from '../../theme/stage-style.ts';
import { typeClass } from '../../theme/theme-css.ts';
import { ThemeX } from '../../theme/theme-x.tsx';
import { FitDown } from '../../widgets/fit-down.tsx';
import { PaintedCanvas } from '../../widgets/paint/painted-canvas.tsx';
import { useBoxSize } from '../../widgets/paint/use-box-size.ts';
import { useReducedMotion } from '../../widgets/paint/use-media.ts';
import { useQuietTransitions } from '../../widgets/quiet-transitions.ts';
import { Spinner } from '../../widgets/spinner.tsx';
import type { ChessGame } from './chess-game.ts';
import { paintRim, rimColors } from './chess-rim-painter.ts';
import { cellOrigin, describeSquare, isLightSquare, rimLabels, squareAt, squareLight } from './chess-view-rules.ts';
import './chess-board-view.css';

const chessStage = StageStyle.of(GameId.chess);
const squareMix = 0xff7d8be6;

/** The two square colours of the theme: the light one is also the prompt badge's. */
export function useSquareColors(): { light: Argb; dark: Argb } {
  const games = ThemeX.games();
  return { light: lerpArgb(games.lightSquare, squareMix, 0.07), dark: lerpArgb(games.darkSquare, squareMix, 0.3) };
}

/** The picture of a piece ("wK", "bP"...). */
export const piecePicture = (code: string) => `/assets/pieces/${code}.svg`;

/** One piece picture with its shadow under it; hidden from screen readers. */
export function PiecePicture({ code }: { code: string }) {
  return (
    <span className="bt-chess-picture" aria-hidden>
      <img className="bt-chess-picture__shadow" src={piecePicture(code)} alt="" draggable={false} />
      <img className="bt-chess-picture__piece" src={piecePicture(code)} alt="" draggable={false} data-code={code} />
    </span>
  );
}

interface PieceProps {
  id: number;
  code: string;
  square: number;
  captured: boolean;
  lifted: boolean;
  flipped: boolean;
}

/** A piece at its square: it slides to a new square, grows while selected and shrinks away when taken. */
const Piece = memo(function Piece({ id, code, square, captured, lifted, flipped }: PieceProps) {
  const { x, y } = cellOrigin(square, 100, flipped);
  return (
    <div className="bt-chess-piece" style={{ transform: `translate(${x}%, ${y}%)` }} data-piece={id} data-square={square} data-captured={captured || undefined}>
      <div className="bt-chess-piece__body" style={{ transform: `scale(${captured ? 0 : lifted ? 1.08 : 1})`, opacity: captured ? 0 : 1 }}>
        <PiecePicture code={code} />
      </div>
    </div>
  );
});

/** Cell-sized marks at a square: the check glow, the hint ring, the target marks, the wrong flash. */
function At({ square, flipped, className, children }: { square: number; flipped: boolean; className: string; children?: ReactNode }) {
  const { x, y } = cellOrigin(square, 100, flipped);
  return (
    <div className={`bt-chess-at ${className}`} style={{ transform: `translate(${x}%, ${y}%)` }}>
      {children}
    </div>
  );
}

/** One square's colour; it re-renders only when its colour changes. */
const Square = memo(function Square({ square, fill, light, flipped }: { square: number; fill: Argb; light: string; flipped: boolean }) {
  return (
    <At square={square} flipped={flipped} className="bt-chess-square">
      <div className="bt-chess-square__fill" style={{ backgroundColor: cssArgb(fill) }} data-light={light} />
    </At>
  );
});

/** One square as a screen reader meets it: a button that taps the square. */
const Spoken = memo(function Spoken({ square, label, selected, flipped, onTap }: { square: number; label: string; selected: boolean; flipped: boolean; onTap: (square: number) => void }) {
  return (
    <At square={square} flipped={flipped} className="bt-chess-spoken">
      <button
        type="button"
        className="bt-chess-spoken__button"
        aria-label={label}
        aria-pressed={selected}
        onClick={(e) => {
          // A touch already went to the board; a click without a pointer is the screen reader's.
          if (e.detail === 0) onTap(square);
        }}
      />
    </At>
  );
});

/** The wrong-move flash: replayed at every new wrong try, also on the same square; always mounted, so the first try flashes too. */
function WrongFlash({ square, pulse, flipped }: { square: number | null; pulse: number; flipped: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const seen = useRef(pulse);
  useLayoutEffect(() => {
    if (pulse === seen.current) return;
    seen.current = pulse;
    const a = ref.current?.animate?.([{ opacity: 0.5 }, { opacity: 0 }], { duration: 500, easing: 'linear' });
    return () => a?.cancel();
  }, [pulse]);
  const { x, y } = cellOrigin(square ?? 0, 100, flipped);
  return (
    <div
      ref={ref}
      className="bt-chess-at bt-chess-wrong"
      style={{ transform: `translate(${x}%, ${y}%)`, visibility: square === null ? 'hidden' : undefined }}
      data-pulse={pulse}
    />
  );
}

/**
 * The interactive board of a game, turned for the player with black: the
 * squares lit by the selection, the hint and the last move, the check glow,
 * the hint ring, the target marks, the pieces (each keyed by its id, so a
 * move slides it), the wrong flash, and one spoken button per square. A
 * touch anywhere goes to the square under the finger; there is no dragging.
 */
export function ChessBoardView({ game }: { game: ChessGame }) {
  const colors = useSquareColors();
  const primary = ThemeX.colors().primary;
  const good = ThemeX.games().good;
  const reduced = useReducedMotion();
  const flipped = game.playerColor === 1;
  const board = game.board;
  const inCheck = board.inCheck;
  const targets = new Set(game.targets);
  const ref = useRef<HTMLDivElement>(null);
  const size = useBoxSize(ref);
  useQuietTransitions(ref);

  const onTap = useCallback((square: number) => game.tap(square), [game]);
  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    Fx.play(Sound.tap);
    game.tap(squareAt(e.clientX - r.left, e.clientY - r.top, r.width / 8, flipped));
  };

  return (
    <div
      ref={ref}
      className="bt-chess-board"
      style={{ ['--chess-cell' as string]: `${(size?.w ?? 320) / 8}px` }}
      data-reduced={reduced || undefined}
      data-flipped={flipped || undefined}
      data-testid="chess-board"
      onPointerDown={onPointerDown}
    >
      {Array.from({ length: 64 }, (_, s) => {
        const light = squareLight(s, game.selected, game.hintSquare, game.lastMove);
        const base = isLightSquare(s) ? colors.light : colors.dark;
        const fill =
          light === 'selected'
            ? lerpArgb(base, primary, 0.75)
            : light === 'hint'
              ? lerpArgb(base, good, 0.35)
              : light === 'lastMove'
                ? lerpArgb(base, primary, 0.45)
                : base;
        return <Square key={s} square={s} fill={fill} light={light} flipped={flipped} />;
      })}
      {inCheck && <At square={board.kingSquare(board.side)} flipped={flipped} className="bt-chess-check" />}
      {game.hintSquare !== null && <At square={game.hintSquare} flipped={flipped} className="bt-chess-hint" />}
      {game.targets.map((t) => (
        <At key={`t${t}`} square={t} flipped={flipped} className={board.squares[t] !== 0 ? 'bt-chess-target bt-chess-target--capture' : 'bt-chess-target'} />
      ))}
      {game.pieces.map((p: BoardPiece) => (
        <Piece key={p.id} id={p.id} code={p.code} square={p.square} captured={p.captured} lifted={!p.captured && p.square === game.selected} flipped={flipped} />
      ))}
      <WrongFlash square={game.wrongSquare} pulse={game.wrongPulse} flipped={flipped} />
      {Array.from({ length: 64 }, (_, s) => (
        <Spoken key={`b${s}`} square={s} label={describeSquare(board, s, targets.has(s))} selected={s === game.selected} flipped={flipped} onTap={onTap} />
      ))}
    </div>
  );
}

/** The board's painted rim with the rank and file labels, turned with the board. */
export function ChessBoardFrame({ flipped, children }: { flipped: boolean; children: ReactNode }) {
  const primary = ThemeX.colors().primary;
  const rim = rimColors(chessStage.base, chessStage.deep, primary);
  const { ranks, files } = rimLabels(flipped);
  return (
    <div className="bt-stage-square bt-chess-frame" data-testid="chess-frame">
      <PaintedCanvas inputs={[rim.top, rim.bottom, rim.highlight, rim.boardLine]} paint={(ctx, w, h) => paintRim(ctx, w, h, rim)} />
      <div className="bt-chess-frame__ranks" aria-hidden data-testid="chess-ranks">
        {ranks.map((r) => (
          <span key={r} className={`${typeClass('labelSmall')} bt-chess-frame__label`}>
            <FitDown>{r}</FitDown>
          </span>
        ))}
      </div>
      <div className="bt-chess-frame__files" aria-hidden data-testid="chess-files">
        {files.map((f) => (
          <span key={f} className={`${typeClass('labelSmall')} bt-chess-frame__label`}>
            <FitDown>{f}</FitDown>
          </span>
        ))}
      </div>
      <div className="bt-chess-frame__board">{children}</div>
    </div>
  );
}

/** The board that stands in while a puzzle is found: the square pattern and a spinner. */
export function ChessFinding() {
  const { light, dark } = useSquareColors();
  return (
    <div className="bt-chess-board bt-chess-finding" data-testid="chess-finding" role="progressbar" aria-label="Finding a puzzle">
      {Array.from({ length: 64 }, (_, k) => {
        const i = Math.floor(k / 8);
        const j = k % 8;
        return <div key={k} className="bt-chess-finding__square" style={{ backgroundColor: cssArgb((i + j) % 2 === 0 ? light : dark) }} />;
      })}
      <span className="bt-chess-finding__spinner">
        <Spinner color={cssArgb(chessStage.deep)} />
      </span>
    </div>
  );
}
