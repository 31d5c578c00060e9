/*
 * Draws the settings screen from what the profile, Cloud and Analytics hold, and hands each change
 * straight back to them. The name and the reset go through a dialog that reports one answer; the
 * page closes the dialog first and then acts on it, with null or false meaning cancelled. The
 * update row keeps its own busy flag and message. Reads, checks and resets are asynchronous and
 * may end when the page is covered or gone, so what they show is guarded by route and mount state.
 */
import { useEffect, useRef, useState } from 'react';
import { appVersionName } from '../../config.ts';
import { NameFilter } from '../../core/name-filter.ts';
import { cutName } from '../../core/player-name.ts';
import { useValue } from '../../platform/hooks.ts';
import { licencePagePath, type LicencePageArgs } from '../../platform/licences.ts';
import { useIsTopRoute, useRoute, useRouter } from '../../platform/router/index.ts';
import { showSnackBar } from '../../platform/snack-bar.ts';
import { Analytics } from '../../services/analytics.ts';
import { AppUpdate, defaultUpdateSettings } from '../../services/app-update.ts';
import { Cloud } from '../../services/cloud.ts';
import { ProfileScope } from '../../state/profile-scope.tsx';
import { typeClass } from '../../theme/theme-css.ts';
import { BackIcon, ChevronRightIcon } from '../../widgets/icons.tsx';
import { ModalDialog } from '../../widgets/modal-dialog.tsx';
import { resetDone, resetText, saveName, themeChoices, updateCheckMessage, updateRowValue, versionText } from './settings-text.ts';
import './settings-page.css';

function Section({ title }: { title: string }) {
  return <h2 className={`${typeClass('titleMedium')} bt-settings__section`}>{title}</h2>;
}

/**
 * With onTap the row is a button with a chevron; without it a plain div that takes neither focus
 * nor taps. The update row relies on this to switch itself off while a check runs.
 */
function Row({ title, value, onTap }: { title: string; value: string; onTap?: () => void }) {
  const body = (
    <>
      <span className="bt-settings__text">
        <span className={typeClass('titleMedium')}>{title}</span>
        <span className={`${typeClass('bodySmall')} bt-settings__muted`}>{value}</span>
      </span>
      {onTap && (
        <span className="bt-settings__muted" aria-hidden>
          <ChevronRightIcon />
        </span>
      )}
    </>
  );
  return onTap ? (
    <button type="button" className="bt-settings__row" onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="bt-settings__row">{body}</div>
  );
}

/**
 * Holds no state: a tap asks for the opposite of on, and the thumb moves only once the parent
 * passes the new value. When off, data-on is left out altogether, because React would write false
 * as the text "false" and a selector testing for the attribute would still match.
 */
function Switch({ title, subtitle, on, onChange }: { title: string; subtitle: string; on: boolean; onChange: (on: boolean) => void }) {
  return (
    <button type="button" role="switch" aria-checked={on} className="bt-settings__row" onClick={() => onChange(!on)}>
      <span className="bt-settings__text">
        <span className={typeClass('titleMedium')}>{title}</span>
        <span className={`${typeClass('bodySmall')} bt-settings__muted`}>{subtitle}</span>
      </span>
      <span className="bt-switch" data-on={on || undefined} aria-hidden>
        <span className="bt-switch__thumb" />
      </span>
    </button>
  );
}

/**
 * Answers null for Cancel or a dismissal, and the text from saveName for a save. The field takes
 * name only as its starting text, so a name that changes while the dialog is open does not
 * overwrite the typing.
 */
