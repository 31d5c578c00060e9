/*
 * Shows the duel games as tiles that start a new duel, and below them the stored duels, each with
 * one button for its next step. The tiles follow a fixed list of names looked up in `duelGames`
 * when the module loads, so each name must have a match there or the grid fails on reading the
 * game. Both halves end in the same few calls: a tile and a rematch start a duel and play it,
 * while an unfinished duel is played or sent as it is.
 */
import { duelGames } from '../../core/duel-challenge.ts';
import type { GameId } from '../../core/game-id.ts';
import { useValue } from '../../platform/hooks.ts';
import { useRouter } from '../../platform/router/index.ts';
import { playDuel, sendDuel } from '../../state/duel-actions.ts';
import { DuelStore, type Duel } from '../../state/duel-store.ts';
import { ProfileScope } from '../../state/profile-scope.tsx';
import { typeClass } from '../../theme/theme-css.ts';
import { StageStyle } from '../../theme/stage-style.ts';
import { FitDown } from '../../widgets/fit-down.tsx';
import { GameGlyph } from '../../widgets/game-glyph.tsx';
import { Pressable } from '../../widgets/pressable.tsx';
import { StageBackdrop } from '../../widgets/stage/stage-backdrop.tsx';
import { StageFocus } from '../../widgets/stage/stage-backdrop-painter.ts';
import { duelRowAction, duelRowStatus, duelRowTitle } from './duel-text.ts';
import '../../widgets/stage/on-stage.css';
import './duels-page.css';

/** The duel games in the order the tab shows them. */
const pickOrder: readonly GameId[] = ['scamOrNot', 'sqlArena', 'brainArena', 'gems', 'blocks', 'sudoku'].map(
  (name) => duelGames.find((g) => g.name === name)!,
);

/**
 * The tile's visible text is just the game's title, so the label spells out what a tap does.
 */
function GamePick({ game, onTap }: { game: GameId; onTap: () => void }) {
  return (
    <Pressable className="bt-pick" label={`Challenge a friend at ${game.title}`} onTap={onTap}>
      <div className="bt-pick__tile bt-on-stage">
        <StageBackdrop style={StageStyle.of(game)} focus={StageFocus.duel} />
        <div className="bt-pick__content">
          <div className="bt-pick__glyph">
            <FitDown>
              <GameGlyph game={game} size={52} />
            </FitDown>
          </div>
          <div className={`${typeClass('labelLarge')} bt-pick__title`}>{game.title}</div>
        </div>
      </div>
    </Pressable>
  );
}

/**
 * Keeps no state: title, status and button text are worked out from the duel at each render. The
 * tone is passed on as `data-tone`, which leaves the colour to the stylesheet, and the button only
 * reports the tap, since the page decides what follows.
 */
function DuelRow({ duel, onAction }: { duel: Duel; onAction: () => void }) {
  const status = duelRowStatus(duel);
  return (
    <li className="bt-duel-row">
      <GameGlyph game={duel.game} size={44} />
      <div className="bt-duel-row__text">
        <div className={typeClass('titleMedium')}>{duelRowTitle(duel)}</div>
        <div className={`${typeClass('bodySmall')} bt-duel-row__status`} data-tone={status.tone}>
          {status.text}
        </div>
      </div>
      <button type="button" className="bt-text-button bt-duel-row__action" onClick={onAction}>
        {duelRowAction(duel)}
      </button>
    </li>
  );
}

/** The Duels tab: start a duel of any duel game, and the stored duels with what to do next. */
export function DuelsPage() {
  const router = useRouter();
  const profile = ProfileScope.of();
  const duels = useValue(DuelStore.duels);
  // `playDuel` takes a duel and not a game, so one has to be started first.
  const start = (game: GameId) => playDuel(router, DuelStore.start(game));
  // Asks `duelRowAction` just as the row's label does, so the button does what it says. With no
  // own score it plays; with 1800 and no reply it sends; with 3000 against 2000 it starts a new
  // duel of the same game and leaves the finished one alone.
  const act = (duel: Duel) => {
    const action = duelRowAction(duel);
    // Plays the stored duel itself; starting another here would leave this one waiting for its
    // score.
    if (action === 'Play') playDuel(router, duel);
    else if (action === 'Send') void sendDuel(profile.name, duel);
    else start(duel.game);
  };
  return (
    <main className="bt-app-screen bt-duels" data-screen="Duels">
      <h1 className={typeClass('headlineMedium')}>Duels</h1>
      <p className={`${typeClass('bodyMedium')} bt-app-screen__intro`}>
        Play a game, send the link. Your friend gets the exact same game, and the higher score wins.
      </p>
      <h2 className={typeClass('titleLarge')}>Challenge a friend</h2>
      <div className="bt-duels__grid">
        {pickOrder.map((g) => (
          <GamePick key={g.name} game={g} onTap={() => start(g)} />
        ))}
      </div>
      <h2 className={`${typeClass('titleLarge')} bt-duels__yours`}>Your duels</h2>
      {duels.length === 0 ? (
        <p className={`${typeClass('bodyMedium')} bt-duels__empty`}>
          No duels yet. Pick a game above, play it, then send the link to a friend.
        </p>
      ) : (
        <ul className="bt-duels__list">
          {duels.map((d) => (
            <DuelRow key={d.id} duel={d} onAction={() => act(d)} />
          ))}
        </ul>
      )}
    </main>
  );
}
