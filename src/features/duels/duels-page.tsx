import { PlaceholderPage } from '../../theme/placeholder-page.tsx';

/** The duels tab. */
export function DuelsPage() {
  return <PlaceholderPage name="Duels" />;
}
