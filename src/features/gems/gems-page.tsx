import { PlaceholderPage } from '../../theme/placeholder-page.tsx';

/** The Gems screen; without a seed it deals a fresh random run. */
export function GemsPage({ seed }: { seed?: number }) {
  return <PlaceholderPage name="Gems" back args={{ seed }} />;
}
