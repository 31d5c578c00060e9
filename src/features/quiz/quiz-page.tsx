/*
 * Runs a quiz round on screen, from dealing its questions to handing over to the result. The page
 * loads a source, deals items and waits for their fonts; then a round object is built from them
 * and holds the state that the board, panel, stats and confetti read. Answers from cards and
 * buttons go into that round, which notifies its listeners, and the panel then swaps from
 * answering to the reveal. The round's clocks must not start before the screen is up and the tips
 * sheet is closed. Leaving midway records the round first.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { GameId } from '../../core/game-id.ts';
import type { VersionedSource } from '../../core/quiz/mixed-source.ts';
import { ItemKind, type QuizItem } from '../../core/quiz/quiz-item.ts';
import { useController, useListenable, useNotified } from '../../platform/hooks.ts';
import { useRoute, useRouter } from '../../platform/router/index.ts';
import { showSnackBar } from '../../platform/snack-bar.ts';
import { Analytics } from '../../services/analytics.ts';
import { Cloud } from '../../services/cloud.ts';
import { QuizSources } from '../../services/quiz-sources.ts';
import { Fx } from '../../services/sound.ts';
import { DuelStore } from '../../state/duel-store.ts';
import { ProfileScope } from '../../state/profile-scope.tsx';
import { SeenStore } from '../../state/seen-store.ts';
import { cssArgb } from '../../theme/argb.ts';
import { StageInk, StageStyle } from '../../theme/stage-style.ts';
import { typeClass } from '../../theme/theme-css.ts';
import { ThemeX } from '../../theme/theme-x.tsx';
import { BackIcon } from '../../widgets/icons.tsx';
import { ChunkyButton } from '../../widgets/chunky-button.tsx';
import { Confetti } from '../../widgets/confetti.tsx';
import { firstControl, focusIn, moveFocus } from '../../widgets/focus-moves.ts';
import { CssEasing } from '../../widgets/motion.ts';
import { useReducedMotion } from '../../widgets/paint/use-media.ts';
import { Spinner } from '../../widgets/spinner.tsx';
import { GameExitGuard } from '../../widgets/stage/game-exit-guard.tsx';
import { GameStage } from '../../widgets/stage/game-stage.tsx';
import { GlassPanel } from '../../widgets/stage/glass.tsx';
import { HowToPlay, useViewPlace } from '../../widgets/stage/how-to-play.tsx';
import { useStageRoute } from '../../widgets/stage/stage-route.tsx';
import { StageStats } from '../../widgets/stage/stage-stats.tsx';
import { QuestionPanel } from './question-panel.tsx';
import { dealtOutsideTheDuel } from './quiz-duel.ts';
import { isScamMessage, verdictText } from './question-rules.ts';
import { ArrowForwardIcon, CancelIcon, CheckMarkIcon, FlagFilledIcon, FlagOutlineIcon, ShieldCrossIcon, TrophyIcon, VerifiedIcon } from './quiz-icons.tsx';
import { QuizRound, type QuizRoundDeps } from './quiz-round.ts';
import { loadRoundFonts } from './round-fonts.ts';
import { SwipeCard } from './swipe-card.tsx';
import '../../widgets/stage/on-stage.css';
import './quiz-page.css';

/** A source operation that may say which content version it is pinned to (the route's loader does). */
type SourceFn = (() => Promise<VersionedSource>) & { readonly pinnedVersion?: number | null };

const LEAVE_WARNING = 'Leaving ends the round. Questions you skip count as wrong.';
const SWIPE_HINT = 'Swipe left if it is a scam, right if it is real.';
const GREEN = 0xff3ccf6e;

/**
 * The page starts in loading and moves to failed or ready. The ready state carries the items
 * together with the version and the duel verdict they were dealt under, so these cannot drift
 * apart between renders.
 */
