/*
 * Runs one rated chess puzzle on screen, from picking it to handing over the result. An effect
 * started on mount reads the player's rating and the recently served ids, picks a puzzle, builds a
 * ChessGame and puts it in state; until then the parts receive null and draw their opening look.
 * From there the game object is the shared state: the parts subscribe to it and redraw on its
 * notifications, while the effect's own listener turns the same notifications into sounds and, at
 * the end, into one recorded result and the move to the result screen. Leaving midway goes through
 * the exit guard, which records the puzzle as unsolved.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { GameId } from '../../core/game-id.ts';
import { useNotified } from '../../platform/hooks.ts';
import { unseededRandom } from '../../platform/random.ts';
import { useRouter } from '../../platform/router/index.ts';
import { Fx, Sound } from '../../services/sound.ts';
import type { ResultDelta } from '../../state/profile.ts';
import { ProfileScope } from '../../state/profile-scope.tsx';
import { cssArgb, type Argb } from '../../theme/argb.ts';
import { StageInk } from '../../theme/stage-style.ts';
import { typeClass } from '../../theme/theme-css.ts';
import { ThemeX } from '../../theme/theme-x.tsx';
import { Confetti } from '../../widgets/confetti.tsx';
import { CrossFade } from '../../widgets/cross-fade.tsx';
import { LightBulbIcon } from '../../widgets/icons.tsx';
import { useReducedMotion } from '../../widgets/paint/use-media.ts';
import { Pressable } from '../../widgets/pressable.tsx';
import { PuzzleStats } from '../../widgets/puzzle-stats.tsx';
import { GameCaption } from '../../widgets/stage/game-caption.tsx';
import { GameStage } from '../../widgets/stage/game-stage.tsx';
import { GlassPanel } from '../../widgets/stage/glass.tsx';
import { HowToPlay, useViewPlace } from '../../widgets/stage/how-to-play.tsx';
import { RoundExitGuard } from '../../widgets/stage/round-exit-guard.tsx';
import { useStageRoute } from '../../widgets/stage/stage-route.tsx';
import { textScale, useViewportHeight } from '../../widgets/use-viewport.ts';
import { ResultArgs } from '../result/result-args.ts';
import { ChessBoardFrame, ChessBoardView, ChessFinding, piecePicture, useSquareColors } from './chess-board-view.tsx';
import { ChessGame, MAX_WRONG_TRIES } from './chess-game.ts';
import { ChessPuzzleBank } from './chess-puzzle-bank.ts';
import { recordChessPuzzle } from './chess-rating.ts';
import { chessCaption, chessGuardActive, lineProgress, promptLine } from './chess-view-rules.ts';
import './chess-page.css';

const leaveWarning = 'Leaving now counts as a loss for your rating.';
/** The pause after the end before the result screen. */
const closingPauseMs = 1000;

/*
 * The HUD, the caption and the dock stand in their places from the first
 * frame, before the puzzle is picked (without a game they show what every
 * puzzle opens with, or nothing), so the board never moves when it comes.
 */

/** A line and a caption as every puzzle opens: the opponent moves first. */
const opening = { over: false, solved: false, step: 0, busy: false, hintSquare: null, message: '' } as const;
/** Keeps a line's height while it has nothing to say. */
const emptyLine = '\u00a0';

/**
 * The cross-fade key joins the text and the step, so a new step counts as new content even when
 * the words are the same, while a second wrong try at one step leaves the key as it was.
 */
function Prompt({ game }: { game: ChessGame | null }) {
  // The game is changed in place and its reference stays the same, so props alone would not redraw
  // this part; the subscription does.
  useNotified(game);
  const { light } = useSquareColors();
  const games = ThemeX.games();
  const line = promptLine(game ?? opening);
  const tone: Argb = line.tone === 'good' ? games.good : line.tone === 'bad' ? games.bad : StageInk.ivory;
  const side = game?.playerColor === 1 ? 'b' : 'w';
  return (
    <GlassPanel padding="10px 12px" className="bt-chess-prompt">
      <span className="bt-chess-prompt__badge" style={{ backgroundColor: cssArgb(light) }}>
        {game && <img src={piecePicture(`${side}K`)} alt="" aria-hidden width={32} height={32} />}
      </span>
      <span className="bt-chess-prompt__lines">
        <CrossFade contentKey={`${line.text}/${game?.step ?? 0}`}>
          <span className={`${typeClass('headlineSmall')} bt-chess-prompt__status`} style={{ color: cssArgb(tone) }} data-testid="chess-status">
            {line.text}
          </span>
        </CrossFade>
        <span className={`${typeClass('bodySmall')} bt-chess-prompt__side`}>
          {game ? `You play ${game.playerColor === 1 ? 'Black' : 'White'}` : emptyLine}
        </span>
      </span>
    </GlassPanel>
  );
}