function NameDialog({ name, onAnswer }: { name: string; onAnswer: (answer: string | null) => void }) {
  const [text, setText] = useState(name);
  const [error, setError] = useState<string | null>(null);
  const save = () => {
    // A refused name stays in the field with its error, and no answer is given. "  Ravi " answers
    // "Ravi"; three spaces answer an empty string, which closes the dialog but leaves the stored
    // name as it was.
    const result = saveName(text, NameFilter.isClean);
    if ('error' in result) setError(result.error);
    else onAnswer(result.answer);
  };
  return (
    <ModalDialog title="Your name" onDismiss={() => onAnswer(null)}>
      <input
        className={`${typeClass('titleLarge')} bt-settings__field`}
        aria-label="Your name"
        value={text}
        autoCapitalize="words"
        autoComplete="given-name"
        enterKeyHint="done"
        spellCheck={false}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? 'bt-settings-name-error' : undefined}
        onChange={(e) => {
          // The cut is applied on every change, so the field shows the text that a save would work
          // on rather than shortening it afterwards.
          setText(cutName(e.target.value));
          // The error was about the earlier text, so any edit takes it away until the next save.
          setError(null);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            save();
          }
        }}
      />
      {error && (
        <p id="bt-settings-name-error" role="alert" className={`${typeClass('bodySmall')} bt-settings__error`}>
          {error}
        </p>
      )}
      <div className="bt-dialog__actions">
        <button type="button" className="bt-text-button bt-dialog__text" onClick={() => onAnswer(null)}>
          Cancel
        </button>
        <button type="button" className="bt-filled-button" onClick={save}>
          Save
        </button>
      </div>
    </ModalDialog>
  );
}

/**
 * Dismissing counts as no, and data-autofocus sits on Cancel, not on the button that resets.
 */
