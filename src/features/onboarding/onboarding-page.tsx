/*
 * Shows three onboarding pages in a sideways pager, then saves the player's name and goes to the
 * home route. `index` is the page shown, and it drives the dots, the button's text and which pages
 * are inert. A swipe sets it through onScroll, and the button sets it through next, which also
 * starts the scroll animation in turnTo. The `turn` ref keeps the two apart: while it is set,
 * scroll events are ignored. On the last page next checks the name instead of turning.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { GameId } from '../../core/game-id.ts';
import { NameFilter } from '../../core/name-filter.ts';
import { cutName } from '../../core/player-name.ts';
import { useRoute, useRouter } from '../../platform/router/index.ts';
import { Analytics } from '../../services/analytics.ts';
import { ProfileScope } from '../../state/profile-scope.tsx';
import { typeClass } from '../../theme/theme-css.ts';
import { GameGlyph } from '../../widgets/game-glyph.tsx';
import { Easing } from '../../widgets/motion.ts';
import { TesselDial } from '../../widgets/tessel-dial.tsx';
import { showcase } from '../splash/splash-motion.ts';
import { nameRefusal, nameStepReady } from './name-step.ts';
import './onboarding-page.css';

/**
 * Scrolls the pager to page i over 400 ms on the emphasized-decelerate curve,
 * then calls `done`. Answers a function that stops the turn where it is.
 */
function turnTo(pager: HTMLElement, i: number, done: () => void): () => void {
  const from = pager.scrollLeft;
  const to = i * pager.clientWidth;
  // Taken from the same clock as the timestamps requestAnimationFrame passes to `step`, so the two
  // can be subtracted.
  const start = performance.now();
  // Snapping would fight the animation; it comes back at the end.
  pager.style.scrollSnapType = 'none';
  const step = (t: number) => {
    // Capped at 1, so a late frame cannot carry the scroll past the target. A frame 200 ms in
    // gives 0.5, and one at 430 ms gives 1 and ends the loop.
    const p = Math.min(1, (t - start) / 400);
    pager.scrollLeft = from + (to - from) * Easing.emphasizedDecelerate(p);
    if (p < 1) {
      frame = requestAnimationFrame(step);
    } else {
      // Clearing the inline value hands snapping back to the stylesheet.
      pager.style.scrollSnapType = '';
      done();
    }
  };
  let frame = requestAnimationFrame(step);
  // `frame` is reassigned on each step, so this cancels the one still pending. Stopping neither
  // restores snapping nor calls `done`: the caller clears its own record, and a turn started
  // afterwards restores snapping when it ends.
  return () => cancelAnimationFrame(frame);
}

function Step({ art, title, body, shown }: { art: ReactNode; title: string; body: string; shown: boolean }) {
  return (
    <section className="bt-onboarding__page bt-step" inert={!shown}>
      <div className="bt-step__flex" />
      <div className="bt-step__art">{art}</div>
      <div className="bt-step__flex" />
      <h2 className={typeClass('headlineMedium')}>{title}</h2>
      <p className={`${typeClass('bodyLarge')} bt-onboarding__muted`}>{body}</p>
    </section>
  );
}

function PlayerCard({ name, time, highlighted }: { name: string; time: string; highlighted: boolean }) {
  return (
    <div className="bt-duel-art__card" data-highlighted={highlighted || undefined}>
      <GameGlyph game={GameId.sudoku} size={56} />
      <span className={`${typeClass('titleMedium')} bt-duel-art__name`}>{name}</span>
      <span className={typeClass('displaySmall')}>{time}</span>
    </div>
  );
}

/**
 * A fixed illustration: the names, times and rating gain are literal text, not data from a game.
 */
function DuelArt() {
  return (
    <div className="bt-duel-art">
      <PlayerCard name="You" time="4:12" highlighted />
      <PlayerCard name="Meera" time="4:40" highlighted={false} />
      <span className={`${typeClass('labelLarge')} bt-duel-art__pill`}>You win, Sudoku rating +18</span>
    </div>
  );
}