type Load =
  | { readonly phase: 'loading' }
  | { readonly phase: 'failed'; readonly empty: boolean }
  | { readonly phase: 'ready'; readonly items: readonly QuizItem[]; readonly cv: number; readonly notTheDuel: boolean };

/**
 * The round screen of the three quiz games: deals one round from the game's
 * source, asks its questions one by one, and hands the rated round to the
 * result screen. A round that cannot be dealt says so and offers the way back.
 */
export function QuizPage({ game, source, seed, count }: { game: GameId; source: SourceFn; seed?: number; count: number }) {
  const profile = ProfileScope.of();
  // Read once and held. The rating is a dependency of the effect below, so reading it afresh on
  // each render would deal a new round as soon as the rating changed.
  const [rating] = useState(() => profile.record(game).rating);
  const [load, setLoad] = useState<Load>({ phase: 'loading' });

  useEffect(() => {
    // Cleared by the cleanup when the page goes or an input changes. The loads cannot be
    // cancelled, so a late result is dropped by checking this flag before setting state.
    let live = true;
    void (async () => {
      try {
        const s = await source();
        const items = await QuizSources.deal(s, count, game, rating, seed, (g) => SeenStore.load(g));
        // Waits for the fonts while the spinner still shows, so the round is not put on screen
        // before this step has finished.
        await loadRoundFonts(items);
        if (!live) return;
        // An empty deal is not an error: it gets its own message. It must stop here, because the
        // stage reads the item at the current index and relies on there being at least one.
        if (items.length === 0) {
          setLoad({ phase: 'failed', empty: true });
          return;
        }
        // Decided once, against the duel active at this moment. For example, a duel round pinned
        // to version 3 but dealt at 5 gives true; it is still played, with a notice in the stats
        // area and without a duel score.
        const notTheDuel = dealtOutsideTheDuel({ game, seed, pinnedCv: source.pinnedVersion ?? null, cv: s.cv, packMissing: s.packMissing }, DuelStore.active);
        setLoad({ phase: 'ready', items, cv: s.cv, notTheDuel });
      } catch (e) {
        // Reported even when the page is already gone; just the state change depends on the page
        // still being there.
        Analytics.error(e);
        if (live) setLoad({ phase: 'failed', empty: false });
      }
    })();
    return () => {
      live = false;
    };
  }, [source, count, game, rating, seed]);

  const pinned = source.pinnedVersion ?? null;
  let screen;
  if (load.phase === 'loading') {
    screen = <GameStage game={game} title={game.title} board={<Loading />} />;
  } else if (load.phase === 'failed') {
    screen = <GameStage game={game} title={game.title} board={<NotLoaded empty={load.empty} />} />;
  } else {
    screen = <QuizRun game={game} items={load.items} cv={load.cv} seed={seed} notTheDuel={load.notTheDuel} />;
  }
  // The hidden element mirrors the route's values as data attributes. The seed falls back with ??,
  // so a seed of 0 is shown as 0 and not as "none".
  return (
    <div className="bt-quiz-page" data-screen={game.title}>
      {screen}
      <span
        hidden
        data-testid="quiz-route"
        data-seed={seed ?? 'none'}
        data-count={count}
        data-pinned={pinned ?? 'installed'}
        data-cv={load.phase === 'ready' ? load.cv : ''}
      />
    </div>
  );
}

function Loading() {
  return (
    <div className="bt-quiz-loading" role="status" aria-label="Loading the questions">
      <Spinner color={cssArgb(StageInk.ivory)} />
    </div>
  );
}