function ResetDialog({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  return (
    <ModalDialog title="Reset your progress?" onDismiss={() => onAnswer(false)}>
      <p className={typeClass('bodyMedium')}>{resetText}</p>
      <div className="bt-dialog__actions">
        <button type="button" className="bt-text-button bt-dialog__text" data-autofocus onClick={() => onAnswer(false)}>
          Cancel
        </button>
        <button type="button" className="bt-filled-button bt-settings__danger" onClick={() => onAnswer(true)}>
          Reset progress
        </button>
      </div>
    </ModalDialog>
  );
}

/**
 * The update row. The check may end while another page covers Settings (the
 * licences): the row is free again at once, and its message waits until
 * Settings is on top again.
 */
function CheckForUpdates() {
  const onTop = useIsTopRoute();
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // Clearing the message makes this show it once: otherwise covering Settings and coming back
  // would run the effect again with the same text. It also lets a second check with the same
  // outcome count as a change and be shown.
  useEffect(() => {
    if (message === null || !onTop) return;
    showSnackBar(message);
    setMessage(null);
  }, [message, onTop]);
  const check = async () => {
    setBusy(true);
    const read = await AppUpdate.check({ force: true });
    // After Settings has closed, both updates are dropped with the component.
    setBusy(false);
    // The release is read after the await, not taken from the render that started the check. When
    // read is false the message reports a failure, whatever release is known.
    setMessage(updateCheckMessage(read, AppUpdate.available.value));
  };
  // Leaving out onTap while busy keeps a second check from starting before the first has ended.
  return <Row title="Check for updates" value={updateRowValue(busy, defaultUpdateSettings.updateHost)} onTap={busy ? undefined : () => void check()} />;
}

/** The settings screen: name, sound and feel, appearance, privacy, about, and the reset. */
export function SettingsPage() {
  const router = useRouter();
  const route = useRoute();
  const profile = ProfileScope.of();
  // The leaderboard switch reads Cloud.visible but writes through the profile, so it moves when
  // Cloud's value changes and not on the tap itself.
  const visible = useValue(Cloud.visible);
  const usage = useValue(Analytics.enabled);
  // One state for both dialogs, so they can't be open together.
  const [dialog, setDialog] = useState<'name' | 'reset' | null>(null);
  // The count itself is not used; raising it only forces a render. AppUpdate's installedName and
  // selfUpdating are read as plain fields below, so without this the page would not pick up what
  // readInstalledCode finds.
  const [, setInstalled] = useState(0);
  const mounted = useRef(true);
  // To be called after an await: it reads the ref and the route at that moment, not as they were
  // when the work began.
  const isShown = () => mounted.current && route.isCurrent;

  useEffect(() => {
    // Set here as well as at creation because React's strict mode runs the cleanup and then the
    // effect again on the same ref, which would otherwise stay false.
    mounted.current = true;
    // The installed version and whether this copy updates itself.
    void AppUpdate.readInstalledCode().then(() => mounted.current && setInstalled((n) => n + 1));
    return () => {
      mounted.current = false;
    };
  }, []);

  const version = versionText(AppUpdate.installedName, appVersionName);
  const licences: LicencePageArgs = { applicationName: 'BrioTessel', applicationVersion: version };

  // Both a cancel and a blank answer leave the stored name alone, so this dialog can change a name
  // but not clear it.
  const answerName = async (answer: string | null) => {
    setDialog(null);
    if (answer !== null && answer.trim() !== '') await profile.setName(answer);
  };
  // Only the snack bar depends on Settings still being shown; a reset once confirmed runs on if
  // the player leaves.
  const answerReset = async (yes: boolean) => {
    setDialog(null);
    if (!yes) return;
    // A reset that storage refused is not done: the app has told the player so.
    if ((await profile.resetProgress()) && isShown()) showSnackBar(resetDone);
  };

  // The dialogs are mounted only while open, so each opening of the name dialog starts afresh from
  // the current name with no old error.
  return (
    <main className="bt-settings" data-screen="Settings">
      <header className="bt-settings__bar">
        <button type="button" className="bt-icon-button" aria-label="Back" title="Back" onClick={() => router.back()}>
          <BackIcon />
        </button>
        <h1 className={typeClass('titleLarge')}>Settings</h1>
      </header>
      <div className="bt-settings__list">
        <Section title="Profile" />
        <Row title="Name" value={profile.name ?? ''} onTap={() => setDialog('name')} />

        <Section title="Sound and feel" />
        <Switch title="Sound effects" subtitle="Taps, moves, clears and wins" on={profile.soundOn} onChange={(on) => void profile.setSound(on)} />
        <Switch title="Vibration" subtitle="A light buzz on every move" on={profile.hapticsOn} onChange={(on) => void profile.setHaptics(on)} />

        <Section title="Appearance" />
        <div className="bt-segments" role="radiogroup" aria-label="Theme">
          {themeChoices.map((c) => (
            <button
              key={c.key}
              type="button"
              role="radio"
              aria-checked={profile.theme === c.key}
              className={`${typeClass('labelLarge')} bt-segments__item`}
              onClick={() => void profile.setTheme(c.key)}
            >
              {c.label}
            </button>
          ))}
        </div>

        <Section title="Privacy" />
        <Switch
          title="Show me on leaderboards"
          subtitle="Your name and Brio Score in the top lists other players see."
          on={visible}
          onChange={(on) => void profile.setShowOnBoards(on)}
        />
        <Switch
          title="Share usage stats"
          subtitle="Which games get played and crash reports, never your name. Helps make BrioTessel better."
          on={usage}
          onChange={(on) => void Analytics.setEnabled(on)}
        />

        <Section title="About" />
        <Row title="Credits and licences" value="Fonts, chess pieces, puzzles" onTap={() => router.push(licencePagePath, licences)} />
        <Row title="Version" value={version} />
        {AppUpdate.selfUpdating && <CheckForUpdates />}

        <button type="button" className={`${typeClass('labelLarge')} bt-settings__reset`} onClick={() => setDialog('reset')}>
          Reset progress
        </button>
      </div>
      {dialog === 'name' && <NameDialog name={profile.name ?? ''} onAnswer={(a) => void answerName(a)} />}
      {dialog === 'reset' && <ResetDialog onAnswer={(yes) => void answerReset(yes)} />}
    </main>
  );
}
