/*
 * Draws the leaderboard panel and passes its taps on. Leaderboard creates a LeaderboardController,
 * redraws when its state changes, and has boardView turn the rows it read into what is shown.
 * Choosing a board, expanding and trying again go back through the controller, so the component
 * keeps no board state of its own. A report runs from the row's button through a modal sheet to
 * the controller, whose answer becomes the snack bar's text.
 */
import { GameId } from '../../core/game-id.ts';
import { Rating } from '../../core/rating.ts';
import { useController, useListenable, useValue } from '../../platform/hooks.ts';
import { showSnackBar } from '../../platform/snack-bar.ts';
import { Cloud, type BoardRow } from '../../services/cloud.ts';
import { ProfileScope } from '../../state/profile-scope.tsx';
import { typeClass } from '../../theme/theme-css.ts';
import { ThemeX } from '../../theme/theme-x.tsx';
import { GameGlyph } from '../../widgets/game-glyph.tsx';
import { FlagIcon } from '../../widgets/icons.tsx';
import { showModalSheet } from '../../widgets/modal-sheet.tsx';
import { LeaderboardController } from './leaderboard-controller.ts';
import { boardView, emptyNote, hiddenNote, offlineNote, reportTitle, type BoardRowView } from './leaderboard-view.ts';
import './leaderboard.css';

/**
 * The button appears only when an action is given; the offline note is the one that passes it, for
 * "Try again".
 */
function Note({ text, action }: { text: string; action?: { label: string; onTap: () => void } }) {
  return (
    <div className="bt-board__note">
      <span className={typeClass('bodyMedium')}>{text}</span>
      {action && (
        <button type="button" className="bt-text-button bt-board__note-action" onClick={action.onTap}>
          {action.label}
        </button>
      )}
    </div>
  );
}

/**
 * The chosen state is exposed through aria-pressed. "Everyone" passes no game and so has no glyph.
 */
function Chip({ label, selected, game, onTap }: { label: string; selected: boolean; game?: GameId; onTap: () => void }) {
  return (
    <button type="button" className={`${typeClass('labelLarge')} bt-board__chip`} aria-pressed={selected} onClick={onTap}>
      {game && <GameGlyph game={game} size={20} />}
      {label}
    </button>
  );
}

/**
 * The visible parts are hidden from screen readers because the label on the list item already says
 * them; without that, place, name and value would be read twice. No onTap means no button, which
 * is how the own row stays out of reporting.
 */
function RowView({ view, onTap }: { view: BoardRowView; onTap?: () => void }) {
  // One element labelled for screen readers; a row that can be reported has a button over its whole face.
  return (
    <li className="bt-board__row" data-mine={view.mine || undefined} aria-label={view.label}>
      <span className={`${typeClass('titleMedium')} bt-board__place`} data-tone={view.tone} aria-hidden>
        {view.place}
      </span>
      <span className={`${typeClass('titleMedium')} bt-board__avatar`} aria-hidden>
        {view.initial}
      </span>
      <span className="bt-board__who" aria-hidden>
        <span className={`${typeClass('titleMedium')} bt-board__name`}>{view.name}</span>
        <span className={`${typeClass('bodySmall')} bt-board__detail`}>{view.detail}</span>
      </span>
      <span className={`${typeClass('titleMedium')} bt-board__value`} aria-hidden>
        {view.row.value}
      </span>
      {onTap && <button type="button" className="bt-board__tap" aria-label={`Report ${view.name}`} onClick={onTap} />}
    </li>
  );
}

/** The report sheet: answers true when the player tapped the entry. */
async function askReport(theme: ReturnType<typeof ThemeX.theme>, row: BoardRow): Promise<boolean> {
  // Stays false when the sheet closes in any way other than a tap on the entry.
  let yes = false;
  await showModalSheet(theme, (close) => (
    <div className="bt-report">
      <h2 className="bt-visually-hidden">{reportTitle(row)}</h2>
      <button
        type="button"
        className="bt-report__entry"
        onClick={() => {
          // Set before close, so the answer is in place when the awaited sheet ends.
          yes = true;
          close();
        }}
      >
        <FlagIcon />
        <span>
          <span className={typeClass('titleMedium')}>{reportTitle(row)}</span>
          <span className={typeClass('bodyMedium')}>For a name that is rude or abusive.</span>
        </span>
      </button>
    </div>
  ));
  return yes;
}

/** The online leaderboard: overall or one game's board, the top ten (or all), the own place, notes and reports. */
export function Leaderboard() {
  const profile = ProfileScope.of();
  const theme = ThemeX.theme();
  const visible = useValue(Cloud.visible);
  // The empty dependency list keeps one controller across renders, and start sits in the factory
  // so the first read belongs to its creation. The player is passed as a function, so each load
  // takes the score and records as they are at that moment.
  const c = useController(() => {
    const made = new LeaderboardController(() => ({ brioScore: Rating.brioScore(profile.records), hasRecords: profile.records.size > 0 }));
    made.start();
    return made;
  }, []);
  // Lists the four values the panel draws from. The controller can still be null here, hence the
  // optional chaining, and the early return has to stay below the hooks because React needs them
  // called in the same order on every render.
  useListenable(c, () => [c?.read, c?.game, c?.expanded, c?.position]);
  if (!c) return null;
  // Taken once, so the state and the rows checked below belong to the same read.
  const read = c.read;
  const hasRecords = profile.records.size > 0;
  const report = async (row: BoardRow) => {
    const yes = await askReport(theme, row);
    // Called on a "no" as well: the controller answers null then, and also when the panel went
    // away meanwhile, and no snack bar is shown.
    const text = await c.report(row, yes);
    if (text) showSnackBar(text);
  };
  return (
    <section className="bt-board" aria-label="Leaderboard">
      <div className="bt-board__head">
        <h2 className={typeClass('titleLarge')}>Leaderboard</h2>
        {c.game === null && c.position !== null && (
          <span className={`${typeClass('titleMedium')} bt-board__you`}>You are #{c.position}</span>
        )}
      </div>
      <div className="bt-board__chips">
        <Chip label="Everyone" selected={c.game === null} onTap={() => c.pick(null)} />
        {GameId.values.map((g) => (
          <Chip key={g.name} label={g.title} game={g} selected={c.game === g} onTap={() => c.pick(g)} />
        ))}
      </div>
      {!visible && <Note text={hiddenNote} />}
      {read.state === 'loading' ? (
        <div className="bt-board__loading" role="progressbar" aria-label="Loading the leaderboard" />
      ) : read.rows === null ? (
        <Note text={offlineNote} action={{ label: 'Try again', onTap: () => c.retry() }} />
      ) : read.rows.length === 0 ? (
        <Note text={emptyNote(c.game)} />
      ) : (
        (() => {
          // Worked out only in this branch, where the rows are known to be a list that is not
          // empty. With 37 rows and the list collapsed it yields ten rows and "Show top 37"; after
          // expand it yields all 37 and no button.
          const view = boardView(read.rows, { expanded: c.expanded, game: c.game, uid: Cloud.uid, hasRecords });
          return (
            <>
              <ol className="bt-board__rows">
                {view.rows.map((r) => (
                  <RowView key={r.row.uid + r.place} view={r} onTap={r.mine ? undefined : () => void report(r.row)} />
                ))}
              </ol>
              {view.showTop && (
                <button type="button" className="bt-text-button bt-board__more" onClick={() => c.expand()}>
                  {view.showTop}
                </button>
              )}
              {view.closing && <Note text={view.closing} />}
            </>
          );
        })()
      )}
    </section>
  );
}
