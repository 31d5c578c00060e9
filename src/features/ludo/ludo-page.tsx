import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { GameId } from '../../core/game-id.ts';
import { LudoLevel } from '../../core/ludo/ludo-color.ts';
import { ludoPlaceScore } from '../../core/ludo/ludo-match.ts';
import { useController, useListenable } from '../../platform/hooks.ts';
import { unseededRandom } from '../../platform/random.ts';
import { useRoute, useRouter } from '../../platform/router/index.ts';
import { useProfile } from '../../state/profile-scope.tsx';
import { StageInk } from '../../theme/stage-style.ts';
import { Confetti } from '../../widgets/confetti.tsx';
import { GameExitGuard } from '../../widgets/stage/game-exit-guard.tsx';
import { GameStage } from '../../widgets/stage/game-stage.tsx';
import { HowToPlay, useViewPlace } from '../../widgets/stage/how-to-play.tsx';
import { ResultArgs } from '../result/result-args.ts';
import { LudoBoardView } from './ludo-board-view.tsx';
import { LudoGame } from './ludo-game.ts';
import { LudoPanelSwitch } from './ludo-panel-switch.tsx';
import { LudoBoardFrame, LudoDock, LudoLobby, LudoPlayers, LudoStatus } from './ludo-parts.tsx';
import { ludoDetail, ludoResultTitle, ludoSubtitle } from './ludo-result.ts';
import { useLudoSeatColors } from './ludo-seat-colors.ts';
import './ludo-page.css';

/** How long the finished board stays before the result screen, at least. */
const FINISH_MS = 1400;
/** Tall screens show the hint line and the larger die. */
const TALL_PX = 720;

function useTall(): boolean {
  const [tall, setTall] = useState(() => typeof window === 'undefined' || window.innerHeight > TALL_PX);
  useEffect(() => {
    const take = () => setTall(window.innerHeight > TALL_PX);
    window.addEventListener('resize', take);
    return () => window.removeEventListener('resize', take);
  }, []);
  return tall;
}

/** Where the screen takes its seed and pace from; browser tests set them to play a known game quickly. */
export const ludoScreenSettings = {
  nextSeed: (): number => unseededRandom.nextInt(0x80000000),
  pace: 1,
};

interface Burst {
  readonly n: number;
  readonly count: number;
  readonly at: { x: number; y: number };
}

/**
 * The Ludo screen ("/play/ludo"): the bots' level comes from the player's
 * Ludo rating when the screen opens and stays; a fresh seed every time. The
 * lobby picks the table; a finished game is rated once and handed to the
 * result screen; leaving a running game is asked first and rated last place.
 */
