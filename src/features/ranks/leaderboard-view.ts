import { BrioRank } from '../../core/brio-rank.ts';
import type { GameId } from '../../core/game-id.ts';
import { NameFilter } from '../../core/name-filter.ts';
import { isolateName } from '../../core/player-name.ts';
import type { BoardRow } from '../../services/cloud.ts';

/*
 * What the leaderboard panel shows of a board: which rows, the "Show top"
 * button, the closing note, and each row's words. Pure, so the panel's
 * rules are tested without a screen.
 */

/** Rows shown before "Show top N". */
export const boardTopCount = 10;

export type PlaceTone = 'gold' | 'silver' | 'bronze' | 'muted';

export interface BoardRowView {
  readonly place: number;
  readonly row: BoardRow;
  readonly mine: boolean;
  /** The shown name, with " (you)" on the own row. */
  readonly name: string;
  /** The first grapheme of the shown name, upper-cased. */
  readonly initial: string;
  /** The small line under the name. */
  readonly detail: string;
  readonly tone: PlaceTone;
  /** The row's one accessibility label. */
  readonly label: string;
}

export interface BoardView {
  readonly rows: readonly BoardRowView[];
  /** "Show top N" while collapsed over more than ten rows; null otherwise. */
  readonly showTop: string | null;
  /** "Play any game to join the board." for a player without records. */
  readonly closing: string | null;
}

export function placeTone(place: number): PlaceTone {
  return place === 1 ? 'gold' : place === 2 ? 'silver' : place === 3 ? 'bronze' : 'muted';
}

function firstGrapheme(text: string): string {
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  const first = Segmenter ? new Segmenter(undefined, { granularity: 'grapheme' }).segment(text)[Symbol.iterator]().next().value?.segment : undefined;
  return (first ?? Array.from(text)[0] ?? '').toUpperCase();
}

export function rowView(row: BoardRow, place: number, game: GameId | null, uid: string | null): BoardRowView {
  const mine = uid !== null && row.uid === uid;
  const shown = NameFilter.display(row.name);
  const inText = isolateName(shown);
  const name = mine ? `${inText} (you)` : inText;
  const detail = game === null ? BrioRank.of(row.brioScore).title : `${row.rankTitle}, Brio Score ${row.brioScore}`;
  return {
    place,
    row,
    mine,
    name,
    initial: firstGrapheme(shown),
    detail,
    tone: placeTone(place),
    label: `Number ${place}, ${inText}${mine ? ', you' : ''}, ${row.value}`,
  };
}

export function boardView(
  rows: readonly BoardRow[],
  options: { expanded: boolean; game: GameId | null; uid: string | null; hasRecords: boolean },
): BoardView {
  const shown = options.expanded ? rows : rows.slice(0, boardTopCount);
  return {
    rows: shown.map((r, i) => rowView(r, i + 1, options.game, options.uid)),
    showTop: !options.expanded && rows.length > boardTopCount ? `Show top ${rows.length}` : null,
    closing: options.hasRecords ? null : 'Play any game to join the board.',
  };
}

export const offlineNote = 'The leaderboard needs internet. Your own ranks are below.';
export const hiddenNote = "You're hidden from leaderboards. Turn it on in Settings to take your place.";

/** The note of a board nobody is on yet. */
export function emptyNote(game: GameId | null): string {
  return game === null
    ? 'No one is on the board yet. Finish any game to take #1.'
    : `No one has played ${game.title} yet. Finish a game to take #1.`;
}

/** The report sheet's title: Report "name". */
export function reportTitle(row: Pick<BoardRow, 'name'>): string {
  return `Report "${isolateName(NameFilter.display(row.name))}"`;
}

export const reportThanks = 'Thanks. That name will be checked.';
export const reportFailed = 'That report could not be sent. Try again later.';
