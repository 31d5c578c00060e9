/*
 * Plays hands through TeenPattiTable and checks prices, turn order, endings and payouts. Most
 * tests build a table with the helper, which deals at once, then drive it with apply, which acts
 * for whichever seat is on turn, or with see, which names a seat and leaves the turn alone.
 * Because apply takes no seat, the sequence of moves decides who pays, so inserting or removing
 * one shifts every later step. Stacked decks are used where the winner matters.
 */
import { describe, expect, it } from 'vitest';
import { DealRandom } from '../../platform/random.ts';
import { Deck } from '../cards/deck.ts';
import { PlayingCard } from '../cards/playing-card.ts';
import { TeenPattiTable, TpMove, TpPlayer } from './teen-patti-table.ts';

function table(stacks: number[], dealer: number, cards?: string): TeenPattiTable {
  const t = new TeenPattiTable(stacks.map((s, i) => new TpPlayer(`P${i}`, s)), 10, 8, 100);
  // Stacked cards are listed in dealing order, one per seat per round from the seat after the
  // dealer. With dealer 3 and four seats in play, seat 0 gets the 1st, 5th and 9th cards.
  t.startHand(cards === undefined ? Deck.shuffled(new DealRandom(3)) : Deck.stacked(PlayingCard.list(cards)), dealer);
  return t;
}

/**
 * Moves are compared as text, so the order legalMoves builds them in is part of what is checked.
 */
const moves = (t: TeenPattiTable, seat = t.toAct) => t.legalMoves(seat).map(String);
const chaal = (n: number) => TpMove.of('chaal', n);

