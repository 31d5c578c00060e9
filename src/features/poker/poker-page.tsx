import { PlaceholderPage } from '../../theme/placeholder-page.tsx';

/** The Poker screen. */
export function PokerPage() {
  return <PlaceholderPage name="Poker" back />;
}
