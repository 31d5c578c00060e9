import { useEffect } from 'react';
import { useRouter } from '../../platform/router/index.ts';
import { PlaceholderPage } from '../../theme/placeholder-page.tsx';

/** How long the splash shows before it leads on. */
const splashMs = 900;

/** The first screen of a cold start; leads to "/home". */
export function SplashPage() {
  const router = useRouter();
  useEffect(() => {
    const timer = setTimeout(() => router.go('/home'), splashMs);
    return () => clearTimeout(timer);
  }, [router]);
  return (
    <PlaceholderPage name="Splash">
      <p className="bt-type-headline-medium" style={{ margin: 0 }}>
        BrioTessel
      </p>
      <button type="button" className="bt-filled-button" onClick={() => router.go('/home')}>
        Continue
      </button>
    </PlaceholderPage>
  );
}
