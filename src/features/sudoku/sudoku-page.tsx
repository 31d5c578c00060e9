/*
 * Runs one Sudoku round on screen, from making the puzzle to handing its result on. The page's
 * effect owns the SudokuGame: it makes it, listens for its end, starts its clock and disposes it.
 * The parts around the board take the game as a prop, or null while it is being made, and most
 * subscribe to it themselves. Taps on keys and tools call the game's methods, the game notifies,
 * and the subscribed parts read its new state. When the game is over, the round is scored and
 * rated before the result route replaces the page.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { GameId } from '../../core/game-id.ts';
import { Rating } from '../../core/rating.ts';
import type { SudokuLevel } from '../../core/sudoku/sudoku-level.ts';
import { useNotified } from '../../platform/hooks.ts';
import { unseededRandom } from '../../platform/random.ts';
import { useRouter } from '../../platform/router/index.ts';
import { Fx, Sound } from '../../services/sound.ts';
import { DuelStore } from '../../state/duel-store.ts';
import type { Profile, ResultDelta } from '../../state/profile.ts';
import { ProfileScope } from '../../state/profile-scope.tsx';
import { typeClass } from '../../theme/theme-css.ts';
import { BackspaceRoundedIcon, LightBulbIcon, PauseRoundedIcon, PencilRoundedIcon, PlayRoundedIcon, UndoRoundedIcon } from '../../widgets/icons.tsx';
import { useReducedMotion } from '../../widgets/paint/use-media.ts';
import { CrossFade } from '../../widgets/cross-fade.tsx';
import { useQuietTransitions } from '../../widgets/quiet-transitions.ts';
import { Pressable } from '../../widgets/pressable.tsx';
import { PuzzleStats } from '../../widgets/puzzle-stats.tsx';
import { GameCaption } from '../../widgets/stage/game-caption.tsx';
import { GameStage } from '../../widgets/stage/game-stage.tsx';
import { GlassButton } from '../../widgets/stage/glass.tsx';
import { HowToPlay, useViewPlace } from '../../widgets/stage/how-to-play.tsx';
import { RoundExitGuard } from '../../widgets/stage/round-exit-guard.tsx';
import { useStageRoute } from '../../widgets/stage/stage-route.tsx';
import { textScale, useViewportHeight } from '../../widgets/use-viewport.ts';
import { ResultArgs } from '../result/result-args.ts';
import { generateOffThread } from './generate-off-thread.ts';
import { SudokuBoard, SudokuMaking } from './sudoku-board.tsx';
import { SudokuCelebration } from './sudoku-celebration.tsx';
import { SudokuGame } from './sudoku-game.ts';
import { Keycap } from './sudoku-pad.tsx';
import { keySound, sudokuCaption, sudokuDuelScore } from './sudoku-view-rules.ts';
import './sudoku-page.css';

export { generateOffThread };

/** Mistakes that end a puzzle. */
const maxMistakes = 3;
/** The closing pause before the result screen: longer after a solve, for the celebration. */
const solvedPauseMs = 1400;
const lostPauseMs = 500;
const leaveWarning = 'Leaving now counts as a loss for your rating.';

/** A one-shot completion signal. */
function signal(): { promise: Promise<void>; complete: () => void } {
  // The promise runs its callback at once, so this placeholder is already replaced by the real
  // resolver when the object is returned. Calling complete again later changes nothing.
  let complete = () => {};
  const promise = new Promise<void>((resolve) => (complete = resolve));
  return { promise, complete };
}

/** Rates a round against the level: the puzzle score when solved, 0 otherwise; a solve keeps its time as the best. */
export function recordSudoku(profile: Pick<Profile, 'applyResult'>, level: SudokuLevel, game: SudokuGame, solved: boolean): Promise<ResultDelta> {
  // These seconds include the time added by hints: 100 seconds on the clock and two hints give
  // 160, which lowers or raises nothing else but is the time both rated and kept as best.
  const seconds = game.seconds;
  const score = solved ? Rating.puzzleScore(game.mistakes, level.parSeconds, seconds, true) : 0;
  return profile.applyResult(level.rating, GameId.sudoku, score, { best: solved ? seconds : null });
}

