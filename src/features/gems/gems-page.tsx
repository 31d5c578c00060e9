/*
 * Runs one game of gems from seed to result screen. GemsPage fixes the rating and the seed, builds
 * the GemsGame from them and hands it to GemsRun, which lays it out on the stage. The HUD, the
 * footer and the exit guard read the game through useListenable, while a separate listener in
 * GemsRun fires confetti and handles the end of the run. Finishing and leaving both go through
 * `rate`, and the shared `end` ref keeps the run from being rated or shown twice.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { GameId } from '../../core/game-id.ts';
import { Gem, GemPower, PRISM_KIND } from '../../core/gems/gem.ts';
import { GemsRating } from '../../core/gems/gems-rating.ts';
import { useController, useListenable } from '../../platform/hooks.ts';
import { unseededRandom } from '../../platform/random.ts';
import { useIsTopRoute, useRoute, useRouter } from '../../platform/router/index.ts';
import { DuelStore } from '../../state/duel-store.ts';
import type { ResultDelta } from '../../state/profile.ts';
import { ProfileScope } from '../../state/profile-scope.tsx';
import { black, white } from '../../theme/argb.ts';
import { StageInk } from '../../theme/stage-style.ts';
import { typeClass } from '../../theme/theme-css.ts';
import { ThemeX } from '../../theme/theme-x.tsx';
import { Confetti } from '../../widgets/confetti.tsx';
import { PaintedCanvas } from '../../widgets/paint/painted-canvas.tsx';
import { useDevicePixelRatio, useReducedMotion } from '../../widgets/paint/use-media.ts';
import { GameExitGuard } from '../../widgets/stage/game-exit-guard.tsx';
import { GameStage } from '../../widgets/stage/game-stage.tsx';
import { GlassPanel } from '../../widgets/stage/glass.tsx';
import { HowToPlay, useViewPlace } from '../../widgets/stage/how-to-play.tsx';
import { StageMeter } from '../../widgets/stage/stage-meter.tsx';
import { StageStats } from '../../widgets/stage/stage-stats.tsx';
import { gemPalette, paintGem, type GemLook } from './gem-art.ts';
import { GemsBoardView } from './gems-board-view.tsx';
import { GemsGame } from './gems-game.ts';
import { gemsMessage, gemsResultArgs, recordGemsRun } from './gems-result.ts';
import './gems-page.css';

/** The pause between the end of a run and the result screen. */
const RESULT_PAUSE_MS = 1200;
/** The legend shows only on screens taller than this. */
const LEGEND_MIN_HEIGHT = 720;

/**
 * The ids serve as React keys in Legend, so they must differ from one another.
 */
const LEGEND: readonly { gem: Gem; caption: string }[] = [
  { gem: new Gem(-1, 3, GemPower.lineRow), caption: 'Four in a row' },
  { gem: new Gem(-2, 0, GemPower.burst), caption: 'L or T shape' },
  { gem: new Gem(-3, PRISM_KIND, GemPower.prism), caption: 'Five in a row' },
];

/** True while the screen is taller than the given logical height. */
function useTallerThan(height: number): boolean {
  // `min-height` also matches an exactly equal height, so the extra 0.02 makes the test strict:
  // for 720 the query asks for 720.02px, and a screen of exactly 720px fails it.
  const query = `(min-height: ${height + 0.02}px)`;
  // useSyncExternalStore subscribes again whenever it gets a new function, so this one stays the
  // same until the query changes.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const list = window.matchMedia(query);
      list.addEventListener('change', onChange);
      return () => list.removeEventListener('change', onChange);
    },
    [query],
  );
  // The snapshot is a plain boolean, so asking matchMedia afresh on each read causes no extra
  // render. The last function answers during server rendering, where there is no window.
  return useSyncExternalStore(
    subscribe,
    () => window.matchMedia(query).matches,
    () => false,
  );
}

/** The Gems screen: a 20-move run against a target set from the player's rating. */
export function GemsPage({ seed }: { seed?: number }) {
  const profile = ProfileScope.of();
  // Read once: the run is rated against the rating it started with.
  const [rating] = useState(() => profile.record(GameId.gems).rating);
  // Chosen on the first render and kept, so later renders stay on the same run. `??` lets a seed
  // of 0 count as a given seed.
  const [runSeed] = useState(() => seed ?? unseededRandom.nextInt(2 ** 31));
  const target = GemsRating.target(rating);
  const reduced = useReducedMotion();
  // The ref lets the factory below read the current setting without listing it as a dependency, so
  // a change of the setting is no reason to build another game. GemsRun passes later changes on.
  const reducedRef = useRef(reduced);
  reducedRef.current = reduced;
  const game = useController(() => {
    const g = new GemsGame(runSeed, target);
    g.reduceMotion = reducedRef.current;
    return g;
  }, [runSeed, target]);
  if (!game) return null;
  // The key remounts GemsRun for another run seed, which resets its `end` ref. `seed` is passed as
  // the opener gave it, not as `runSeed`, because GemsRun takes undefined to mean a run that may
  // show the tips.
  return <GemsRun key={runSeed} game={game} seed={seed} rating={rating} />;
}

