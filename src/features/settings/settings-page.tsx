import { licencePagePath, type LicencePageArgs } from '../../platform/licences.ts';
import { useRouter } from '../../platform/router/index.ts';
import { ProfileScope } from '../../state/profile-scope.tsx';
import { PlaceholderPage } from '../../theme/placeholder-page.tsx';

const themeWords = ['light', 'dark', 'system'] as const;

/** The settings screen. */
export function SettingsPage() {
  const router = useRouter();
  const profile = ProfileScope.of();
  const licences: LicencePageArgs = { applicationName: 'BrioTessel', applicationVersion: '1.0.1' };
  return (
    <PlaceholderPage name="Settings" back args={{ theme: profile.theme }}>
      <div role="group" aria-label="Theme" style={{ display: 'flex', gap: 8 }}>
        {themeWords.map((word) => (
          <button
            key={word}
            type="button"
            className={profile.theme === word ? 'bt-filled-button' : 'bt-outlined-button'}
            aria-pressed={profile.theme === word}
            onClick={() => void profile.setTheme(word)}
          >
            {word}
          </button>
        ))}
      </div>
      <button type="button" className="bt-outlined-button" onClick={() => router.push(licencePagePath, licences)}>
        Credits and licences
      </button>
    </PlaceholderPage>
  );
}