function GlassCircle({ highlighted, children }: { highlighted: boolean; children: ReactNode }) {
  // A false flag becomes undefined so that the attribute is left out; React would write a false
  // data attribute as the text "false", and a style that tests for its presence would still match.
  return (
    <div className="bt-glass-toggle bt-sudoku-tool__circle" data-lit={highlighted || undefined} data-reduced={useReducedMotion() || undefined}>
      {children}
    </div>
  );
}

const Tool = memo(function Tool({ label, icon, highlighted = false, onTap }: { label: string; icon: ReactNode; highlighted?: boolean; onTap?: () => void }) {
  return (
    <Pressable onTap={onTap} label={label} className="bt-sudoku-tool">
      <GlassCircle highlighted={highlighted}>{icon}</GlassCircle>
      <div className={`${typeClass('labelMedium')} bt-sudoku-tool__label`} data-highlighted={highlighted || undefined}>
        {label}
      </div>
    </Pressable>
  );
});

// The tools' pictures, made once: a tool re-renders only when its label or highlight changes.
const undoIcon = <UndoRoundedIcon />;
const eraseIcon = <BackspaceRoundedIcon />;
const notesIcon = <PencilRoundedIcon />;
const hintIcon = <LightBulbIcon />;

function Tools({ game }: { game: SudokuGame | null }) {
  // One set of handlers per game keeps each onTap the same between renders, which lets the
  // memoized Tool skip its work. With no game the result is null and every tool gets an undefined
  // handler.
  const actions = useMemo(
    () =>
      game && {
        undo: () => game.undo(),
        erase: () => game.erase(),
        notes: () => game.toggleNotes(),
        hint: () => game.hint(),
      },
    [game],
  );
  // Read straight from the game without a subscription: Dock listens to it and renders this part
  // again on each change.
  const notesMode = game?.notesMode ?? false;
  return (
    <div className="bt-sudoku-tools">
      <Tool label="Undo" icon={undoIcon} onTap={actions?.undo} />
      <Tool label="Erase" icon={eraseIcon} onTap={actions?.erase} />
      <Tool label={notesMode ? 'Notes on' : 'Notes'} icon={notesIcon} highlighted={notesMode} onTap={actions?.notes} />
      <Tool label="Hint" icon={hintIcon} onTap={actions?.hint} />
    </div>
  );
}

/** Enters a digit and plays what the entry deserves; the end of the puzzle sounds on its own. */
function pressDigit(game: SudokuGame, digit: number): void {
  // Taken before the entry, because enter raises the count within the call. Going from 4 to 5
  // means this digit completed a unit; the ripple's cells could not tell, since they stay from an
  // earlier digit.
  const tick = game.rippleTick;
  const ok = game.enter(digit);
  const sound = keySound(ok, game.rippleTick !== tick, game.over, game.notesMode);
  if (sound) Fx.play(Sound[sound]);
}

function NumberPad({ game, tall }: { game: SudokuGame | null; tall: boolean }) {
  // Index 0 enters digit 1 and index 8 enters digit 9. The handlers change only with the game, so
  // after a move only the keys whose count or mode changed need to render.
  const presses = useMemo(() => Array.from({ length: 9 }, (_, i) => () => game && pressDigit(game, i + 1)), [game]);
  return (
    <div className="bt-sudoku-pad">
      {presses.map((press, i) => {
        const digit = i + 1;
        // While the puzzle is made the keys stand in their places without counts and take no taps.
        const remaining = game?.remaining(digit) ?? 0;
        // The count is 0 without a game and also once a digit stands in nine cells (9 - 9). Both
        // leave onPressed undefined, which is what Keycap takes as disabled, in notes mode too.
        return (
          <Keycap
            key={digit}
            height={tall ? 76 : 62}
            digit={digit}
            remaining={remaining}
            notesMode={game?.notesMode ?? false}
            onPressed={remaining === 0 ? undefined : press}
          />
        );
      })}
    </div>
  );
}

