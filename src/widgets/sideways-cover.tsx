import { useValue } from '../platform/hooks.ts';
import { sidewaysScreen } from '../platform/media.ts';
import { typeClass } from '../theme/theme-css.ts';
import './sideways-cover.css';

/** A phone held sideways, and the way back upright. */
function TurnUprightPicture() {
  return (
    <svg className="bt-sideways-cover__picture" viewBox="0 0 96 96" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="4" strokeLinecap="round" strokeLinejoin="round">
      <rect x="30" y="12" width="36" height="64" rx="7" />
      <path d="M43 68h10" />
      <path d="M14 58a34 34 0 0 1 10-30" />
      <path d="M17 24l7 4-1 8" />
      <path d="M82 38a34 34 0 0 1-10 30" />
      <path d="M79 72l-7-4 1-8" />
    </svg>
  );
}

/**
 * Covers every screen while a phone is held sideways: the layouts are made
 * for a phone held upright. The app's foreground flag is held back at the
 * same time, so a game behind the cover waits until the phone is upright.
 */
export function SidewaysCover() {
  const sideways = useValue(sidewaysScreen());
  if (!sideways) return null;
  return (
    <div className="bt-sideways-cover" role="alertdialog" aria-modal="true" aria-labelledby="bt-sideways-title" aria-describedby="bt-sideways-text">
      <TurnUprightPicture />
      <div className="bt-sideways-cover__text">
        <h2 id="bt-sideways-title" className={typeClass('headlineSmall')}>
          Turn your phone upright
        </h2>
        <p id="bt-sideways-text" className={typeClass('bodyLarge')}>
          BrioTessel is made for a phone held upright. A game in progress waits until you turn it back.
        </p>
      </div>
    </div>
  );
}
