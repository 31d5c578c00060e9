/*
 * Shows the player's standing, all of it derived from the profile's game records. The records give
 * one score, and the score gives both the rank title and the progress bar; facts, radar and game
 * lines read the records directly. The page holds no state of its own, while the bar keeps the
 * width it is animating. Wording and sorting come from the text helpers, so this code only lays
 * them out.
 */
import { useEffect, useMemo, useState } from 'react';
import { BrioPrint } from '../../core/brio-print.ts';
import { BrioRank } from '../../core/brio-rank.ts';
import { shownName } from '../../core/player-name.ts';
import { Rating } from '../../core/rating.ts';
import { useRouter } from '../../platform/router/index.ts';
import { ProfileScope } from '../../state/profile-scope.tsx';
import { typeClass } from '../../theme/theme-css.ts';
import { BrioPrintRadar } from '../../widgets/brio-print-radar.tsx';
import { GameGlyph } from '../../widgets/game-glyph.tsx';
import { BackIcon, TuneIcon } from '../../widgets/icons.tsx';
import { CssEasing } from '../../widgets/motion.ts';
import { useReducedMotion } from '../../widgets/paint/use-media.ts';
import { TesselDial } from '../../widgets/tessel-dial.tsx';
import { playedLine, profileFacts, profileGameLines, rankBar } from './profile-text.ts';
import './profile-page.css';

/**
 * Fills from empty to `value`, a fraction from 0 to 1. At 0.5 the first render draws 0% and the
 * width then grows to 50% over 500 ms.
 */
function RankBar({ value }: { value: number }) {
  const reduced = useReducedMotion();
  // A CSS transition needs a starting width that differs from its end, hence the 0. With reduced
  // motion the bar starts at its final width and has no transition.
  const [shown, setShown] = useState(reduced ? value : 0);
  useEffect(() => {
    // Waiting for an animation frame lets the empty bar be rendered first; setting the value
    // straight away could skip the visible start.
    const id = requestAnimationFrame(() => setShown(value));
    // Cancels a frame still pending when the value changes or the bar goes away, so an outdated
    // value is not set.
    return () => cancelAnimationFrame(id);
  }, [value]);
  // Screen readers get the real value as a whole percentage, not the animated width, so 0.5 is
  // announced as 50 from the first render.
  return (
    <div className="bt-rank-bar" role="progressbar" aria-label="Progress to the next rank" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(value * 100)}>
      <div
        className="bt-rank-bar__fill"
        style={{ width: `${shown * 100}%`, transition: reduced ? 'none' : `width 500ms ${CssEasing.emphasizedDecelerate}` }}
      />
    </div>
  );
}

/** The player's profile: the dial with the rank, three facts, the skill print and every game's line. */
export function ProfilePage() {
  const router = useRouter();
  const profile = ProfileScope.of();
  const records = profile.records;
  // The title and the bar must use this same score, or the rank shown and the distance to the next
  // one could disagree.
  const score = Rating.brioScore(records);
  const rank = BrioRank.of(score);
  const bar = rankBar(score);
  // Recomputed only when `records` is a different map object. Changing the same map in place would
  // leave the old print on show.
  const print = useMemo(() => BrioPrint.of(records), [records]);
  // A null name is replaced by a general title in the header.
  const name = shownName(profile.name);
  // The prompt to play depends on the records being empty, not on the score, since a score is
  // computed even without records. Fact labels double as React keys and so must differ from each
  // other. A game without a record is dimmed and shows no rating.
  return (
    <main className="bt-profile" data-screen="Profile">
      <header className="bt-profile__bar">
        <button type="button" className="bt-icon-button" aria-label="Back" title="Back" onClick={() => router.back()}>
          <BackIcon />
        </button>
        <h1 className={`${typeClass('titleLarge')} bt-profile__title`} dir="auto">
          {name ?? 'Your profile'}
        </h1>
        <button type="button" className="bt-icon-button" aria-label="Settings" title="Settings" onClick={() => router.push('/settings')}>
          <TuneIcon />
        </button>
      </header>
      <div className="bt-profile__list">
        <div className="bt-profile__head">
          <div className="bt-profile__dial">
            <TesselDial score={score} records={records} progress={1} spin={0} readableOnly />
          </div>
          <div className="bt-profile__rank">
            <div className={typeClass('headlineSmall')}>{rank.title}</div>
            <div className={typeClass('bodyMedium')}>{records.size === 0 ? 'Play a game to place your score' : `Brio Score ${score}`}</div>
            <RankBar value={bar.value} />
            <div className={`${typeClass('labelMedium')} bt-profile__next`}>{bar.line}</div>
          </div>
        </div>
        <div className="bt-profile__facts">
          {profileFacts(records, profile.totalPlayed, profile.currentStreak).map(([label, value]) => (
            <div key={label} className="bt-profile__fact">
              <span className={typeClass('labelMedium')}>{label}</span>
              <span className={typeClass('displaySmall')}>{value}</span>
            </div>
          ))}
        </div>
        <h2 className={`${typeClass('titleLarge')} bt-profile__section`}>Your Brio Print</h2>
        <p className={typeClass('bodyMedium')}>Seven kinds of thinking, each rated from the games that use it.</p>
        <div className="bt-profile__radar">
          <BrioPrintRadar print={print} />
        </div>
        <h2 className={`${typeClass('titleLarge')} bt-profile__section`}>How your score is made</h2>
        <p className={typeClass('bodyMedium')}>
          Your Brio Score averages your game ratings, and every extra kind of game you play adds 15 points.
        </p>
        <ul className="bt-profile__games">
          {profileGameLines(records).map(({ game, record }) => (
            <li key={game.name} className="bt-profile__game" data-game={game.name}>
              <GameGlyph game={game} size={44} dimmed={!record} />
              <span className="bt-profile__game-text">
                <span className={typeClass('titleMedium')}>{game.title}</span>
                <span className={`${typeClass('bodySmall')} bt-profile__muted`}>{playedLine(record)}</span>
              </span>
              {record && <span className={typeClass('displaySmall')}>{record.rating}</span>}
            </li>
          ))}
        </ul>
      </div>
    </main>
  );
}
