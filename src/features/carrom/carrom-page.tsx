import { useEffect, useRef } from 'react';
import { GameId } from '../../core/game-id.ts';
import { useController, useValue } from '../../platform/hooks.ts';
import { useRoute, useRouter } from '../../platform/router/index.ts';
import { AppActivity } from '../../services/app-activity.ts';
import { Fx } from '../../services/sound.ts';
import type { ResultDelta } from '../../state/profile.ts';
import { ProfileScope } from '../../state/profile-scope.tsx';
import { Confetti } from '../../widgets/confetti.tsx';
import { GameExitGuard } from '../../widgets/stage/game-exit-guard.tsx';
import { GameStage } from '../../widgets/stage/game-stage.tsx';
import { HowToPlay, useViewPlace } from '../../widgets/stage/how-to-play.tsx';
import { ResultArgs } from '../result/result-args.ts';
import { CarromBoard } from './carrom-board.tsx';
import { Caption, Scores, TurnBanner } from './carrom-hud.tsx';
import { CarromPlay } from './carrom-play.ts';
import { carromLevelFor } from './carrom-screen-rules.ts';
import { planOffThread } from './plan-off-thread.ts';
import { StrikerDock } from './striker-dock.tsx';

const queenColors = [0xffc33a3f, 0xfff4ecdd, 0xffffc531];
const winColors = [0xffffc531, 0xfff4ecdd, 0xffc33a3f, 0xfff0a95c];

/** The Carrom screen: one match against the bot of the level the player's rating gives, to the result screen. */
export function CarromPage() {
  const profile = ProfileScope.of();
  const router = useRouter();
  const route = useRoute();
  const place = useViewPlace();
  // The level is fixed when the screen is first set up; later rating changes leave it.
  const level = useRef(carromLevelFor(profile.record(GameId.carrom).rating).level);
  const play = useController(
    () =>
      new CarromPlay({
        level: level.current,
        activity: AppActivity,
        play: (sound) => Fx.play(sound),
        plan: (request, signal) => planOffThread(request, { signal }),
        record: (opponent, score) => profile.applyResult(opponent, GameId.carrom, score),
        finished: (finish, recorded) => {
          if (!route.isCurrent) return;
          router.replace(
            '/result',
            new ResultArgs({
              delta: recorded as ResultDelta,
              won: finish.won,
              seconds: finish.seconds,
              mistakes: 0,
              hints: 0,
              label: finish.label,
              replayRoute: '/play/carrom',
              title: finish.title,
              subtitle: finish.subtitle,
              replayLabel: 'Play again',
            }),
          );
        },
      }),
    [],
  );

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (place.isShown()) void HowToPlay.maybeShow(place, GameId.carrom);
    });
    return () => cancelAnimationFrame(frame);
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!play) return null;
  return <CarromScreen play={play} />;
}

function CarromScreen({ play }: { play: CarromPlay }) {
  useValue(play.hudTick);
  const queenBursts = useValue(play.queenBursts);
  const winBursts = useValue(play.winBursts);
  const over = play.phase === 'over';
  return (
    <GameExitGuard active={play.started && !over} onLeave={() => play.leave()} warning="Leaving now counts as a loss for your rating.">
      <GameStage
        game={GameId.carrom}
        title="Carrom"
        subtitle={`Against ${play.levelName} bot`}
        boardShadow
        hud={
          <div data-testid="carrom-hud" data-phase={play.phase} data-turn={play.match.turn}>
            <Scores match={play.match} over={over} />
            <TurnBanner banner={play.banner} />
          </div>
        }
        board={<CarromBoard play={play} />}
        footer={<Caption text={play.hint} live={play.playerAiming && play.aim !== null} />}
        panel={<StrikerDock value={play.dockX} onChanged={play.playerAiming ? (x) => play.slideTo(x) : undefined} />}
        overlay={
          <>
            <Confetti burst={queenBursts} count={70} alignment={{ x: 0, y: -0.1 }} colors={queenColors} />
            <Confetti burst={winBursts} count={200} alignment={{ x: 0, y: 0.1 }} colors={winColors} />
          </>
        }
      />
    </GameExitGuard>
  );
}