function Dock({ game, tall }: { game: SudokuGame | null; tall: boolean }) {
  // This one subscription serves both the tools and the number pad, which read the game but don't
  // listen to it. While paused the whole dock is inert; the pause button sits outside it, so the
  // game can still be resumed.
  useNotified(game);
  const reduced = useReducedMotion();
  const ref = useRef<HTMLDivElement>(null);
  useQuietTransitions(ref);
  const paused = game?.paused ?? false;
  return (
    <div ref={ref} className="bt-sudoku-dock" data-paused={paused || undefined} data-reduced={reduced || undefined} inert={paused}>
      <Tools game={game} />
      <NumberPad game={game} tall={tall} />
    </div>
  );
}

function Hud({ game }: { game: SudokuGame | null }) {
  useNotified(game);
  const rating = ProfileScope.of().record(GameId.sudoku).rating;
  // The clock is passed as a listenable, not as a number: a tick notifies only elapsed, so this
  // part doesn't render every second. The mistake limit shown is this module's constant and must
  // equal the one SudokuGame ends the puzzle by.
  return <PuzzleStats seconds={game?.elapsed ?? PuzzleStats.unstarted} mistakes={game?.mistakes ?? 0} maxMistakes={maxMistakes} rating={rating} />;
}

function Caption({ game }: { game: SudokuGame | null }) {
  if (game) return <GameCaption game={game} text={sudokuCaption} testId="sudoku-caption" />;
  // The state of a game nobody has touched, so the caption already reads as it will when the new
  // game arrives.
  const first = sudokuCaption({ over: false, solved: false, paused: false, notesMode: false, mistakes: 0, selected: null });
  return (
    <CrossFade contentKey={first}>
      <span>{first}</span>
    </CrossFade>
  );
}

function Board({ game, gridRef }: { game: SudokuGame; gridRef: RefObject<HTMLDivElement | null> }) {
  // The game changes in place and stays the same object, so without this subscription React would
  // see equal props and the board would not follow a move.
  useNotified(game);
  return <SudokuBoard game={game} gridRef={gridRef} />;
}

function PauseButton({ game }: { game: SudokuGame | null }) {
  useNotified(game);
  const paused = game?.paused ?? false;
  return (
    <GlassButton
      icon={paused ? <PlayRoundedIcon /> : <PauseRoundedIcon />}
      tooltip={paused ? 'Resume' : 'Pause'}
      onPressed={!game || game.over ? undefined : () => game.togglePause()}
    />
  );
}

/** The exit guard is armed from the first change, mistake or hint until the end. */
const guardActive = (game: SudokuGame | null): boolean => game !== null && game.started && !game.over;

/**
 * One Sudoku puzzle at a level and seed: it is made in the background while
 * the first-run tips show, its clock starts once both are done, and at the
 * end the round is rated, the duel score recorded and the result screen
 * takes over.
 */
