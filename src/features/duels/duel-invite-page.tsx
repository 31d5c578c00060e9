import { PlaceholderPage } from '../../theme/placeholder-page.tsx';

/** The landing screen of an incoming duel link; given the whole link (path and query). */
export function DuelInvitePage({ link }: { link: string }) {
  const query = new URL(link, 'http://app.invalid').searchParams;
  return <PlaceholderPage name="Duel invite" back args={{ link, c: query.get('c'), h: query.get('h') }} />;
}