/** What the screen keeps of a run's ending, outside React's state. */
interface RunEnd {
  /**
   * A run played to its end sets `finished`, then `rated`, then `delta` once the rating and the
   * pause are both done, then `shown`. Leaving early sets only `rated`.
   */
  finished: boolean;
  rated: boolean;
  delta: ResultDelta | null;
  shown: boolean;
  lastCombos: number;
}

/**
 * One run on the stage. Only the parts that change with the run listen to
 * it (the HUD, the board, the message line and the exit guard's switch), so
 * the stage itself is built once.
 */
function GemsRun({ game, seed, rating }: { game: GemsGame; seed: number | undefined; rating: number }) {
  const guarded = useListenable(game, () => game.moved && !game.over);
  const profile = ProfileScope.of();
  const router = useRouter();
  const route = useRoute();
  const isTop = useIsTopRoute();
  const place = useViewPlace();
  const reduced = useReducedMotion();
  const games = ThemeX.games();
  const [confetti, setConfetti] = useState(0);
  const end = useRef<RunEnd>({ finished: false, rated: false, delta: null, shown: false, lastCombos: 0 });
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode runs the cleanup and then
    // the effect once more in development. Without this line the flag would stay false and no
    // result would show.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Starts the rating at most once. The flag is set before the asynchronous call, so a second
  // caller gets null even while the first rating is still pending.
  const rate = useCallback((): Promise<ResultDelta> | null => {
    if (end.current.rated) return null;
    end.current.rated = true;
    return recordGemsRun(profile, rating, game);
  }, [profile, rating, game]);

  const showResult = useCallback(() => {
    const e = end.current;
    // When another route covers this one, the call returns before `shown` is set. That leaves the
    // result waiting for the effect on `isTop`, which calls this again.
    if (e.shown || !e.delta || !mounted.current || !route.isCurrent) return;
    e.shown = true;
    router.replace('/result', gemsResultArgs(e.delta, { score: game.score, target: game.target, won: game.won, seconds: game.seconds }));
  }, [router, route, game]);

  // Start the run once; a run opened without a seed holds its clock until the tips sheet closes.
  useEffect(() => {
    void game.begin();
    // A run with a seed stops here: it shows no tips and its clock is not held.
    if (seed !== undefined) return;
    game.clockHeld = true;
    const frame = requestAnimationFrame(() => {
      // `finally` releases the clock whether the promise resolves or rejects. The game may have
      // been disposed while the sheet was open, hence the check.
      void HowToPlay.maybeShow(place, GameId.gems).finally(() => {
        if (!game.disposed) game.clockHeld = false;
      });
    });
    return () => cancelAnimationFrame(frame);
    // Once per run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [game]);

  useEffect(() => {
    game.reduceMotion = reduced;
  }, [game, reduced]);

  // Confetti from the fourth step of a cascade on, and the run's end, handled once.
  useEffect(() => {
    const onChange = () => {
      const e = end.current;
      // The game can notify many times with the same combo count, so the last count seen is kept
      // and each change is handled once. A chain of 3 gives no confetti, a chain of 4 does.
      if (game.combos !== e.lastCombos) {
        e.lastCombos = game.combos;
        if (game.chain > 3) setConfetti((c) => c + 1);
      }
      if (game.over && !e.finished) {
        e.finished = true;
        if (game.won) setConfetti((c) => c + 1);
        // Recorded ahead of the early return below, so the score reaches the duel store even if
        // the run was already rated through `leave`.
        DuelStore.recordScore(GameId.gems, seed, game.score);
        const rating = rate();
        if (!rating) return;
        // The rating and the pause run side by side, so the pause is a minimum and not an
        // addition: a rating that takes 300 ms shows after 1200 ms, one that takes 2000 ms after
        // 2000 ms.
        void Promise.all([rating, new Promise((r) => setTimeout(r, RESULT_PAUSE_MS))]).then(([delta]) => {
          if (!mounted.current) return;
          e.delta = delta;
          showResult();
        });
      }
    };
    // This effect may subscribe again when a callback changes. What has been handled lives in
    // `end`, outside the closure, so a new listener doesn't repeat it.
    game.addListener(onChange);
    return () => game.removeListener(onChange);
  }, [game, seed, rate, showResult]);

  // A result that arrived while a sheet or another screen covered this one shows once it is on top again.
  useEffect(() => {
    if (!isTop || !end.current.delta || end.current.shown) return;
    // The route can change again before the frame runs. showResult checks everything anew, so a
    // late call does no harm.
    const frame = requestAnimationFrame(showResult);
    return () => cancelAnimationFrame(frame);
  }, [isTop, showResult]);

  // Resolves when the rating has settled. If the run was rated before, `rate` gives null and this
  // resolves without rating again.
  const leave = useCallback(async () => {
    await rate();
  }, [rate]);

  const tall = useTallerThan(LEGEND_MIN_HEIGHT);
  return (
    <GameExitGuard active={guarded} onLeave={leave} warning="Your run ends here and is rated on your score so far.">
      <GameStage
        game={GameId.gems}
        screen="Gems"
        title="Gems"
        subtitle={`Level rated ${rating}`}
        boardShadow
        hud={<Hud game={game} />}
        board={
          <div className="bt-stage-square">
            <GemsBoardView game={game} />
          </div>
        }
        footer={<Footer game={game} reduced={reduced} />}
        panel={
          tall ? (
            <GlassPanel padding={12}>
              <Legend />
            </GlassPanel>
          ) : undefined
        }
        overlay={<Confetti burst={confetti} colors={[...gemPalette(games), StageInk.gold]} alignment={{ x: 0, y: 0.1 }} count={90} />}
      />
    </GameExitGuard>
  );
}

/** Score, target and moves left, and the meter with the target at its middle star. */
function Hud({ game }: { game: GemsGame }) {
  const score = useListenable(game, () => game.score);
  const movesLeft = useListenable(game, () => game.movesLeft);
  const games = ThemeX.games();
  // Reaching the target turns its figure gold and stops the warning colour for the last 3 moves.
  // The meter below spans twice the target: with a target of 2500, a score of 2500 fills 2500 /
  // 5000 = 0.5.
  const reached = score >= game.target;
  return (
    <div className="bt-gems-hud">
      <StageStats
        stats={[
          { label: 'Score', value: score, animated: true },
          { label: 'Target', value: game.target, color: reached ? StageInk.gold : undefined, animated: false },
          {
            label: 'Moves left',
            value: movesLeft,
            color: movesLeft <= 3 && !reached ? games.bad : undefined,
            animated: false,
          },
        ]}
      />
      <div className="bt-gems-hud__gap" />
      <StageMeter value={score / (2 * game.target)} color={0xff9b62f0} />
    </div>
  );
}

function Footer({ game, reduced }: { game: GemsGame; reduced: boolean }) {
  const text = useListenable(game, () => gemsMessage(game));
  return <Message text={text} reduced={reduced} />;
}

/** One centred line that cross-fades to a new text over 300 ms. */
function Message({ text, reduced }: { text: string; reduced: boolean }) {
  const [shown, setShown] = useState<{ text: string; old: string | null; key: number }>({ text, old: null, key: 0 });
  // Setting state while rendering makes React render again before it paints, and the texts then
  // match, so it doesn't loop. From "A" at key 0, a new text "B" gives text "B", old "A", key 1;
  // with reduced motion `old` is null and nothing fades.
  if (shown.text !== text) setShown({ text, old: reduced ? null : shown.text, key: shown.key + 1 });
  useEffect(() => {
    if (shown.old === null) return;
    // The key check leaves a newer change alone if this timer belongs to an earlier one. Clearing
    // `old` runs the effect again, which then stops at the null test.
    const timer = setTimeout(() => setShown((s) => (s.key === shown.key ? { ...s, old: null } : s)), 300);
    return () => clearTimeout(timer);
  }, [shown]);
  // The changing keys make React mount new spans for each text instead of editing the old ones.
  // The outgoing text is hidden from screen readers, and `data-fade` is left off when there is
  // none.
  return (
    <div className="bt-gems-message" data-testid="gems-message" aria-live="polite">
      {shown.old !== null && (
        <span key={`old${shown.key}`} className="bt-gems-message__old" aria-hidden>
          {shown.old}
        </span>
      )}
      <span key={shown.key} className="bt-gems-message__text" data-fade={shown.old !== null || undefined}>
        {shown.text}
      </span>
    </div>
  );
}

/** The three special gems and how they are made. */
function Legend() {
  const games = ThemeX.games();
  const colors = ThemeX.colors();
  const palette = gemPalette(games);
  const look: GemLook = { palette, highlight: white, shadow: colors.shadow ?? black };
  return (
    <div className="bt-gems-legend" data-testid="gems-legend">
      {LEGEND.map(({ gem, caption }) => (
        <div key={gem.id} className="bt-gems-legend__item">
          <LegendGem gem={gem} look={look} />
          <div className={`${typeClass('labelMedium')} bt-gems-legend__caption`}>{caption}</div>
        </div>
      ))}
    </div>
  );
}

function LegendGem({ gem, look }: { gem: Gem; look: GemLook }) {
  const ratio = useDevicePixelRatio();
  return (
    <div className="bt-gems-legend__gem">
      <PaintedCanvas
        size={{ w: 60, h: 60 }}
        style={{ position: 'absolute', left: -10, top: -10 }}
        inputs={[gem.kind, gem.power, look.palette.join(','), look.shadow]}
        paint={(ctx) => {
          // The canvas is 60 wide for a gem of 40, leaving 10 on each side for paint that spills
          // over. This shift and the canvas's offset of -10 cancel out, so the gem starts at its
          // box's corner.
          ctx.translate(10, 10);
          paintGem(ctx, 40, 40, gem, look, 0, ratio);
        }}
      />
    </div>
  );
}