export function LudoPage() {
  const profile = useProfile();
  const router = useRouter();
  const route = useRoute();
  const place = useViewPlace();
  const rating = profile.record(GameId.ludo).rating;
  const [{ level, seed }] = useState(() => ({ level: LudoLevel.forRating(rating), seed: ludoScreenSettings.nextSeed() }));
  const game = useController(() => new LudoGame(level, seed, { pace: ludoScreenSettings.pace }), [level, seed]);
  const tall = useTall();
  const seatColors = useLudoSeatColors();
  const done = useRef(false);
  const homeSeen = useRef(0);
  const [burst, setBurst] = useState<Burst>({ n: 0, count: 40, at: { x: 0, y: 0 } });
  const frame = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  const finishTimer = useRef<{ id: ReturnType<typeof setTimeout>; resolve: () => void } | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // The pending delay ends at once; its continuation then finds the screen gone.
      const t = finishTimer.current;
      if (t) {
        clearTimeout(t.id);
        t.resolve();
      }
      finishTimer.current = null;
    };
  }, []);

  // The first-run tips, after the first frame.
  useEffect(() => {
    const id = requestAnimationFrame(() => {
      if (mounted.current) void HowToPlay.maybeShow(place, GameId.ludo);
    });
    return () => cancelAnimationFrame(id);
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const boardCentre = useCallback((): { x: number; y: number } => {
    const f = frame.current?.getBoundingClientRect();
    const l = layer.current?.getBoundingClientRect();
    if (!f || !l || l.width === 0 || l.height === 0 || f.width === 0) return { x: 0, y: -0.2 };
    const dx = f.left + f.width / 2 - l.left;
    const dy = f.top + f.height / 2 - l.top;
    return { x: (2 * dx) / l.width - 1, y: (2 * dy) / l.height - 1 };
  }, []);

  const finish = useCallback(
    async (g: LudoGame) => {
      const delay = new Promise<void>((resolve) => {
        const id = setTimeout(() => {
          finishTimer.current = null;
          resolve();
        }, FINISH_MS);
        finishTimer.current = { id, resolve };
      });
      const delta = await profile.applyResult(g.level.rating, GameId.ludo, g.score);
      await delay;
      if (!mounted.current || !route.isCurrent) return;
      const p = g.place ?? g.seats.length;
      const detail = ludoDetail(g.mode, p, g.level);
      router.replace(
        '/result',
        new ResultArgs({
          delta,
          won: p === 1,
          seconds: g.seconds,
          mistakes: 0,
          hints: 0,
          label: detail,
          replayRoute: '/play/ludo',
          title: ludoResultTitle(p),
          subtitle: detail,
          replayLabel: 'Play again',
        }),
      );
    },
    [profile, route, router],
  );

  useEffect(() => {
    if (!game) return;
    const onChange = () => {
      const home = game.phase === 'setup' ? 0 : game.homeCount(0);
      if (home > homeSeen.current) {
        homeSeen.current = home;
        setBurst((b) => ({ n: b.n + 1, count: 45, at: boardCentre() }));
      }
      if (game.phase === 'over' && !done.current) {
        done.current = true;
        if (game.place === 1) setBurst((b) => ({ n: b.n + 1, count: 170, at: { x: 0, y: -0.1 } }));
        void finish(game);
      }
    };
    game.addListener(onChange);
    return () => game.removeListener(onChange);
  }, [game, finish, boardCentre]);

  const leave = useCallback(async () => {
    if (done.current || !game) return;
    done.current = true;
    const n = game.seats.length;
    await profile.applyResult(game.level.rating, GameId.ludo, ludoPlaceScore(n, n));
  }, [game, profile]);

  // The stage's frame changes only between lobby, play and the end; its parts follow the game
  // themselves, so the elements handed to the stage stay the same objects between those.
  const stage = useListenable(game, () => (game === null ? null : game.phase === 'setup' ? 'lobby' : game.phase === 'over' ? 'over' : 'play'));
  const showDock = stage !== null && stage !== 'lobby';
  const confettiColors = useMemo(() => [...seatColors, StageInk.gold], [seatColors.join()]);
  const hud = useMemo(() => game && <LudoPlayers game={game} />, [game]);
  const board = useMemo(
    () =>
      game && (
        <LudoBoardFrame frameRef={frame}>
          <LudoBoardView game={game} radius={6} />
        </LudoBoardFrame>
      ),
    [game],
  );
  const footer = useMemo(() => game && <LudoStatus game={game} tall={tall} />, [game, tall]);
  const panel = useMemo(
    () => game && <LudoPanelSwitch showDock={showDock} lobby={<LudoLobby game={game} rating={rating} />} dock={<LudoDock game={game} tall={tall} />} />,
    [game, showDock, rating, tall],
  );
  const overlay = useMemo(
    () => (
      <div ref={layer} className="bt-ludo-confetti">
        <Confetti burst={burst.n} colors={confettiColors} alignment={burst.at} count={burst.count} />
      </div>
    ),
    [burst, confettiColors],
  );
  if (!game || stage === null) return null;
  return (
    <GameExitGuard active={stage === 'play'} onLeave={leave} warning="Leaving now counts as last place for your rating.">
      <GameStage game={GameId.ludo} screen="Ludo" title="Ludo" subtitle={ludoSubtitle(level)} hud={hud} board={board} footer={footer} panel={panel} overlay={overlay} boardShadow />
    </GameExitGuard>
  );
}
