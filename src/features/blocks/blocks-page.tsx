import { PlaceholderPage } from '../../theme/placeholder-page.tsx';

/** The Blocks screen; without a seed it deals a fresh random run. */
export function BlocksPage({ seed }: { seed?: number }) {
  return <PlaceholderPage name="Blocks" back args={{ seed }} />;
}
