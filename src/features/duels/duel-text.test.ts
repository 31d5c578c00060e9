/*
 * Pins the exact words, tones and actions of the duel rows and the invite screen. Duels are built
 * by hand from an opponent and two scores, and the outcome is never passed in, so each case also
 * exercises how the scores lead to a win, loss, draw or unfinished duel. Names that are blank or
 * carry direction marks get cases in both halves, because the rows and the invite each put a name
 * inside a sentence.
 */
import { describe, expect, it } from 'vitest';
import { DuelChallenge } from '../../core/duel-challenge.ts';
import { GameId } from '../../core/game-id.ts';
import { Duel } from '../../state/duel-store.ts';
import { duelRowAction, duelRowStatus, duelRowTitle, inviteText } from './duel-text.ts';

/**
 * Only the opponent and the two scores vary; the game stays Gems, which the expected titles below
 * rely on.
 */
const d = (opponent: string | null, mine: number | null, theirs: number | null) =>
  new Duel('x', GameId.gems, 1, opponent, true, mine, theirs, 0);

describe('duel rows', () => {
  // Each row holds a duel, its status text, its tone and its action. The winner's score comes
  // first: an own 1000 against 2000 reads "Ravi won, 2000 to 1000".
  it.each([
    [d('Ravi', 3000, 2000), 'You won, 3000 to 2000', 'good', 'Rematch'],
    [d('Ravi', 1000, 2000), 'Ravi won, 2000 to 1000', 'bad', 'Rematch'],
    [d(null, 1000, 2000), 'a friend won, 2000 to 1000', 'bad', 'Rematch'],
    [d('Ravi', 2500, 2500), 'A draw at 2500', 'muted', 'Rematch'],
    [d('Ravi', null, 2500), 'Your turn: beat 2500', 'amber', 'Play'],
    [d(null, 1800, null), 'You scored 1800. Waiting for a friend', 'muted', 'Send'],
    [d('Ravi', 1800, null), 'You scored 1800. Waiting for Ravi', 'muted', 'Send'],
    [d(null, null, null), 'Not played yet', 'muted', 'Play'],
  ])('%#: %s', (duel, text, tone, action) => {
    expect(duelRowStatus(duel)).toEqual({ text, tone });
    expect(duelRowAction(duel)).toBe(action);
  });

  it('titles a duel with its opponent, and one without by the game alone', () => {
    expect(duelRowTitle(d('Ravi', null, null))).toBe('Gems with Ravi');
    expect(duelRowTitle(d(null, null, null))).toBe('Gems');
  });

  // The special characters are written as escapes because they cannot be seen. U+202E would
  // reverse the text after it, while the pair U+2068 and U+2069 keeps a right-to-left name from
  // reordering the words and scores beside it.
  it.each([
    ['an empty name, as none', '', 'Gems', 'a friend won, 2000 to 1000'],
    ['an invisible name, as none', '\u200B', 'Gems', 'a friend won, 2000 to 1000'],
    ['an override, dropped', '\u202EivaR', 'Gems with ivaR', 'ivaR won, 2000 to 1000'],
    ['a Hebrew name, isolated', '\u05E8\u05D1\u05D9', 'Gems with \u2068\u05E8\u05D1\u05D9\u2069', '\u2068\u05E8\u05D1\u05D9\u2069 won, 2000 to 1000'],
  ])('shows the opponent\'s name with %s', (_label, opponent, title, status) => {
    expect(duelRowTitle(d(opponent, 1000, 2000))).toBe(title);
    expect(duelRowStatus(d(opponent, 1000, 2000)).text).toBe(status);
  });
});

describe('the invite message', () => {
  // Both carry 2500 as the sender's score: the unplayed message reads it from the challenge, the
  // finished ones from the duel's `theirs`.
  const challenge = new DuelChallenge(GameId.sudoku, 7, 2500, 'Ravi');
  const duel = (mine: number | null) => new Duel('in', GameId.sudoku, 7, 'Ravi', false, mine, 2500, 0);
  it.each([
    [null, 'Ravi challenges you to Sudoku', 'Same game, same board. Score to beat: 2500.'],
    [2600, 'You beat Ravi', 'You 2600, Ravi 2500.'],
    [2400, 'Ravi beat you', 'You 2400, Ravi 2500.'],
    [2500, 'A draw with Ravi', 'You 2500, Ravi 2500.'],
  ])('own score %s', (mine, headline, line) => {
    expect(inviteText(challenge, duel(mine))).toEqual({ headline, line });
  });

  // The link's name is Asha, yet the expected lines never mention it: a sent duel takes its line
  // from the stored duel's status, with a full stop added.
  it.each([
    [new Duel('1-1', GameId.sudoku, 7, null, true, 2500, null, 0), 'You scored 2500. Waiting for a friend.'],
    [new Duel('1-1', GameId.sudoku, 7, 'Ravi', true, 2500, 2400, 0), 'You won, 2500 to 2400.'],
  ])('a link this player sent shows its duel as sent: %#', (sentDuel, line) => {
    expect(inviteText(new DuelChallenge(GameId.sudoku, 7, 2500, 'Asha'), sentDuel, true)).toEqual({ headline: 'You sent this duel', line });
  });

  // A blank sender becomes "A friend" with a capital, since it opens the headline; the rows above
  // use "a friend".
  it.each([
    ['an empty name', '', 'A friend challenges you to Sudoku'],
    ['a name of a zero-width space', '\u200B', 'A friend challenges you to Sudoku'],
    ['a right-to-left override', '\u202Eivar', 'ivar challenges you to Sudoku'],
    ['a Hebrew name', '\u05E8\u05D1\u05D9', '\u2068\u05E8\u05D1\u05D9\u2069 challenges you to Sudoku'],
  ])('a sender with %s stands apart from the headline', (_label, name, headline) => {
    const fresh = new Duel('in', GameId.sudoku, 7, name, false, null, 2500, 0);
    expect(inviteText(new DuelChallenge(GameId.sudoku, 7, 2500, name), fresh)?.headline).toBe(headline);
  });

  // Null is what makes the invite page fall back to its own broken-link text.
  it('a broken link has no message of its own', () => {
    expect(inviteText(null, null)).toBeNull();
  });
});
