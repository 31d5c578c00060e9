import { PlaceholderPage } from '../../theme/placeholder-page.tsx';

/** The Carrom screen. */
export function CarromPage() {
  return <PlaceholderPage name="Carrom" back />;
}
