import { useRouter } from '../../platform/router/index.ts';
import { PlaceholderPage } from '../../theme/placeholder-page.tsx';
import type { ResultArgs } from './result-args.ts';

/** The end of every round: given the round's `ResultArgs`. */
export function ResultPage({ args }: { args: ResultArgs }) {
  const router = useRouter();
  return (
    <PlaceholderPage
      name="Result"
      args={{ game: args.delta.game, won: args.won, label: args.label, title: args.title, replayRoute: args.replayRoute }}
    >
      <button type="button" className="bt-filled-button" onClick={() => router.replace(args.replayRoute, args.replayExtra)}>
        {args.replayLabel}
      </button>
      <button type="button" className="bt-outlined-button" onClick={() => router.go('/home')}>
        Home
      </button>
    </PlaceholderPage>
  );
}
