import { PlaceholderPage } from '../../theme/placeholder-page.tsx';

/** The ranks tab. */
export function RanksPage() {
  return <PlaceholderPage name="Ranks" />;
}
