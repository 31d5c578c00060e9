/*
 * Offers a newer app version on Home and follows the update through its stages. UpdateCard decides
 * whether anything shows; Panel then draws the stage and progress read from AppUpdate and starts
 * the update on a tap. "Later" is remembered in a module variable, which outlives the card's
 * mounts but is invisible to React, so the card has to ask for its own redraw.
 */
import { useState } from 'react';
import { useValue } from '../../platform/hooks.ts';
import { AppUpdate, UpdateStage, type Release } from '../../services/app-update.ts';
import { typeClass } from '../../theme/theme-css.ts';
import { DownloadIcon } from '../../widgets/icons.tsx';
import { progressText, updateButton, updateCardShown, updateSubtitle, updateTitle } from './update-card-text.ts';
import './update-card.css';

/** The version put off with "Later", for the life of the page; not stored. */
let dismissedCode: number | null = null;

/** Test only: forgets "Later". */
export function resetUpdateCardForTesting(): void {
  // Module state carries over between tests, so without this a "Later" in one would hide the card
  // in the next. It does not redraw a card that is already mounted.
  dismissedCode = null;
}

function Badge() {
  return (
    <span className="bt-update__badge" aria-hidden>
      <DownloadIcon size={22} />
    </span>
  );
}

function Panel({ release, onLater }: { release: Release; onLater: () => void }) {
  const required = AppUpdate.required;
  const stage = useValue(AppUpdate.stage);
  const progress = useValue(AppUpdate.progress);
  // Null only while downloading, and the markup below draws the progress bar instead of the
  // buttons in that stage, so an empty button never appears.
  const button = updateButton(stage);
  // At most the first three notes, and only before the update starts; later stages leave the room
  // to the subtitle and the bar.
  const notes = stage === UpdateStage.idle ? release.notes.slice(0, 3) : [];
  // The bar's width is held between 0 and 100%, so a progress of 1.2 still fills it exactly. A
  // required release gets no "Later" button, and the main button is disabled while the installer
  // opens.
  return (
    <section className="bt-update bt-on-stage" aria-label={`BrioTessel ${release.versionName} is ready`} data-stage={stage}>
      <div className="bt-update__row">
        <Badge />
        <div className="bt-update__titles">
          <div className={typeClass('titleMedium')}>{updateTitle(release, required)}</div>
          <div className={`${typeClass('bodySmall')} bt-on-stage__muted`}>
            {updateSubtitle(stage, release, required, AppUpdate.errorMessage)}
          </div>
        </div>
      </div>
      {notes.length > 0 && (
        <ul className="bt-update__notes">
          {notes.map((note, i) => (
            <li key={i} className={typeClass('bodyMedium')}>
              {note}
            </li>
          ))}
        </ul>
      )}
      {stage === UpdateStage.downloading ? (
        <div
          className="bt-update__bar"
          role="progressbar"
          aria-label="Downloading"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(progress * 100)}
          aria-valuetext={progressText(progress)}
        >
          <div className="bt-update__fill" style={{ width: `${Math.min(1, Math.max(0, progress)) * 100}%` }} />
        </div>
      ) : (
        <div className="bt-update__actions">
          <button
            type="button"
            className={`${typeClass('labelLarge')} bt-update__button`}
            disabled={stage === UpdateStage.installing}
            onClick={() => void AppUpdate.start()}
          >
            <DownloadIcon size={18} />
            {button}
          </button>
          {!required && (
            <button type="button" className={`${typeClass('labelLarge')} bt-update__later`} onClick={onLater}>
              Later
            </button>
          )}
        </div>
      )}
    </section>
  );
}

/** Home's offer of a newer version on copies that update themselves; hidden while the updater offers none. */
export function UpdateCard() {
  const release = useValue(AppUpdate.available);
  // Only the setter matters. The counter's value is never read; changing it makes React render
  // again and look at dismissedCode.
  const [, rebuild] = useState(0);
  if (!release || !updateCardShown(release, dismissedCode, AppUpdate.required)) return null;
  return (
    <Panel
      release={release}
      onLater={() => {
        // Set before the redraw is requested, so the next render already finds this code put off
        // and returns null.
        dismissedCode = release.versionCode;
        rebuild((n) => n + 1);
      }}
    />
  );
}
