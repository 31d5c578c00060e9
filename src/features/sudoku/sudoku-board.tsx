import { memo, useCallback, type RefObject } from 'react';
import { boxOf, columnOf, rowOf } from '../../core/sudoku/sudoku-cells.ts';
import { Fx, Sound } from '../../services/sound.ts';
import { typeClass } from '../../theme/theme-css.ts';
import { ThemeX } from '../../theme/theme-x.tsx';
import { PauseRoundedIcon, PlayRoundedIcon } from '../../widgets/icons.tsx';
import { Spinner } from '../../widgets/spinner.tsx';
import { StillCanvas } from '../../widgets/paint/still-canvas.tsx';
import { useBoxSize } from '../../widgets/paint/use-box-size.ts';
import { useReducedMotion } from '../../widgets/paint/use-media.ts';
import { useQuietTransitions } from '../../widgets/quiet-transitions.ts';
import { installCellMotion, rippleDelayMs, waveDelayMs } from './sudoku-cell-motion.ts';
import type { SudokuGame } from './sudoku-game.ts';
import { paintGridLines } from './sudoku-painters.ts';
import { cellLabel, cellLook } from './sudoku-view-rules.ts';
import './sudoku-board.css';

interface CellProps {
  index: number;
  value: number;
  given: boolean;
  /** The cell's pencil digits in 1..9 order, as text ("" for none). */
  notes: string;
  selected: boolean;
  /** The game's `wrongTick` while this is the wrong cell, else null. */
  wrongTick: number | null;
  /** The game's `rippleTick` and this cell's place in the ripple, while it is in it. */
  rippleTick: number | null;
  rippleIndex: number;
  /** The puzzle is solved: the wave runs once. */
  wave: boolean;
  reduced: boolean;
  onSelect: (cell: number) => void;
}

/** The 3 by 3 pencil marks of an empty cell: digit 3i + j + 1 at row i, column j. */
function Notes({ notes }: { notes: string }) {
  return (
    <div className="bt-sudoku-notes" aria-hidden>
      {Array.from({ length: 9 }, (_, i) => (
        <span key={i} className={typeClass('labelSmall')}>
          {notes.includes(String(i + 1)) ? i + 1 : ''}
        </span>
      ))}
    </div>
  );
}

const Cell = memo(function Cell(p: CellProps) {
  // Peers and same digits are lit by the board's selectors (see the board), so a new
  // selection re-renders only the two cells whose own selection changed.
  const look = cellLook({ given: p.given, filled: p.value !== 0, selected: p.selected, peer: false, sameDigit: false });
  const row = rowOf(p.index);
  const column = columnOf(p.index);
  const waving = p.wave && !p.reduced;
  // A new tick puts in a new layer (a new key), which starts its animation afresh.
  const wrong = p.wrongTick !== null && p.wrongTick > 0;
  const shake = wrong && !p.reduced && !waving ? (p.wrongTick! % 2 === 0 ? 'a' : 'b') : undefined;
  const ripple = p.rippleTick !== null && p.rippleTick > 0 && !p.reduced;

  return (
    <button
      type="button"
      className="bt-sudoku-cell"
      aria-label={cellLabel(p.index, p.value)}
      aria-pressed={p.selected}
      data-cell={p.index}
      data-row={row}
      data-col={column}
      data-box={boxOf(p.index)}
      data-value={p.value || undefined}
      data-tint={look.tint || undefined}
      style={waving ? { ['--wave-delay' as string]: `${waveDelayMs(row, column)}ms` } : undefined}
      onClick={(e) => {
        if (e.detail !== 0) Fx.play(Sound.tap);
        p.onSelect(p.index);
      }}
    >
      {waving && <div className="bt-sudoku-cell__wave" />}
      <div className="bt-sudoku-cell__body" data-reduced={p.reduced || undefined} data-shake={shake} data-wave={waving || undefined}>
        <div className="bt-sudoku-cell__tile" data-tile={look.tile} />
        {p.value !== 0 ? (
          <span className="bt-sudoku-cell__digit" data-ink={look.ink}>
            {p.value}
          </span>
        ) : (
          p.notes !== '' && <Notes notes={p.notes} />
        )}
      </div>
      {wrong && <div key={`w${p.wrongTick}`} className="bt-sudoku-cell__wrong" />}
      {ripple && <div key={`r${p.rippleTick}`} className="bt-sudoku-cell__ripple" style={{ animationDelay: `${rippleDelayMs(p.rippleIndex)}ms` }} />}
    </button>
  );
});

