/*
 * Plays thousands of seeded hands of poker and Teen Patti between bots and throws as soon as a
 * rule is broken. Each hand function builds stacks, table and bots from one seed, loops until the
 * table is done, checks the chips and returns a transcript. The tests then read those transcripts:
 * to count showdowns, to collect the kinds of move played and to compare repeated runs.
 */
import { describe, expect, it } from 'vitest';
import { DealRandom } from '../../platform/random.ts';
import { PokerBot } from '../poker/poker-bot.ts';
import { PokerPlayer, PokerTable } from '../poker/poker-table.ts';
import { TeenPattiBot } from '../teen-patti/teen-patti-bot.ts';
import { TeenPattiTable, TpPlayer } from '../teen-patti/teen-patti-table.ts';
import { Deck } from './deck.ts';

// Bots-only play of many seeded hands at mixed levels: every action legal,
// every hand finished, chips conserved, the deck never exhausted, and the same
// seed playing the same hand.

const HANDS = 10_000;
const sum = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);

/** Plays one poker hand from a seed and returns its transcript. */
function pokerHand(seed: number): string {
  // This one generator feeds the stacks, the shuffle and the bots in turn. An added, dropped or
  // reordered draw therefore changes the rest of the hand for that seed.
  const random = new DealRandom(seed);
  // Uneven stacks, some short, so that all-ins and side pots come up.
  const stacks = [0, 1, 2, 3].map(() => [1000, 200, 45, 7, 1500][random.nextInt(5)]!);
  if (stacks.filter((s) => s > 0).length < 2) stacks[0] = stacks[1] = 1000;
  const table = new PokerTable(stacks.map((s, i) => new PokerPlayer(`P${i}`, s)));
  // Levels cycle through 0, 1 and 2 starting at seed % 3, so seats 0 and 3 share a level and the
  // mix shifts with each seed.
  const bots = [0, 1, 2, 3].map((i) => new PokerBot((seed + i) % 3, random));
  // Taken after the stacks are final and before any bet, as the total that must come back at the
  // end.
  const before = sum(stacks);
  const log: string[] = [];
  table.startHand(Deck.shuffled(random), seed % 4);
  for (let steps = 0; table.phase !== 'done'; steps++) {
    // Turns a hand that never finishes into an error that names its seed, instead of a hanging
    // test.
    if (steps > 200) throw new Error(`poker hand ${seed} did not end`);
    // No seat acts in this phase: the table has to be told to deal on, and the loop then looks at
    // the phase again before asking a bot.
    if (table.phase === 'awaitingDeal') {
      table.dealNext();
      log.push(`| ${table.board.join(' ')}`);
      continue;
    }
    const seat = table.toAct;
    const action = bots[seat]!.decide(table, seat);
    // Checked before the action is applied, so the error names the bot's choice and not a later
    // effect of it.
    if (!table.isLegal(action, seat)) throw new Error(`hand ${seed}: seat ${seat} chose illegal ${action}`);
    table.apply(action);
    log.push(`${seat}:${action}`);
  }
  const deck = table.deck!;
  expect(deck.position).toBeLessThanOrEqual(52);
  const s = table.outcome!.settlement;
  const contributed = sum(table.seats.map((p) => p.handBet));
  // The winnings must add up to exactly what the seats bet over the hand.
  if (sum(s.winnings) !== contributed) throw new Error(`hand ${seed}: paid ${sum(s.winnings)} of ${contributed}`);
  if (sum(table.seats.map((p) => p.stack)) !== before) throw new Error(`hand ${seed}: chips not conserved`);
  // The trailing word is what the poker test below looks for when it counts showdowns.
  return `${log.join(' ')} => ${s.winnings.join(',')}${table.outcome!.showdown ? ' showdown' : ''}`;
}

/** Plays one Teen Patti hand from a seed and returns its transcript. */
function teenPattiHand(seed: number): string {
  const random = new DealRandom(seed);
  const stacks = [0, 1, 2, 3].map(() => [1000, 200, 35, 10, 9][random.nextInt(5)]!);
  // A seat counts here only with at least 10 chips, so one holding 9 does not. If fewer than two
  // seats qualify, seats 0 and 1 get 1000 each.
  if (stacks.filter((s) => s >= 10).length < 2) stacks[0] = stacks[1] = 1000;
  const table = new TeenPattiTable(stacks.map((s, i) => new TpPlayer(`P${i}`, s)));
  const bots = [0, 1, 2, 3].map((i) => new TeenPattiBot((seed + i) % 3, random));
  const before = sum(stacks);
  const log: string[] = [];
  table.startHand(Deck.shuffled(random), seed % 4);
  for (let steps = 0; table.phase !== 'done'; steps++) {
    if (steps > 400) throw new Error(`teen patti hand ${seed} did not end`);
    const seat = table.toAct;
    const move = bots[seat]!.decide(table, seat);
    // Moves are compared with equals, so the bot may return a move object of its own rather than
    // one from the list.
    if (!table.legalMoves(seat).some((m) => m.equals(move))) throw new Error(`hand ${seed}: illegal ${move}`);
    table.apply(move);
    log.push(`${seat}:${move}`);
  }
  const s = table.outcome!.settlement;
  const contributed = sum(table.seats.map((p) => p.handBet));
  if (sum(s.winnings) !== contributed) throw new Error(`hand ${seed}: paid ${sum(s.winnings)} of ${contributed}`);
  if (sum(table.seats.map((p) => p.stack)) !== before) throw new Error(`hand ${seed}: chips not conserved`);
  return `${log.join(' ')} => ${s.winnings.join(',')}`;
}

describe('bots-only play', () => {
  it(`plays ${HANDS} poker hands legally to the end with chips conserved`, () => {
    let showdowns = 0;
    for (let seed = 0; seed < HANDS; seed++) {
      const t = pokerHand(seed);
      if (t.endsWith(' showdown')) showdowns++;
    }
    // More than 1000 of the 10,000 hands must reach a showdown, so the run cannot pass on folded
    // hands alone.
    expect(showdowns).toBeGreaterThan(HANDS / 10);
  }, 120_000);

  it(`plays ${HANDS} Teen Patti hands legally to the end with chips conserved`, () => {
    const kinds = new Set<string>();
    for (let seed = 0; seed < HANDS; seed++) {
      // Transcript entries look like 2:chaal, so the word after each colon is the kind of move.
      for (const m of teenPattiHand(seed).matchAll(/:(\w+)/g)) kinds.add(m[1]!);
    }
    // All five kinds must turn up across the run, which shows that the bots reach every one of
    // them. Sorting removes the order in which they first appeared.
    expect([...kinds].sort()).toEqual(['chaal', 'pack', 'raise', 'see', 'show']);
  }, 120_000);

  it('plays the same hand from the same seed', () => {
    for (const seed of [1, 77, 4242, 9999]) {
      expect(pokerHand(seed)).toBe(pokerHand(seed));
      expect(teenPattiHand(seed)).toBe(teenPattiHand(seed));
    }
    // Guards the comparison above: transcripts that ignored the seed would also be equal.
    expect(pokerHand(5)).not.toBe(pokerHand(6));
  });
});