describe('TeenPattiTable', () => {
  it('takes the boot from every seat and opens with the seat after the dealer', () => {
    const deck = Deck.shuffled(new DealRandom(6));
    const c = deck.cards.map(String);
    const t = table([1000, 1000, 1000, 1000], 3);
    expect(t.seats.map((s) => s.stack)).toEqual([990, 990, 990, 990]);
    expect(t.pot).toBe(40);
    expect(t.stake).toBe(10);
    expect(t.toAct).toBe(0);
    expect(moves(t)).toEqual(['pack', 'see', 'chaal 10', 'raise 20']);
    const dealt = table([1000, 1000, 1000, 1000], 1, undefined);
    expect(dealt.seats[2]!.cards).toHaveLength(3);
    const t2 = new TeenPattiTable([1000, 1000, 1000, 1000].map((s, i) => new TpPlayer(`P${i}`, s)));
    t2.startHand(deck, 1);
    // Dealer 1 makes seat 2 first and the dealer last, so their cards lie four apart, from index 0
    // and index 3.
    expect(t2.seats[2]!.cards.map(String)).toEqual([c[0], c[4], c[8]]);
    expect(t2.seats[1]!.cards.map(String)).toEqual([c[3], c[7], c[11]]);
  });

  it('prices seen play at twice the stake and doubles the stake on a raise', () => {
    const t = table([1000, 1000, 1000, 1000], 3);
    t.see(0);
    expect(moves(t)).toEqual(['pack', 'chaal 20', 'raise 40']);
    t.apply(TpMove.of('raise', 40));
    // The stake is kept in blind terms: a seen raise pays 40 but only doubles the stake from 10 to
    // 20.
    expect(t.stake).toBe(20);
    expect(t.toAct).toBe(1);
    expect(moves(t)).toEqual(['pack', 'see', 'chaal 20', 'raise 40']);
    t.apply(TpMove.see);
    // Looking does not end the turn; the same seat still has to bet or pack, now at seen prices.
    expect(t.toAct).toBe(1);
    expect(moves(t)).toEqual(['pack', 'chaal 40', 'raise 80']);
  });

  it('stops raising once the stake is 80', () => {
    const t = table([1000, 1000, 1000, 1000], 3);
    t.apply(TpMove.of('raise', 20));
    t.apply(TpMove.of('raise', 40));
    expect(t.stake).toBe(40);
    // The cap is 8 boots, or 80, and doubling 40 just reaches it.
    expect(moves(t)).toContain('raise 80');
    t.see(2);
    // Being seen doubles the price to 160, but the cap is tested on the stake, so the raise stays
    // legal.
    expect(moves(t)).toContain('raise 160');
    t.apply(TpMove.of('raise', 160));
    expect(t.stake).toBe(80);
    // Another doubling would make the stake 160, past the cap of 80, however large the stack.
    expect(moves(t).some((m) => m.startsWith('raise'))).toBe(false);
  });

  it('limits a short seen chaal to the stack and leaves it all in', () => {
    const t = table([1000, 1000, 25, 1000], 3);
    t.apply(TpMove.of('raise', 20)); // stake 20
    t.apply(chaal(20));
    t.see(2);
    // The boot leaves seat 2 with 15. A seen chaal at stake 20 costs 40, so it shrinks to 15,
    // while a raise has no short form and is dropped.
    expect(moves(t)).toEqual(['pack', 'chaal 15']);
    t.apply(chaal(15));
    expect(t.seats[2]!.allIn).toBe(true);
    expect(t.canSee(2)).toBe(false); // already seen
  });

  it('sits out a seat short of the boot and lets a seat with the boot exactly look while all in', () => {
    // Seat 0 is one chip short of the boot and gets no cards; seat 1 pays its last 10 and is all
    // in, so the first turn falls to seat 2.
    const t = table([9, 10, 1000, 1000], 3);
    expect(t.seats[0]!.out).toBe(true);
    expect(t.seats[0]!.cards).toEqual([]);
    expect(t.seats[1]!.allIn).toBe(true);
    expect(t.toAct).toBe(2);
    expect(t.canSee(1)).toBe(true);
    // Looking needs neither the turn nor chips, only a live seat that has not yet looked.
    t.see(1);
    expect(() => t.see(1)).toThrow('Seat 1 cannot look now');
    expect(() => t.see(0)).toThrow('Seat 0 cannot look now');
  });

  it('offers a show only between two live seats that can both act, and the asker loses a tie', () => {
    // Seat 0: A-K-Q mixed, seat 1: A-K-Q mixed (equal). Seats 2, 3 pack.
    const t = table([1000, 1000, 1000, 1000], 3, 'Ac Ad 2c 3d Kc Kd 4h 5s Qc Qd 7h 8s');
    expect(moves(t)).not.toContain('show 10');
    t.apply(chaal(10));
    t.apply(chaal(10));
    t.apply(TpMove.pack);
    expect(moves(t)).not.toContain('show 10');
    t.apply(TpMove.pack);
    expect(t.showAvailable).toBe(true);
    // A show costs the same as a chaal, here the blind stake of 10.
    expect(moves(t)).toEqual(['pack', 'see', 'chaal 10', 'raise 20', 'show 10']);
    t.apply(TpMove.of('show', 10));
    expect(t.phase).toBe('done');
    expect(t.outcome!.showBy).toBe(0);
    // The comparison turns a tie against the seat that asked, so the pot is not split.
    expect(t.outcome!.winners).toEqual([1]);
    // Seat 1 put in its boot and one chaal, 20 in all. The pot is four boots, two chaals and the
    // show: 40 + 20 + 10 = 70.
    expect(t.seats[1]!.stack).toBe(1000 - 20 + 70);

    // The same equal hands, the show asked by the later seat: the earlier one wins.
    const u = table([1000, 1000, 1000, 1000], 3, 'Ac Ad 2c 3d Kc Kd 4h 5s Qc Qd 7h 8s');
    u.apply(chaal(10));
    u.apply(chaal(10));
    u.apply(TpMove.pack);
    u.apply(TpMove.pack);
    // Seat 0 plays on so that the turn, and with it the show, passes to seat 1.
    u.apply(chaal(10));
    expect(u.toAct).toBe(1);
    u.apply(TpMove.of('show', 10));
    expect(u.outcome!.showBy).toBe(1);
    expect(u.outcome!.winners).toEqual([0]);
  });

  it('ends at the pot limit with a showdown that splits equal hands, odd chips from the seat after the dealer', () => {
    // Seats 1 and 2 hold equal pairs; 0 and 3 lower hands. Everyone plays on blind.
    const t = table([1000, 1000, 1000, 1000], 0, '9c 9h 2c 4h 9d 9s 3c 5h Kh Ks 7d Js');
    // The guard bounds the loop, so a table that never finished would fail the checks below
    // instead of hanging.
    let guard = 0;
    while (t.phase === 'betting' && guard++ < 200) {
      const m = t.legalMoves(t.toAct);
      // Raising first drives the stake to its cap of 80 after three moves; from then on the seats
      // chaal until the pot reaches 1000.
      t.apply(m.find((x) => x.type === 'raise') ?? m.find((x) => x.type === 'chaal')!);
    }
    expect(t.pot).toBeGreaterThanOrEqual(1000);
    expect(t.outcome!.showdown).toBe(true);
    expect(t.outcome!.showBy).toBeNull();
    expect(t.outcome!.winners).toEqual([1, 2]);
    const won = t.outcome!.settlement.winnings;
    expect(won[1]! + won[2]!).toBe(t.pot);
    // Seat 1 sits right after dealer 0, so an odd chip would go to it; an even pot leaves the two
    // shares equal.
    expect(won[1]! - won[2]!).toBe(t.pot % 2);
  });

  it('ends when the pot reaches the limit exactly, not only once it is past it', () => {
    // A limit of 6 boots: 40 in boots, then two chaals of 10 bring the pot to 60.
    const t = new TeenPattiTable([1000, 1000, 1000, 1000].map((s, i) => new TpPlayer(`P${i}`, s)), 10, 8, 6);
    t.startHand(Deck.shuffled(new DealRandom(3)), 3);
    t.apply(chaal(10));
    expect([t.pot, t.phase]).toEqual([50, 'betting']);
    t.apply(chaal(10));
    expect(t.pot).toBe(60);
    // The betting goes on only while the pot is strictly below the limit, so 60 against 6 × 10
    // ends the hand.
    expect(t.phase).toBe('done');
    expect(t.outcome!.showdown).toBe(true);
  });

  it('gives the last seat standing the pot without a showdown', () => {
    const t = table([1000, 1000, 1000, 1000], 3);
    t.apply(TpMove.pack);
    t.apply(TpMove.pack);
    t.apply(TpMove.pack);
    expect(t.outcome!.showdown).toBe(false);
    expect(t.outcome!.showBy).toBeNull();
    expect(t.outcome!.winners).toEqual([3]);
    // 990 left after the boot plus the four boots of 40 makes 1030.
    expect(t.seats[3]!.stack).toBe(1030);
    // A finished hand has no seat to act, which -1 stands for.
    expect(t.toAct).toBe(-1);
  });

  it('caps an all-in seat at what it put in and lets the others contest the rest', () => {
    // Seat 2 has 20 (boot + 10 more) and the best hand; seats 0 and 1 go on.
    const t = table([1000, 1000, 20, 1000], 3, '2c 3d Ah 5s 7c 8d Ad 9s Jc Qd As Ks');
    t.apply(chaal(10)); // seat 0
    t.apply(chaal(10)); // seat 1
    t.apply(chaal(10)); // seat 2, all in
    expect(t.seats[2]!.allIn).toBe(true);
    // Seats 0 and 1 can still act, so betting continues although seat 2 is all in.
    t.apply(TpMove.pack); // seat 3
    t.apply(TpMove.of('raise', 20)); // seat 0
    t.apply(chaal(20)); // seat 1
    // Two live seats can act and one all-in: no show, the betting goes on.
    expect(t.showAvailable).toBe(false);
    // This leaves two live seats but only one able to act, which forces the showdown.
    t.apply(TpMove.pack); // seat 0
    expect(t.phase).toBe('done');
    // Seat 1 takes the pot seat 2 alone could not win.
    expect(t.outcome!.showdown).toBe(true);
    const w = t.outcome!.settlement.winnings;
    expect(w[2]).toBe(20 * 3 + 10); // 20 each from seats 0, 1, 2 and the folded boot of seat 3
    // Seats 0 and 1 each put in 40, of which 20 was matched by seat 2. The remaining 20 + 20 goes
    // to seat 1, the only live seat that paid beyond that level.
    expect(w[1]).toBe(40 - 20 + 40 - 20);
    expect(w.reduce((a, b) => a + b, 0)).toBe(t.pot);
  });

  it('goes straight to a showdown when nobody can move after the boot', () => {
    // Seat 2 cannot pay the boot and is skipped in the deal, so nine cards serve three seats and
    // seat 0 holds the three aces.
    const t = table([10, 10, 5, 10], 3, 'Ac 2c 3c Ad 2d 3d Ah 2h 3h');
    expect(t.phase).toBe('done');
    expect(t.toAct).toBe(-1);
    expect(t.outcome!.showdown).toBe(true);
    expect(t.outcome!.winners).toEqual([0]);
    // The winner takes three boots, and the seat that sat out keeps its 5 chips.
    expect(t.seats.map((s) => s.stack)).toEqual([30, 0, 5, 0]);
  });

  it('refuses illegal moves and too few players', () => {
    const t = table([1000, 1000, 1000, 1000], 3);
    // The amount must match a legal move exactly; a blind seat at stake 10 may chaal 10 and
    // nothing else.
    expect(() => t.apply(chaal(20))).toThrow('Illegal move chaal 20 for seat 0');
    expect(t.legalMoves(1)).toEqual([]);
    const short = new TeenPattiTable([new TpPlayer('a', 100), new TpPlayer('b', 9)]);
    expect(() => short.startHand(Deck.shuffled(new DealRandom(1)), 0)).toThrow(
      'Teen Patti needs at least two players with chips',
    );
    // The throw comes before any card is drawn or boot paid, so the phase is unchanged, but the
    // stake has already been set to the boot.
    expect(short.phase).toBe('idle');
    expect(short.stake).toBe(10);
  });
});