export function SudokuPage({ level, seed }: { level: SudokuLevel; seed: number }) {
  const profile = ProfileScope.of();
  const router = useRouter();
  const route = useStageRoute();
  const place = useViewPlace();
  const height = useViewportHeight();
  const gridRef = useRef<HTMLDivElement>(null);
  const [game, setGame] = useState<SudokuGame | null>(null);

  // The latest of what the async steps read, so they never act on a stale render.
  const live = useRef({ profile, router, route, place });
  live.current = { profile, router, route, place };

  // Runs again only for another level or seed. Everything else it needs is read through live, so a
  // new profile or router object doesn't throw the puzzle away.
  useEffect(() => {
    let alive = true;
    let made: SudokuGame | null = null;
    // The game goes on notifying after its end, for instance when a cell is selected, and this
    // flag keeps the round from being recorded twice.
    let finished = false;
    let closing: number | null = null;
    const tipsShown = signal();

    const finish = async (g: SudokuGame) => {
      const solved = g.solved;
      // The duel score is recorded before the first wait, so it is kept even if the page goes away
      // during the rating or the closing pause.
      DuelStore.recordScore(GameId.sudoku, seed, sudokuDuelScore(solved, g.seconds, g.mistakes, g.hints));
      Fx.play(solved ? Sound.win : Sound.lose);
      const delta = await recordSudoku(live.current.profile, level, g, solved);
      await new Promise<void>((resolve) => {
        closing = window.setTimeout(resolve, solved ? solvedPauseMs : lostPauseMs);
      });
      const { route: r, router: nav } = live.current;
      // The player may have left or opened another screen during the waits; navigating then would
      // replace a screen that isn't this one.
      if (!alive || !r?.isShown()) return;
      nav.replace(
        '/result',
        new ResultArgs({
          delta,
          won: solved,
          seconds: g.seconds,
          mistakes: g.mistakes,
          hints: g.hints,
          label: `${level.label} Sudoku`,
          replayRoute: '/play/sudoku',
          replayExtra: [level, unseededRandom.nextInt(1_000_000)],
          replayLabel: 'Next puzzle',
        }),
      );
    };

    const onChange = () => {
      if (made && made.over && !finished) {
        finished = true;
        void finish(made);
      }
    };

    // If the page is hidden by the time the frame comes, the tips are skipped but the signal must
    // still be completed, or the clock would wait for it forever.
    const frame = requestAnimationFrame(() => {
      const p = live.current.place;
      if (!p.isShown()) {
        tipsShown.complete();
        return;
      }
      void HowToPlay.maybeShow(p, GameId.sudoku).finally(tipsShown.complete);
    });

    // Making the puzzle and showing the tips run side by side. The game goes on screen as soon as
    // it exists, and its clock stays at 0 until the tips are done, whichever finishes first.
    void (async () => {
      const puzzle = await generateOffThread(level, seed);
      // If the page went away meanwhile, no game is created, so the cleanup that has already run
      // has missed nothing.
      if (!alive) return;
      made = new SudokuGame(puzzle);
      made.addListener(onChange);
      setGame(made);
      await tipsShown.promise;
      if (alive) made.start();
    })();

    // Clearing alive comes first, so any step that resumes afterwards stops at its check.
    // Cancelling the closing timer leaves finish waiting for good, so it never navigates.
    // Disposing the game stops its interval.
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      if (closing !== null) clearTimeout(closing);
      if (made) {
        made.removeListener(onChange);
        made.dispose();
      }
      // Releases the step that may still be waiting for the tips; it then finds alive false and
      // doesn't start the clock.
      tipsShown.complete();
    };
  }, [level, seed]);

  const tall = height > 800;
  // Both limits are strict: a height of 760 shows the caption with the 62-high keys, 820 shows it
  // with the 76-high ones, and 700 drops it. Text scaled above 1.2 drops it at any height.
  const showCaption = height > 720 && textScale <= 1.2;
  const onLeave = useCallback(async () => {
    // Passing false rates the round as a loss, with score 0 and no best time. With no game yet
    // there is nothing to rate.
    if (game) await recordSudoku(live.current.profile, level, game, false);
  }, [game, level]);

  // Each part listens to the game itself: a move re-renders the parts, never the stage around them.
  const stage = useMemo(
    () => (
      <GameStage
        game={GameId.sudoku}
        title="Sudoku"
        subtitle={level.label}
        // Every part stands in its place from the first frame, so nothing moves when the puzzle comes.
        actions={[<PauseButton key="pause" game={game} />]}
        hud={<Hud game={game} />}
        board={game ? <Board game={game} gridRef={gridRef} /> : <SudokuMaking />}
        footer={showCaption ? <Caption game={game} /> : undefined}
        panel={<Dock game={game} tall={tall} />}
        overlay={game ? <SudokuCelebration game={game} gridRef={gridRef} /> : undefined}
        boardShadow
      />
    ),
    [game, level, showCaption, tall],
  );

  return (
    <div className="bt-sudoku-screen" data-screen="Sudoku" data-level={level.name} data-seed={seed}>
      <RoundExitGuard game={game} active={guardActive} warning={leaveWarning} onLeave={onLeave}>
        {stage}
      </RoundExitGuard>
    </div>
  );
}