/**
 * The clock is handed over as a notifier, not as a number: a tick changes only the clock's value
 * and does not notify the game's listeners, so this component is not redrawn each second.
 */
function Hud({ game }: { game: ChessGame | null }) {
  useNotified(game);
  const rating = ProfileScope.of().record(GameId.chess).rating;
  return (
    <div className="bt-chess-hud">
      <PuzzleStats seconds={game?.clock ?? PuzzleStats.unstarted} mistakes={game?.wrongTries ?? 0} maxMistakes={MAX_WRONG_TRIES} rating={rating} />
      <Prompt game={game} />
    </div>
  );
}

/**
 * Has no subscription of its own: the dock redraws on the game's notifications and draws this
 * button again with it, which keeps `lit` in step with hintSquare.
 */
function HintButton({ game }: { game: ChessGame | null }) {
  const lit = game !== null && game.hintSquare !== null;
  const reduced = useReducedMotion();
  // The button stays tappable while the opponent moves and after the end, because hint() itself
  // returns early when the game is busy or over.
  return (
    <Pressable onTap={game ? () => game.hint() : undefined} label="Hint" className="bt-chess-hint-button">
      <span className="bt-glass-toggle bt-chess-hint-button__face" data-lit={lit || undefined} data-reduced={reduced || undefined}>
        <LightBulbIcon filled={lit} />
        <span className={typeClass('labelLarge')}>Hint</span>
      </span>
    </Pressable>
  );
}

/**
 * Progress counts the player's moves, not those of the whole line. With four moves at step 3 the
 * total is 2 and one is done, so the first pill is filled and the second is current; once the game
 * is over no pill is current.
 */
function Dock({ game }: { game: ChessGame | null }) {
  useNotified(game);
  const progress = game ? lineProgress(game.puzzle.moves.length, game.step, game.over, game.solved) : { text: emptyLine, total: 0, done: 0 };
  return (
    <GlassPanel padding="12px 12px 12px 16px" className="bt-chess-dock">
      <div className="bt-chess-dock__line">
        <div className={`${typeClass('titleMedium')} bt-chess-dock__text`} data-testid="chess-progress">
          {progress.text}
        </div>
        <div className="bt-chess-dock__pills">
          {Array.from({ length: progress.total }, (_, i) => (
            <span key={i} className="bt-chess-dock__pill" data-done={i < progress.done || undefined} data-current={(i === progress.done && !game?.over) || undefined} />
          ))}
        </div>
      </div>
      <HintButton game={game} />
    </GlassPanel>
  );
}

function Celebration({ game }: { game: ChessGame }) {
  const [burst, setBurst] = useState(0);
  const primary = ThemeX.colors().primary;
  const good = ThemeX.games().good;
  useEffect(() => {
    // A different game starts from 0 again, so that its win is once more a change from 0 to 1.
    setBurst(0);
    const onChange = () => {
      // The game sets both flags before it notifies, so the notification of the win already passes
      // this test. The updater leaves 1 as it is, so later notifications do not launch a second
      // burst.
      if (game.over && game.solved) setBurst((b) => (b === 0 ? 1 : b));
    };
    game.addListener(onChange);
    return () => game.removeListener(onChange);
  }, [game]);
  return <Confetti burst={burst} count={140} alignment={{ x: 0, y: 0.1 }} colors={[primary, StageInk.ivory, 0xff7d8be6, good]} />;
}

function Caption({ game }: { game: ChessGame | null }) {
  if (game) return <GameCaption game={game} text={chessCaption} testId="chess-caption" />;
  return (
    <CrossFade contentKey={chessCaption(opening)}>
      <span>{chessCaption(opening)}</span>
    </CrossFade>
  );
}

/**
 * Holds the board's subscription apart from the page, so a move redraws the board without
 * rendering the whole page.
 */
function Board({ game }: { game: ChessGame }) {
  useNotified(game);
  return <ChessBoardView game={game} />;
}

/**
 * One chess puzzle near the player's chess rating: it is chosen from the
 * bank avoiding the recently served ones, played on the board with hints and
 * three tries, rated when it ends (or when the player leaves after acting),
 * and handed to the result screen.
 */