/** The round could not be dealt: a plain message and the way back. */
function NotLoaded({ empty }: { empty: boolean }) {
  // The stage route can be absent, in which case a tap on Back does nothing.
  const route = useStageRoute();
  return (
    <GlassPanel padding={20} className="bt-quiz-failed bt-on-stage">
      <div role="alert" data-testid="quiz-failed">
        <div className={typeClass('titleLarge')}>{empty ? 'No questions yet' : 'This round could not be loaded'}</div>
        <p className={`${typeClass('bodyMedium')} bt-on-stage__muted`}>
          {empty
            ? 'There are no questions for this game yet. Try again after the next content update.'
            : 'Something went wrong while the questions were prepared. Go back and try again.'}
        </p>
      </div>
      <ChunkyButton label="Back" color={StageInk.gold} icon={<BackIcon />} onTap={() => route?.pop()} />
    </GlassPanel>
  );
}

function QuizRun({
  game,
  items,
  cv,
  seed,
  notTheDuel,
}: {
  game: GameId;
  items: readonly QuizItem[];
  cv: number;
  seed: number | undefined;
  notTheDuel: boolean;
}) {
  const profile = ProfileScope.of();
  // Rebuilt on each render, so the functions close over the current profile. Saving the seen
  // questions and sending a report are started without waiting for them, while the other calls
  // pass their result back to the round.
  const deps: QuizRoundDeps = {
    play: (s) => Fx.play(s),
    answered: (g, item, right, seconds) => Analytics.quizAnswer(g, item.topic, item.id, right, item.rating, seconds),
    duelScore: (g, s, points) => DuelStore.recordScore(g, s, points),
    rate: (difficulty, g, score, best) => profile.applyResult(difficulty, g, score, { best, higherIsBetter: true }),
    addSeen: (g, ids) => void SeenStore.add(g, ids),
    report: (v, g, id) => void Cloud.reportQuestion(v, g, id),
    now: () => performance.now(),
  };
  // The round outlives many renders. It reaches its services through this ref, so it uses the
  // latest profile and not the one from the render that created it.
  const depsRef = useRef(deps);
  depsRef.current = deps;
  // The round is tied to the items array: a new deal makes a new round, while other renders keep
  // the running one and its progress. A round dealt outside the duel is told not to score for it.
  const round = useController(
    () =>
      new QuizRound(
        { game, items, seed, cv, scoresDuel: !notTheDuel },
        {
          play: (s) => depsRef.current.play(s),
          answered: (...a) => depsRef.current.answered(...a),
          duelScore: (...a) => depsRef.current.duelScore(...a),
          rate: (...a) => depsRef.current.rate(...a),
          addSeen: (...a) => depsRef.current.addSeen(...a),
          report: (...a) => depsRef.current.report(...a),
          now: () => depsRef.current.now(),
        },
      ),
    [items],
  );
  if (!round) return null;
  return <RoundStage round={round} notTheDuel={notTheDuel} />;
}

