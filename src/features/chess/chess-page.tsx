import { PlaceholderPage } from '../../theme/placeholder-page.tsx';

/** The Chess puzzle screen. */
export function ChessPage() {
  return <PlaceholderPage name="Chess" back />;
}