/** The cover over the grid while the game is paused. */
function Paused({ game, reduced }: { game: SudokuGame; reduced: boolean }) {
  return (
    <div className="bt-sudoku-paused" data-reduced={reduced || undefined} data-testid="sudoku-paused">
      <div className="bt-sudoku-paused__column">
        <div className="bt-sudoku-paused__badge">
          <PauseRoundedIcon size={32} />
        </div>
        <div className={`${typeClass('headlineMedium')} bt-sudoku-paused__title`}>Paused</div>
        <div className={`${typeClass('bodyMedium')} bt-sudoku-paused__text`}>The clock is stopped and the grid hidden.</div>
        <button type="button" className="bt-filled-button bt-sudoku-paused__resume" onClick={() => game.togglePause()}>
          <PlayRoundedIcon />
          Resume
        </button>
      </div>
    </div>
  );
}

function notesText(notes: ReadonlySet<number>): string {
  if (notes.size === 0) return '';
  let out = '';
  for (let d = 1; d <= 9; d++) if (notes.has(d)) out += d;
  return out;
}

/**
 * The 9 by 9 grid of a game: cells lit by the selection, its peers and its
 * digit, pencil notes, one painter for all grid lines, and the pause cover.
 * The screen rebuilds it on every notification; each cell re-renders only
 * when something it shows has changed. The selection's row, column, box and
 * digit stand on the board, and the style sheet lights the peers (the tint)
 * and the cells of the same digit (the container tile) from them, as
 * `cellLook` does for the selected cell.
 */
export function SudokuBoard({ game, gridRef }: { game: SudokuGame; gridRef: RefObject<HTMLDivElement | null> }) {
  installCellMotion();
  const colors = ThemeX.colors();
  const reduced = useReducedMotion();
  const size = useBoxSize(gridRef);
  useQuietTransitions(gridRef);
  const onSelect = useCallback((cell: number) => game.select(cell), [game]);
  const s = game.selected;
  const sv = s === null ? 0 : game.values[s]!;
  const ripple = game.ripple;
  const wave = game.over && game.solved;
  const cell = size ? size.w / 9 : 40;
  return (
    <div
      ref={gridRef}
      className="bt-stage-square bt-sudoku-board"
      data-testid="sudoku-board"
      data-sel-row={s === null ? undefined : rowOf(s)}
      data-sel-col={s === null ? undefined : columnOf(s)}
      data-sel-box={s === null ? undefined : boxOf(s)}
      data-sel-digit={sv === 0 ? undefined : sv}
      style={{ ['--cell' as string]: `${cell}px`, ['--notes-scale' as string]: String(Math.max(0.1, (cell - 2) / 33)) }}
    >
      <div className="bt-sudoku-board__cells">
        {game.values.map((value, i) => {
          const k = ripple.indexOf(i);
          return (
            <Cell
              key={i}
              index={i}
              value={value}
              given={game.puzzle.givens[i] !== 0}
              notes={notesText(game.notes[i]!)}
              selected={i === s}
              wrongTick={game.wrongCell === i ? game.wrongTick : null}
              rippleTick={k >= 0 ? game.rippleTick : null}
              rippleIndex={k}
              wave={wave}
              reduced={reduced}
              onSelect={onSelect}
            />
          );
        })}
      </div>
      <div className="bt-sudoku-board__lines">
        <StillCanvas
          inputs={[colors.outlineVariant, colors.onSurface]}
          paint={(ctx, w) => paintGridLines(ctx, w, colors.outlineVariant, colors.onSurface)}
        />
      </div>
      {game.paused && <Paused game={game} reduced={reduced} />}
    </div>
  );
}

/** The square that stands in for the grid while the puzzle is being made. */
export function SudokuMaking() {
  return (
    <div className="bt-stage-square bt-sudoku-making" data-testid="sudoku-making" role="progressbar" aria-label="Making the puzzle">
      <Spinner color="var(--bt-secondary)" />
    </div>
  );
}
