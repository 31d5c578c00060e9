import { useRouter } from '../../platform/router/index.ts';
import { PlaceholderPage } from '../../theme/placeholder-page.tsx';

/** First-run onboarding; finishes at "/home". */
export function OnboardingPage() {
  const router = useRouter();
  return (
    <PlaceholderPage name="Onboarding">
      <button type="button" className="bt-filled-button" onClick={() => router.go('/home')}>
        Finish
      </button>
    </PlaceholderPage>
  );
}