/** First-run onboarding: the idea of one score, the idea of duels, and the player's name. */
export function OnboardingPage() {
  const router = useRouter();
  const route = useRoute();
  const profile = ProfileScope.of();
  const [index, setIndex] = useState(0);
  const [name, setName] = useState('');
  const [error, setError] = useState<string | null>(null);
  const pager = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLInputElement>(null);
  const began = useRef(false);
  // The page a turn started by Next is heading for, and how to stop that turn.
  const turn = useRef<{ to: number; stop: () => void } | null>(null);

  useEffect(() => {
    // The ref outlives a repeated run of the effect, as React's Strict Mode does in development,
    // so the event is sent once per mounted page.
    if (began.current) return;
    began.current = true;
    Analytics.tutorialBegin();
  }, []);

  // Arriving at the name page, by swipe or by the button, brings up the keyboard.
  useEffect(() => {
    // preventScroll matters because focusing a field normally scrolls it into view, which would
    // jump the pager while turnTo is still moving it. The effect runs after the render that lifts
    // `inert` from this page, so the field can take the focus.
    if (index === 2) field.current?.focus({ preventScroll: true });
  }, [index]);

  // Ends a running turn when the page unmounts, so no frame goes on scrolling a removed element.
  useEffect(() => () => turn.current?.stop(), []);

  const onScroll = () => {
    // While Next turns the page, the page shown is the one it is heading for; only a swipe is read here.
    if (turn.current) return;
    const p = pager.current;
    // A pager without layout has no width, and dividing by it below would not give a page number.
    if (!p || p.clientWidth === 0) return;
    // The page changes at the halfway point: at a width of 400, a scroll of 250 is 0.625 and
    // rounds to page 1. The clamp below keeps an elastic overscroll from leaving the range 0 to 2.
    const i = Math.round(p.scrollLeft / p.clientWidth);
    if (i !== index) setIndex(Math.max(0, Math.min(2, i)));
  };

  const ready = nameStepReady(name);
  const next = async () => {
    if (index < 2) {
      // Counts on from the page being headed for, so two quick presses on page 0 give 1 and then
      // 2, even if the second comes before a new render has updated `index`.
      const to = Math.min(2, (turn.current?.to ?? index) + 1);
      // The old turn has to stop first, or two loops would write scrollLeft in the same frames.
      turn.current?.stop();
      turn.current = null;
      const p = pager.current;
      if (p) {
        // Clearing the record at the end is what lets onScroll read swipes again.
        const stop = turnTo(p, to, () => {
          turn.current = null;
        });
        turn.current = { to, stop };
      }
      // Set as the turn starts, not when it arrives, so the dots, the page label and the inert
      // pages change at once.
      setIndex(to);
      return;
    }
    if (!ready) return;
    // The filter is asked on submitting, not while typing, so a half-typed name raises no error.
    const refusal = nameRefusal(name, NameFilter.isClean);
    if (refusal) {
      setError(refusal);
      return;
    }
    await profile.setName(name);
    // Saving is asynchronous and the player may have left in the meantime; going home then would
    // pull them off another screen.
    if (route.isCurrent) router.go('/home');
  };

  return (
    <main className="bt-onboarding" data-screen="Onboarding">
      {/*
        Pages out of view are inert: hidden from screen readers and out of the tab order, still drawn while a swipe shows them.
        The pager itself takes the focus, so its arrow keys turn the pages and it can say which one is shown.
      */}
      <div
        ref={pager}
        className="bt-onboarding__pager"
        role="region"
        aria-label={`Page ${index + 1} of 3`}
        tabIndex={0}
        onScroll={onScroll}
      >
        <Step
          art={
            <div className="bt-onboarding__dial">
              <TesselDial score={1248} records={showcase} progress={1} spin={0} />
            </div>
          }
          shown={index === 0}
          title="One score for your whole brio"
          body="Sudoku, chess, Ludo, carrom, cards and more. Every game you play moves your Brio Score, and playing many kinds of games moves it furthest."
        />
        <Step
          art={<DuelArt />}
          shown={index === 1}
          title="Same puzzle. Real opponent."
          body="Challenge anyone to a duel. You both get the identical board, so only skill decides who wins."
        />
        <section className="bt-onboarding__page bt-name-step" inert={index !== 2}>
          <div style={{ flex: 1 }} />
          <h2 className={typeClass('headlineMedium')}>What should we call you?</h2>
          <p className={`${typeClass('bodyLarge')} bt-onboarding__muted`}>
            Other players see this name in duels and on leaderboards. You can hide it in Settings.
          </p>
          <label className="bt-name-field" data-error={error ? true : undefined}>
            <span className="bt-name-field__label">Your name</span>
            <input
              ref={field}
              className={typeClass('headlineSmall')}
              value={name}
              placeholder="Your name"
              autoCapitalize="words"
              autoComplete="given-name"
              enterKeyHint="done"
              spellCheck={false}
              aria-invalid={error ? true : undefined}
              aria-describedby={error ? 'bt-name-error' : undefined}
              onChange={(e) => {
                setName(cutName(e.target.value));
                // A refusal applies to the text that was submitted, so any edit clears it.
                setError(null);
              }}
              onKeyDown={(e) => {
                if (e.key === 'Enter') {
                  e.preventDefault();
                  if (ready) void next();
                }
              }}
            />
          </label>
          {error && (
            <p id="bt-name-error" role="alert" className={`${typeClass('bodySmall')} bt-name-field__error`}>
              {error}
            </p>
          )}
          <p className={`${typeClass('bodySmall')} bt-onboarding__muted bt-name-step__note`}>
            BrioTessel counts how the app is used, like which games get played, to make it better. Never your name. You can turn this
            off in Settings.
          </p>
          <div style={{ flex: 2 }} />
        </section>
      </div>
      <div className="bt-onboarding__controls">
        <div className="bt-dots" aria-hidden>
          {[0, 1, 2].map((i) => (
            <span key={i} className="bt-dots__dot" data-current={i === index || undefined} />
          ))}
        </div>
        <div style={{ flex: 1 }} />
        <button type="button" className="bt-filled-button" disabled={index === 2 && !ready} onClick={() => void next()}>
          {index < 2 ? 'Next' : 'Start playing'}
        </button>
      </div>
    </main>
  );
}
