import { PlaceholderPage } from '../../theme/placeholder-page.tsx';

/** The player's profile. */
export function ProfilePage() {
  return <PlaceholderPage name="Profile" back />;
}
