import { DailyTessel } from '../../core/daily-tessel';
import { today } from '../../platform/clock';

/** The app's name and today's Daily Tessel: its number and the three locks. */
export function HomePage() {
  const tessel = DailyTessel.playable(today());
  return (
    <main style={{ fontFamily: 'system-ui, sans-serif', padding: 24 }}>
      <h1>BrioTessel</h1>
      <section aria-label="Daily Tessel">
        <h2 data-testid="tessel-number">Daily Tessel #{tessel.number}</h2>
        <ol>
          {tessel.locks.map((lock, i) => (
            <li key={i} data-testid={`tessel-lock-${i}`} data-game={lock.game.name} data-seed={lock.seed}>
              {lock.game.title} · seed {lock.seed}
            </li>
          ))}
        </ol>
      </section>
    </main>
  );
}