export function ChessPage() {
  const profile = ProfileScope.of();
  const router = useRouter();
  const route = useStageRoute();
  const place = useViewPlace();
  const height = useViewportHeight();
  const [game, setGame] = useState<ChessGame | null>(null);
  // The mount effect and the leave handler outlive the render that made them. They read these
  // values through the ref, which is rewritten on each render, so they get the latest ones without
  // naming them as dependencies; as dependencies of the effect they would restart the puzzle.
  const live = useRef({ profile, router, route, place });
  live.current = { profile, router, route, place };

  useEffect(() => {
    let alive = true;
    let made: ChessGame | null = null;
    let finished = false;
    let seenPulse = 0;
    let seenCaptures = 0;
    let seenMove: { from: number; to: number } | null = null;
    let closing: number | null = null;

    // The result is recorded before the closing pause, so leaving during the pause does not lose
    // it.
    const finish = async (g: ChessGame) => {
      Fx.play(g.solved ? Sound.win : Sound.lose);
      const delta: ResultDelta = await recordChessPuzzle(live.current.profile, g, g.solved);
      await new Promise<void>((resolve) => {
        closing = window.setTimeout(resolve, closingPauseMs);
      });
      // Read after both waits, since the router or route may have changed meanwhile. If the page
      // is gone or its route is not shown, the result screen is not opened.
      const { route: r, router: nav } = live.current;
      if (!alive || !r?.isShown()) return;
      nav.replace(
        '/result',
        new ResultArgs({
          delta,
          won: g.solved,
          seconds: g.seconds,
          mistakes: g.wrongTries,
          hints: g.hints,
          label: `Chess puzzle rated ${g.puzzle.rating}`,
          replayRoute: '/play/chess',
          replayLabel: 'Next puzzle',
        }),
      );
    };

    // A notification does not say what changed, so each check compares the game with the value
    // last seen and acts only on a difference.
    const onChange = () => {
      const g = made;
      if (!g) return;
      if (g.wrongPulse !== seenPulse) {
        seenPulse = g.wrongPulse;
        Fx.play(Sound.wrong);
      }
      // Each move stores a new lastMove object, so comparing references finds every move once,
      // even though the game notifies again for the same move. A rise in captured pieces, say from
      // 2 to 3, selects the capture sound.
      if (g.lastMove && g.lastMove !== seenMove) {
        seenMove = g.lastMove;
        const captures = g.pieces.filter((p) => p.captured).length;
        Fx.play(captures > seenCaptures ? Sound.capture : Sound.place);
        seenCaptures = captures;
      }
      // The latch keeps further notifications after the end from recording the puzzle twice.
      if (g.over && !finished) {
        finished = true;
        void finish(g);
      }
    };

    // The id is stored before the game appears, so a puzzle left early still counts as served. The
    // listener is attached before begin() so that the opponent's first move is heard, and begin()
    // waits for the how-to-play step, which keeps the clock from running until that settles.
    void (async () => {
      const { profile: p } = live.current;
      const rating = p.record(GameId.chess).rating;
      const recent = ChessPuzzleBank.recent(p.prefs);
      const puzzle = await ChessPuzzleBank.forRating(rating, unseededRandom, new Set(recent));
      await ChessPuzzleBank.remember(p.prefs, recent, puzzle.id);
      if (!alive) return;
      made = new ChessGame(puzzle);
      made.addListener(onChange);
      setGame(made);
      await HowToPlay.maybeShow(live.current.place, GameId.chess);
      if (alive) await made.begin();
    })();

    // Clearing the timer leaves the closing pause unresolved, so the rest of finish never runs.
    // Disposing the game stops its clock and makes a pending opponent move return without playing.
    return () => {
      alive = false;
      if (closing !== null) clearTimeout(closing);
      if (made) {
        made.removeListener(onChange);
        made.dispose();
      }
    };
  }, []);

  const showCaption = height > 720 && textScale <= 1.2;
  // Serves only while the guard is active; that ends with the puzzle, so a finished one is not
  // recorded again here.
  const onLeave = useCallback(async () => {
    if (game) await recordChessPuzzle(live.current.profile, game, false);
  }, [game]);
  const flipped = game?.playerColor === 1;

  // Page renders that change none of these three values reuse the same elements; the parts inside
  // follow the game through their own subscriptions.
  const stage = useMemo(
    () => (
      <GameStage
        game={GameId.chess}
        title="Chess"
        subtitle={game ? `Puzzle rated ${game.puzzle.rating}` : 'Finding a puzzle'}
        hud={<Hud game={game} />}
        board={<ChessBoardFrame flipped={flipped}>{game ? <Board game={game} /> : <ChessFinding />}</ChessBoardFrame>}
        footer={showCaption ? <Caption game={game} /> : undefined}
        panel={<Dock game={game} />}
        overlay={game ? <Celebration game={game} /> : undefined}
        boardShadow
      />
    ),
    [game, flipped, showCaption],
  );

  return (
    <div className="bt-chess-screen" data-screen="Chess" data-puzzle={game?.puzzle.id}>
      <RoundExitGuard game={game} active={chessGuardActive} warning={leaveWarning} onLeave={onLeave}>
        {stage}
      </RoundExitGuard>
    </div>
  );
}
