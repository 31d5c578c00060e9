import { PlaceholderPage } from '../../theme/placeholder-page.tsx';

/** The Teen Patti screen. */
export function TeenPattiPage() {
  return <PlaceholderPage name="Teen Patti" back />;
}
