import { PlaceholderPage } from '../../theme/placeholder-page.tsx';

/** The Ludo screen. */
export function LudoPage() {
  return <PlaceholderPage name="Ludo" back />;
}
