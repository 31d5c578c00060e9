import { DailyTessel } from '../../core/daily-tessel.ts';
import { today } from '../../platform/clock.ts';
import { useRouter } from '../../platform/router/index.ts';
import { PlaceholderPage } from '../../theme/placeholder-page.tsx';

/** The home tab: today's Daily Tessel, its number and the three locks. */
export function HomePage() {
  const router = useRouter();
  const tessel = DailyTessel.playable(today());
  return (
    <PlaceholderPage name="Home" title="BrioTessel">
      <section aria-label="Daily Tessel">
        <h2 className="bt-type-title-medium" data-testid="tessel-number" style={{ margin: '0 0 8px' }}>
          Daily Tessel #{tessel.number}
        </h2>
        <ol className="bt-type-body-large" style={{ margin: 0, paddingLeft: 20 }}>
          {tessel.locks.map((lock, i) => (
            <li key={i} data-testid={`tessel-lock-${i}`} data-game={lock.game.name} data-seed={lock.seed}>
              {lock.game.title} · seed {lock.seed}
            </li>
          ))}
        </ol>
      </section>
      <button type="button" className="bt-outlined-button" onClick={() => router.push('/profile')}>
        Profile
      </button>
      <button type="button" className="bt-outlined-button" onClick={() => router.push('/settings')}>
        Settings
      </button>
    </PlaceholderPage>
  );
}
