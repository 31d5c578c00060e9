/*
 * Pins down how a card session is scored and worded, and what an early exit records. The cases
 * call CardSession directly with plain numbers, and a stub profile stands in where a score would
 * be stored.
 */
import { describe, expect, it } from 'vitest';
import { CardSession } from './card-session.ts';

describe('CardSession', () => {
  // The score is net / 2000 + 0.5, so -200 gives 0.4. A net of 2,400 would give 1.7 and is held at
  // 1.
  it.each([
    [-1000, 0],
    [0, 0.5],
    [500, 0.75],
    [2400, 1],
    [-200, 0.4],
  ])('scores net %i as %f', (net, score) => {
    expect(CardSession.score(net)).toBeCloseTo(score, 12);
  });

  it.each([
    [0, 10, 'Even after 10 hands'],
    [1250, 10, 'Up 1,250 chips over 10 hands'],
    [-40, 1, 'Down 40 chips over 1 hand'],
    [-1500, 1, 'Down 1,500 chips over 1 hand'],
    [1_000_000, 8, 'Up 1,000,000 chips over 8 hands'],
  ])('sums up net %i over %i hands as "%s"', (net, hands, text) => {
    expect(CardSession.summary(net, hands)).toBe(text);
  });

  // A null winner is the player, who is named first wherever the null stands in the list. The
  // amount is worded only for a single winner.
  it.each<[(string | null)[], number, string]>([
    [[null], 1540, 'You win 1,540'],
    [['Sara'], 1540, 'Sara wins 1,540'],
    [[null, 'Sara'], 70, 'You and Sara win'],
    [['Nikhil', null, 'Rohan'], 70, 'You, Nikhil and Rohan win'],
    [['Nikhil', 'Rohan'], 70, 'Nikhil and Rohan win'],
  ])('words the winners %j', (winners, amount, text) => {
    expect(CardSession.winnersLine(winners, amount)).toBe(text);
  });

  it('fills the result of an even session', () => {
    const args = CardSession.args(0, 10, 300, '/play/poker', {} as never);
    expect(args.won).toBe(false);
    expect(args.title).toBe('You broke even');
    expect(args.subtitle).toBe('Even after 10 hands. Chips are for scoring only.');
    expect(args.replayLabel).toBe('Play again');
    expect(CardSession.args(5, 10, 300, '/play/poker', {} as never).title).toBe('You came out ahead');
  });

  it('counts only the losses of an early exit', async () => {
    const scores: number[] = [];
    // The stub keeps the score alone and ignores the rating and the game.
    const profile = { applyResult: async (_d: number, _g: unknown, s: number) => scores.push(s) };
    const place = { profile: profile as never, router: null, isShown: () => true };
    // A gain of 300 is cut to 0 and scores 0.5, while a loss of 200 counts in full and scores 0.4.
    await CardSession.forfeit(place, 950, {} as never, 300);
    await CardSession.forfeit(place, 950, {} as never, -200);
    expect(scores).toEqual([0.5, 0.4]);
  });
});
