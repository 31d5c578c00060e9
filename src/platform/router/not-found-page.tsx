/*
 * Prints the unmatched location as plain text and leaves through the router from `useRouter`; `go`
 * makes "/" the whole stack, so this page does not stay underneath for a later back to uncover.
 */
import { useRouter } from './route-hooks.ts';

/** What a location that matches no route shows; its one button goes to "/". */
export function NotFoundPage({ location }: { location: string }) {
  const router = useRouter();
  return (
    <main
      className="bt-not-found bt-safe-top"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 16, padding: 24 }}
    >
      <h1 className="bt-type-headline-small" style={{ margin: '24px 0 0' }}>
        Page not found
      </h1>
      <p className="bt-type-body-medium" style={{ margin: 0, overflowWrap: 'anywhere' }} data-testid="not-found-location">
        {location}
      </p>
      <button type="button" className="bt-filled-button" onClick={() => router.go('/')}>
        Go home
      </button>
    </main>
  );
}