function RoundStage({ round, notTheDuel }: { round: QuizRound; notTheDuel: boolean }) {
  const game = round.game;
  const router = useRouter();
  const route = useRoute();
  const place = useViewPlace();

  // The clocks start once the first-run tips sheet of a free round has closed.
  useEffect(() => {
    let live = true;
    // Waits for a frame so that the stage is mounted before the tips sheet may open. A round with
    // a seed skips the tips and starts straight away; the test is against undefined, so a seed of
    // 0 counts as one.
    const frame = requestAnimationFrame(() => {
      const tips = round.seed === undefined ? HowToPlay.maybeShow(place, game) : Promise.resolve();
      // Using finally starts the round even if showing the tips fails. The sheet can stay open for
      // a long time, so both the effect and the round are checked again before the clocks start.
      void tips.finally(() => {
        if (live && !round.disposed) round.start();
      });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
    // Once per round.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [round]);

  // The round decides when it is over and then calls back with the result's arguments. The route
  // check keeps a late callback from replacing a screen the player has since moved to.
  const next = useCallback(() => {
    round.next((args) => {
      if (route.isCurrent) router.replace('/result', args);
    });
  }, [round, route, router]);

  // Waits for the round to be recorded, so the exit guard receives a promise that settles once
  // that is done.
  const leave = useCallback(async () => {
    await round.record();
  }, [round]);

  const flag = useCallback(
    (item: QuizItem) => {
      round.flag(item);
      showSnackBar("Thanks. We'll check that question.");
    },
    [round],
  );

  // The stage itself follows just the question index and the guard. Points, streak and the chosen
  // option are left to the parts below, which keeps an answer from rendering the whole stage
  // again.
  const index = useListenable(round, () => round.index);
  const guarded = useListenable(round, () => round.guarded);
  const swipe = round.items[index]!.kind === ItemKind.swipe;
  // Without a cloud store a report has nowhere to go, so the handler is passed on as null and the
  // reveal leaves out its flag button.
  const canFlag = Cloud.store !== null;
  return (
    <GameExitGuard active={guarded} onLeave={leave} warning={LEAVE_WARNING}>
      <GameStage
        game={game}
        title={game.title}
        subtitle={`Question ${index + 1} of ${round.items.length}`}
        boardShadow={!swipe}
        hud={<Hud round={round} notTheDuel={notTheDuel} />}
        board={<Board round={round} />}
        footer={swipe ? <SwipeHint round={round} /> : undefined}
        panel={<Panel round={round} swipe={swipe} onNext={next} onFlag={canFlag ? flag : null} />}
        overlay={<Burst round={round} />}
      />
    </GameExitGuard>
  );
}

/*
 * The parts below listen to the round themselves, so an answer re-renders
 * only them, not the whole stage.
 */

/** The board's question, in a holder the reveal finds it by (to hand it the focus). */
function Board({ round }: { round: QuizRound }) {
  useNotified(round);
  const item = round.item;
  const answer = (option: number) => round.answer(option);
  // The key makes each question mount a fresh card. Without it, effects that run once per mount,
  // such as scrolling to the first option, would not run for the next question.
  return (
    <div className="bt-quiz-board">
      {item.kind === ItemKind.swipe ? (
        <SwipeCard key={item.id} item={item} chosen={round.chosen} onAnswer={answer} />
      ) : (
        <QuestionPanel key={item.id} item={item} chosen={round.chosen} onAnswer={answer} settling={round.settling} />
      )}
    </div>
  );
}

/** Shown until the message is judged; it keeps its place afterwards so the card does not move. */
function SwipeHint({ round }: { round: QuizRound }) {
  const answered = useListenable(round, () => round.answered);
  return (
    <span data-testid="swipe-hint" style={answered ? { visibility: 'hidden' } : undefined} aria-hidden={answered || undefined}>
      {SWIPE_HINT}
    </span>
  );
}

/**
 * Below the board: the two verdict buttons while a message is open, nothing while a choice
 * question is open, and the reveal once either is answered.
 */
function Panel({
  round,
  swipe,
  onNext,
  onFlag,
}: {
  round: QuizRound;
  swipe: boolean;
  onNext: () => void;
  onFlag: ((item: QuizItem) => void) | null;
}) {
  useNotified(round);
  const item = round.item;
  if (round.answered) {
    return (
      <Reveal
        key={item.id}
        item={item}
        right={round.chosen === item.answer}
        last={round.isLast}
        onNext={onNext}
        settling={round.settling}
        onFlag={onFlag ? () => onFlag(item) : null}
        flagged={round.isFlagged(item)}
      />
    );
  }
  // The buttons send the same 0 and 1 as a swipe does, so both ways of answering end in the same
  // round.answer call.
  return swipe ? <VerdictButtons onAnswer={(option) => round.answer(option)} settling={round.settling} /> : null;
}

function Burst({ round }: { round: QuizRound }) {
  const burst = useListenable(round, () => round.burst);
  // Memoised so that the confetti gets the same array on each render of this round.
  const colors = useMemo(() => [StageStyle.of(round.game).accent, StageInk.gold, StageInk.ivory, GREEN], [round]);
  return (
    <>
      <Confetti burst={burst} colors={colors} alignment={{ x: 0, y: 0.1 }} count={90} />
      <span hidden data-testid="quiz-state" data-burst={burst} data-cv={round.cv} />
    </>
  );
}

function Hud({ round, notTheDuel }: { round: QuizRound; notTheDuel: boolean }) {
  // Covers the results, the index and the finished flag, which are read directly below and have no
  // selector of their own.
  useNotified(round);
  const points = useListenable(round, () => round.points);
  const streak = useListenable(round, () => round.streak);
  const right = useListenable(round, () => round.right);
  return (
    <div className="bt-quiz-hud bt-on-stage">
      <StageStats
        stats={[
          { label: 'Points', value: points, animated: true },
          { label: 'Streak', value: streak, color: streak >= 3 ? StageInk.gold : undefined, animated: false },
          { label: 'Right', value: right, animated: false },
        ]}
      />
      <Pips results={round.results} current={round.finished ? -1 : round.index} />
      {notTheDuel && (
        <div className={`${typeClass('bodySmall')} bt-quiz-notice`} role="note" data-testid="duel-not-loaded">
          The duel's questions could not be loaded, so this round does not count for the duel.
        </div>
      )}
    </div>
  );
}

/** One segment per question: right, wrong, the one on screen, or still to come. */
function Pips({ results, current }: { results: readonly (boolean | null)[]; current: number }) {
  // A result is tested before the current position, so an answered question shows its outcome
  // while still on screen. With results true, false, null, null and current 2, the segments read
  // right, wrong, current, next. After the round current is -1, which matches no segment.
  return (
    <div className="bt-quiz-pips" data-testid="quiz-pips">
      {results.map((r, i) => (
        <span key={i} className="bt-quiz-pips__pip" data-state={r === true ? 'right' : r === false ? 'wrong' : i === current ? 'current' : 'next'} />
      ))}
    </div>
  );
}

/** While the message is settling, the buttons take no tap (the round would ignore it anyway). */
function VerdictButtons({ onAnswer, settling }: { onAnswer: (option: number) => void; settling: boolean }) {
  const games = ThemeX.games();
  return (
    <div className="bt-quiz-verdicts">
      <ChunkyButton label="Scam" color={games.bad} icon={<ShieldCrossIcon />} onTap={() => onAnswer(0)} disabled={settling} />
      <ChunkyButton label="Real" color={games.good} icon={<VerifiedIcon />} onTap={() => onAnswer(1)} disabled={settling} />
    </div>
  );
}

/**
 * Shows the verdict, the item's flags and explanation, and the button that moves on. It also
 * carries the keyboard focus along: from the answered question to "Next", and from "Next" to the
 * question that follows.
 */
function Reveal({
  item,
  right,
  last,
  onNext,
  settling,
  onFlag,
  flagged,
}: {
  item: QuizItem;
  right: boolean;
  last: boolean;
  onNext: () => void;
  /** Just come in where the answer was tapped: "Next" takes no tap yet. */
  settling: boolean;
  onFlag: (() => void) | null;
  flagged: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const next = useRef<HTMLDivElement>(null);
  const reduced = useReducedMotion();
  // The answer that had the focus is gone or answered: "Next" takes the focus, so the keyboard need not
  // search the page for it. Focus the player has put elsewhere (the leave button) stays there.
  useEffect(() => {
    // The stage is found through the nearest main element, and the board by its class name.
    // Renaming either leaves the lookup empty and the focus is no longer handed over, without an
    // error.
    const stage = ref.current?.closest('main');
    if (focusIn([stage?.querySelector('.bt-quiz-board'), ref.current?.closest('.bt-stage__panel')])) moveFocus(next.current?.querySelector('button'));
  }, []);
  // "Next" goes with the reveal; when it has the focus then, the question it brought in takes it (the first
  // question leaves the focus where the page put it). Read before the reveal leaves the page; moved once the
  // new question is in it.
  useLayoutEffect(() => {
    // Both elements are looked up now because the refs may be cleared by the time of the cleanup.
    // The board's holder stays in place between questions, as just the card inside it is keyed.
    const button = next.current?.querySelector('button');
    const board = ref.current?.closest('main')?.querySelector('.bt-quiz-board');
    return () => {
      if (!button || document.activeElement !== button) return;
      // A microtask runs after React has finished the current commit, so the next question's
      // controls exist by then. The focus is checked again because something else may have taken
      // it meanwhile.
      queueMicrotask(() => {
        if (focusIn([])) moveFocus(firstControl(board));
      });
    };
  }, []);
  useLayoutEffect(() => {
    const el = ref.current;
    // Under reduced motion, or where the browser has no Web Animations support, the reveal simply
    // appears in its final place.
    if (reduced || !el || typeof el.animate !== 'function') return;
    const a = el.animate(
      [
        { opacity: 0, transform: 'translateY(24px)' },
        { opacity: 1, transform: 'none' },
      ],
      { duration: 500, easing: CssEasing.emphasizedDecelerate },
    );
    return () => a.cancel();
    // Once, when it appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The same list of flags reads two ways: for a scam message they get warning flags, for a
  // genuine message or a choice question they get check marks. A choice question whose answer is
  // option 0 is not taken for a scam, because the kind is tested too.
  const scam = isScamMessage(item);
  // Here data-right is written as "true" or "false", while on the verdict line a wrong answer
  // leaves the attribute out. Style rules and tests have to match the form they look at.
  return (
    <div ref={ref} className="bt-quiz-reveal bt-on-stage" data-testid="quiz-reveal" data-right={right}>
      <GlassPanel padding={16}>
        <div className="bt-quiz-reveal__body">
          <div className="bt-quiz-reveal__verdict" data-right={right || undefined}>
            {right ? <CheckCircle /> : <CancelIcon size={28} />}
            <span className={typeClass('titleLarge')} data-testid="quiz-verdict">
              {verdictText(item, right)}
            </span>
          </div>
          {item.flags.length > 0 && (
            <ul className="bt-quiz-reveal__flags">
              {item.flags.map((f, i) => (
                <li key={i} data-scam={scam || undefined}>
                  {scam ? <FlagFilledIcon size={16} /> : <CheckMarkIcon size={16} />}
                  <span className={typeClass('bodyMedium')}>{f}</span>
                </li>
              ))}
            </ul>
          )}
          <p className={`${typeClass('bodyMedium')} bt-on-stage__muted bt-quiz-reveal__explain`}>{item.explain}</p>
          {onFlag && (
            <button type="button" className={`${typeClass('labelLarge')} bt-quiz-reveal__flag`} disabled={flagged} onClick={onFlag}>
              {flagged ? <FlagFilledIcon /> : <FlagOutlineIcon />}
              {flagged ? 'Flagged' : 'Flag this question'}
            </button>
          )}
        </div>
      </GlassPanel>
      <div ref={next} className="bt-quiz-reveal__next">
        <ChunkyButton
          label={last ? 'See my result' : 'Next'}
          color={StageInk.gold}
          icon={last ? <TrophyIcon /> : <ArrowForwardIcon />}
          onTap={onNext}
          waiting={settling}
        />
      </div>
    </div>
  );
}

/**
 * The filled counterpart of CancelIcon, drawn at the same 28 px so the verdict line keeps its
 * layout for either outcome. The tick runs against the circle's direction and is therefore cut out
 * of it.
 */
function CheckCircle() {
  return (
    <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden fill="currentColor">
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-1.3 14.1a1 1 0 0 1-1.4 0l-3.1-3.1a1 1 0 1 1 1.4-1.4l2.4 2.4 5.6-5.6a1 1 0 1 1 1.4 1.4z" />
    </svg>
  );
}
