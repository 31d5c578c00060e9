/*
 * Builds the Home tab from the profile, the clock and the stored duels. HomePage gathers its
 * values during render and hands them down as props, and home-text turns them into the words
 * shown. Taps travel back up as callbacks that end in the router or, for a Daily Tessel lock, in
 * openTesselLock. The duel card and the update card take no data from HomePage; they read their
 * own sources.
 */
import { useMemo } from 'react';
import { BrioPrint } from '../../core/brio-print.ts';
import { DailyTessel } from '../../core/daily-tessel.ts';
import { shownName } from '../../core/player-name.ts';
import { Rating } from '../../core/rating.ts';
import { now, today } from '../../platform/clock.ts';
import { useValue } from '../../platform/hooks.ts';
import { useRoute, useRouter } from '../../platform/router/index.ts';
import { DuelStore } from '../../state/duel-store.ts';
import { ProfileScope } from '../../state/profile-scope.tsx';
import { typeClass } from '../../theme/theme-css.ts';
import { BrioPrintRadar } from '../../widgets/brio-print-radar.tsx';
import { BoltIcon, ChevronRightIcon, FlameIcon, TuneIcon } from '../../widgets/icons.tsx';
import { Pressable } from '../../widgets/pressable.tsx';
import { TesselDial } from '../../widgets/tessel-dial.tsx';
import { avatarLetter, duelCardText, greeting, printReading, rankLine } from './home-text.ts';
import { openTesselLock, TesselCard } from './tessel-card.tsx';
import { useDayRollover } from './use-day-rollover.ts';
import { UpdateCard } from './update-card.tsx';
import './home-page.css';

/**
 * At zero days the attribute value is undefined, so React leaves data-live off. A plain false
 * would be written out as data-live="false" and still match a [data-live] selector. The img role
 * with its label makes the icon and the bare number read as one phrase, such as "3 day streak".
 */
function Streak({ days }: { days: number }) {
  return (
    <span className="bt-streak" data-live={days >= 1 || undefined} role="img" aria-label={`${days} day streak`}>
      <FlameIcon size={20} />
      <span className={typeClass('titleMedium')}>{days}</span>
    </span>
  );
}

/**
 * The sentence and the radar are both drawn from the same print, so the side named in the words
 * can't disagree with the chart. The whole card is one press target.
 */
function BrioPrintCard({ print, onTap }: { print: BrioPrint; onTap: () => void }) {
  return (
    <div className="bt-home__card-slot">
      <Pressable className="bt-card-press" onTap={onTap}>
        <section className="bt-home-card" aria-label="Your Brio Print">
          <h2 className={typeClass('titleLarge')}>Your Brio Print</h2>
          <p className={`${typeClass('bodyMedium')} bt-home__muted`}>{printReading(print)}</p>
          <div className="bt-home-card__radar">
            <BrioPrintRadar print={print} />
          </div>
        </section>
      </Pressable>
    </div>
  );
}

function DuelCard({ onTap }: { onTap: () => void }) {
  const duels = useValue(DuelStore.duels);
  // duelCardText wants the newest duel, so this relies on the store keeping it at index 0. With no
  // duels stored, duels[0] is undefined and the card turns into the invitation to challenge a
  // friend.
  const { title, line } = duelCardText(duels[0]);
  return (
    <div className="bt-home__card-slot bt-home__duels">
      <Pressable className="bt-card-press" onTap={onTap}>
        <section className="bt-home-card bt-duel-card" aria-label="Duels">
          <span className="bt-duel-card__icon" aria-hidden>
            <BoltIcon />
          </span>
          <div className="bt-duel-card__text">
            <h2 className={typeClass('titleLarge')}>{title}</h2>
            <p className={`${typeClass('bodyMedium')} bt-home__muted`}>{line}</p>
          </div>
          <span className="bt-home__muted" aria-hidden>
            <ChevronRightIcon />
          </span>
        </section>
      </Pressable>
    </div>
  );
}

/** The Home tab: greeting, streak, the score dial with the rank, today's Daily Tessel, the skill print and the latest duel. */
export function HomePage() {
  const router = useRouter();
  const route = useRoute();
  const profile = ProfileScope.of();
  // Left open across midnight, Home turns to the new day's tessel, its marks and the streak.
  useDayRollover();
  const records = profile.records;
  const score = Rating.brioScore(records);
  const rank = profile.rank;
  // The day is read from the clock on each render rather than kept in state, so any render after
  // midnight already picks the new tessel, and the cracked marks below are looked up for that same
  // tessel.
  const tessel = DailyTessel.playable(today());
  const cracked = profile.tesselCracked(tessel);
  // Rebuilt only when records is a different object. A map changed in place would keep the old
  // print on screen, while the score above, worked out on each render, would move on.
  const print = useMemo(() => BrioPrint.of(records), [records]);
  // May be null. The avatar then shows "P" and the heading falls back to "Player", so the two
  // still match.
  const name = shownName(profile.name);
  // The lock callback passes the route handle itself, not its current flag, because openTesselLock
  // checks it again after an await. The void marks that nothing here waits for that promise.
  return (
    <main className="bt-home" data-screen="Home">
      <header className="bt-home__header">
        <Pressable className="bt-home__who" label="Your profile" labelMode="prefix" onTap={() => router.push('/profile')}>
          <div className="bt-home__who-row">
            <span className={`${typeClass('titleLarge')} bt-home__avatar`}>{avatarLetter(name)}</span>
            <div className="bt-home__names">
              <span className={typeClass('bodyMedium')}>{greeting(new Date(now()).getHours())}</span>
              {/* Its own direction: a right-to-left name is cut at its own end, and reorders nothing around it. */}
              <span className={`${typeClass('headlineSmall')} bt-home__name`} dir="auto">
                {name ?? 'Player'}
              </span>
            </div>
          </div>
        </Pressable>
        <Streak days={profile.currentStreak} />
        <button type="button" className="bt-icon-button" aria-label="Settings" title="Settings" onClick={() => router.push('/settings')}>
          <TuneIcon />
        </button>
      </header>
      <UpdateCard />
      <div className="bt-home__dial">
        <TesselDial score={score} records={records} progress={1} spin={0} readableOnly />
      </div>
      <h2 className={`${typeClass('headlineSmall')} bt-home__rank`}>{rank.title}</h2>
      <p className={`${typeClass('bodyMedium')} bt-home__rank-line`}>{rankLine(records.size > 0, score)}</p>
      <TesselCard tessel={tessel} cracked={cracked} onOpen={(i) => void openTesselLock({ profile, router, route }, tessel, i)} />
      <BrioPrintCard print={print} onTap={() => router.push('/profile')} />
      <DuelCard onTap={() => router.go('/duels')} />
    </main>
  );
}
