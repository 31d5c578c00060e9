/*
 * Draws the Ranks tab from the profile's records. One score computed from them feeds the ladder,
 * while the same records are split into a numbered list of played games and a row of dimmed glyphs
 * for the rest. Wording, order and step looks come from the functions in ranks-text, so the
 * components here only lay out what those return. No component in here keeps state of its own:
 * each render works everything out again from the records.
 */
import { BrioRank } from '../../core/brio-rank.ts';
import { Rating } from '../../core/rating.ts';
import { Cloud } from '../../services/cloud.ts';
import { ProfileScope } from '../../state/profile-scope.tsx';
import { typeClass } from '../../theme/theme-css.ts';
import { StageStyle } from '../../theme/stage-style.ts';
import { FitDown } from '../../widgets/fit-down.tsx';
import { GameGlyph } from '../../widgets/game-glyph.tsx';
import { StageBackdrop } from '../../widgets/stage/stage-backdrop.tsx';
import { StageFocus } from '../../widgets/stage/stage-backdrop-painter.ts';
import { Leaderboard } from './leaderboard.tsx';
import { gameRankLine, ladderText, playedGames, stepHeight, stepLooks, unplayedGames } from './ranks-text.ts';
import '../../widgets/stage/on-stage.css';
import './ranks-page.css';

/**
 * The score alone can't tell a newcomer from a placed player, so `placed` comes separately. With
 * 1000 and false the title is "Not placed yet" and each step is ahead; with 1000 and true it is
 * Rookie and the first step is current.
 */
function Ladder({ score, placed }: { score: number; placed: boolean }) {
  const { title, line } = ladderText(score, placed);
  // Built by mapping `BrioRank.values`, the same list the steps below are drawn from, so
  // `looks[i]` belongs to the rank at index i. The steps are hidden from screen readers; the title
  // and line carry the rank for them.
  const looks = stepLooks(score, placed);
  return (
    <section className="bt-ladder bt-on-stage" aria-label="Your rank">
      <StageBackdrop style={StageStyle.house} focus={StageFocus.ranks} />
      <div className="bt-ladder__content">
        <div className={`${typeClass('labelLarge')} bt-on-stage__muted`}>Brio Score {score}</div>
        <div className={typeClass('headlineSmall')}>{title}</div>
        <div className={`${typeClass('bodyMedium')} bt-on-stage__muted`}>{line}</div>
        <div className="bt-ladder__steps" aria-hidden>
          {BrioRank.values.map((rank, i) => (
            <div key={rank.name} className="bt-ladder__step" data-look={looks[i]} style={{ height: stepHeight(rank) }}>
              <span className="bt-ladder__step-title">
                <FitDown fitHeight>
                  <span className={`${typeClass('labelSmall')} bt-ladder__step-name`}>{rank.title}</span>
                </FitDown>
              </span>
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}

/** The Ranks tab: the leaderboard (with the cloud store), the ladder, the player's games and the games not played yet. */
export function RanksPage() {
  const profile = ProfileScope.of();
  const records = profile.records;
  const score = Rating.brioScore(records);
  // Both lists test the played count, so a game that has a record with a count of 0 still goes to
  // the unplayed ones.
  const played = playedGames(records);
  const unplayed = unplayedGames(records);
  // The place shown is the list index plus 1, so games with equal ratings still get different
  // places.
  return (
    // Without the leaderboard nothing on the page takes focus, so the page itself does: the keyboard can scroll it.
    <main className="bt-app-screen bt-ranks" data-screen="Ranks" tabIndex={0} aria-label="Ranks">
      <h1 className={typeClass('headlineMedium')}>Ranks</h1>
      <p className={`${typeClass('bodyMedium')} bt-app-screen__intro`}>Your Brio Score climbs the ladder as your game ratings rise.</p>
      {Cloud.store && <Leaderboard />}
      <Ladder score={score} placed={records.size > 0} />
      <h2 className={`${typeClass('titleLarge')} bt-ranks__title`}>Your games, strongest first</h2>
      {played.length === 0 ? (
        <p className={`${typeClass('bodyMedium')} bt-ranks__muted`}>Play any game and its rank appears here.</p>
      ) : (
        <ol className="bt-ranks__games">
          {played.map(({ game, record }, i) => (
            <li key={game.name} className="bt-game-rank">
              <span className={`${typeClass('titleLarge')} bt-game-rank__place`}>{i + 1}</span>
              <GameGlyph game={game} size={40} />
              <span className="bt-game-rank__text">
                <span className={typeClass('titleMedium')}>{game.title}</span>
                <span className={`${typeClass('bodySmall')} bt-ranks__muted`}>{gameRankLine(game, record)}</span>
              </span>
              <span className={typeClass('displaySmall')}>{record.rating}</span>
            </li>
          ))}
        </ol>
      )}
      {unplayed.length > 0 && (
        <>
          <h2 className={`${typeClass('titleLarge')} bt-ranks__title`}>Not played yet</h2>
          <div className="bt-ranks__unplayed">
            {unplayed.map((g) => (
              <span key={g.name} role="img" aria-label={g.title}>
                <GameGlyph game={g} size={44} dimmed />
              </span>
            ))}
          </div>
        </>
      )}
    </main>
  );
}
