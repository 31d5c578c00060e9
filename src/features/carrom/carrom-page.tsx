/*
 * Creates the one CarromPlay behind the screen and lays the stage out around it. The play gets its
 * planner, sounds, rating record and finish handler from the page, and a finish replaces the page
 * with the result route. The components further down share that play object, read its fields while
 * rendering, and subscribe to its notifiers to learn when to read again. Input goes back through
 * play.leave, play.slideTo and the board.
 */
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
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
import { CarromPlanner } from './plan-off-thread.ts';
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
  // With an empty dependency list one play serves the whole stay on the screen, so these callbacks
  // keep the profile, router and route of the render that set it up.
  const play = useController(() => {
    const planner = new CarromPlanner();
    planner.warm();
    return new CarromPlay({
      level: level.current,
      activity: AppActivity,
      play: (sound) => Fx.play(sound),
      plan: (request, signal) => planner.plan(request, signal),
      planner,
      record: (opponent, score) => profile.applyResult(opponent, GameId.carrom, score),
      finished: (finish, recorded) => {
        // The finish arrives about a second after the match is decided, so the player may be on
        // another route by then; without this check the result would replace that one.
        if (!route.isCurrent) return;
        // Replacing keeps the finished match out of the back history.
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
    });
  }, []);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // Asked inside the frame, because the view may have been hidden since the effect ran.
      if (place.isShown()) void HowToPlay.maybeShow(place, GameId.carrom);
    });
    return () => cancelAnimationFrame(frame);
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (!play) return null;
  return <CarromScreen play={play} />;
}

/**
 * The screen's parts each listen to the HUD notifier themselves, so a HUD
 * change rebuilds them and nothing else (the stage and the board stay).
 */
function CarromScreen({ play }: { play: CarromPlay }) {
  return (
    <Guard play={play}>
      <GameStage
        game={GameId.carrom}
        screen="Carrom"
        title="Carrom"
        subtitle={`Against ${play.levelName} bot`}
        boardShadow
        hud={<Hud play={play} />}
        board={<CarromBoard play={play} />}
        footer={<Footer play={play} />}
        panel={<Panel play={play} />}
        overlay={<Bursts play={play} />}
      />
    </Guard>
  );
}

function Guard({ play, children }: { play: CarromPlay; children: ReactNode }) {
  // The value is dropped on purpose: the call only makes this component render again, since
  // started and phase are plain fields. The children element stays the same one, so React can skip
  // the stage beneath.
  useValue(play.hudTick);
  return (
    <GameExitGuard active={play.started && play.phase !== 'over'} onLeave={() => play.leave()} warning="Leaving now counts as a loss for your rating.">
      {children}
    </GameExitGuard>
  );
}

function Hud({ play }: { play: CarromPlay }) {
  useValue(play.hudTick);
  return (
    <div data-testid="carrom-hud" data-phase={play.phase} data-turn={play.match.turn}>
      <Scores match={play.match} over={play.phase === 'over'} />
      <TurnBanner banner={play.banner} />
    </div>
  );
}

function Footer({ play }: { play: CarromPlay }) {
  useValue(play.hudTick);
  // Slides and aim changes bump dragTick alone, so without this line the power caption would stand
  // still during a drag.
  useValue(play.dragTick);
  // A non-null aim is not enough, as the bot's turn sets one too before it shoots.
  return <Caption text={play.hint} live={play.playerAiming && play.aim !== null} />;
}

function Panel({ play }: { play: CarromPlay }) {
  useValue(play.hudTick);
  useValue(play.dragTick);
  // The handler keeps its identity between ticks. With `toward` set, a step onto a coin goes on
  // past it instead of being refused.
  const slide = useMemo(() => (x: number, toward?: -1 | 1) => play.slideTo(x, toward), [play]);
  return <StrikerDock value={play.dockX} onChanged={play.playerAiming ? slide : undefined} />;
}

function Bursts({ play }: { play: CarromPlay }) {
  // The burst counts have notifiers of their own, so HUD ticks and drags do not render the
  // confetti.
  const queenBursts = useValue(play.queenBursts);
  const winBursts = useValue(play.winBursts);
  return (
    <>
      <Confetti burst={queenBursts} count={70} alignment={{ x: 0, y: -0.1 }} colors={queenColors} />
      <Confetti burst={winBursts} count={200} alignment={{ x: 0, y: 0.1 }} colors={winColors} />
    </>
  );
}
