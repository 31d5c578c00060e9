/*
 * Joins the splash controller to the screen. The controller holds the single running value, each
 * tick renders the page again, and splashFrame turns that value into the state of the dial,
 * wordmark and tagline. The sound and the way out come back through the hooks given when the
 * controller is made.
 */
import { useEffect } from 'react';
import { useController, useListenable } from '../../platform/hooks.ts';
import { reducedMotion } from '../../platform/media.ts';
import { useRoute, useRouter } from '../../platform/router/index.ts';
import { Fx, Sound } from '../../services/sound.ts';
import { ProfileScope } from '../../state/profile-scope.tsx';
import { typeClass } from '../../theme/theme-css.ts';
import { TesselDial } from '../../widgets/tessel-dial.tsx';
import { Wordmark } from '../../widgets/wordmark.tsx';
import { SplashController } from './splash-controller.ts';
import { showcase, splashFrame } from './splash-motion.ts';
import './splash-page.css';

/**
 * The first screen of every start: the dial assembles, the wordmark and the
 * tagline come in, and after 2.6 s the app leads on, to Home for a named
 * player and to onboarding otherwise.
 */
export function SplashPage() {
  const router = useRouter();
  const route = useRoute();
  const profile = ProfileScope.of();
  const controller = useController(
    () =>
      new SplashController({
        sound: () => Fx.play(Sound.place),
        isShown: () => route.isCurrent,
        // onboarded is read at the moment of leaving, not when the controller is made.
        leave: () => router.go(profile.onboarded ? '/home' : '/welcome'),
      }),
    [],
  );
  // The controller may not exist on the first render; the effect runs again once it does. Repeated
  // calls are harmless, as start acts only once.
  useEffect(() => controller?.start(reducedMotion().value), [controller]);
  // Until there is a controller the page draws value 0: wordmark and tagline invisible.
  const v = useListenable(controller, () => controller?.value ?? 0);
  const f = splashFrame(v);
  return (
    <main className="bt-splash" data-screen="Splash">
      <div className="bt-splash__dial">
        <TesselDial score={0} records={showcase} progress={f.assemble} spin={f.turn} showLabel={false} />
      </div>
      <div className="bt-splash__mark" style={{ opacity: f.mark, transform: `translateY(${(1 - f.mark) * 18}px)` }}>
        <Wordmark size={46} />
      </div>
      <p className={`${typeClass('bodyLarge')} bt-splash__tag`} style={{ opacity: f.tag }}>
        One score for your whole brio
      </p>
    </main>
  );
}
