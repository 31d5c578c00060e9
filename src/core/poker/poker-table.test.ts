/*
 * Drives a poker table through scripted hands and reads its public state, from the deal and the
 * blinds to the payout. One helper starts a hand on given stacks, another feeds actions to
 * whichever seat is to act, so a script has to follow the turn order. The table stops once a
 * street's betting is settled, and a test must then call dealNext itself to go on. Decks come from
 * a fixed seed or a stacked list, which lets card positions and chip counts be stated exactly.
 */
import { describe, expect, it } from 'vitest';
import { DealRandom } from '../../platform/random.ts';
import { Deck } from '../cards/deck.ts';
import { PlayingCard } from '../cards/playing-card.ts';
import { PokerAction, PokerPlayer, PokerTable } from './poker-table.ts';

const { fold, check, call } = PokerAction;
const raise = PokerAction.raise;

/**
 * The index of a stack is its seat number, and a stack of 0 gives a seat that sits the hand out.
 * The blinds are already posted when the table comes back.
 */
function table(stacks: number[], dealer: number, deck: Deck = Deck.shuffled(new DealRandom(1))): PokerTable {
  const t = new PokerTable(stacks.map((s, i) => new PokerPlayer(`P${i}`, s)));
  t.startHand(deck, dealer);
  return t;
}

function play(t: PokerTable, ...actions: PokerAction[]): void {
  for (const a of actions) t.apply(a);
}

describe('PokerTable dealing and blinds', () => {
  it('deals from the seat after the dealer, posts the blinds and lets the big blind act last', () => {
    const deck = Deck.shuffled(new DealRandom(4));
    // Two rounds of one card per seat use eight cards, so seat 0 holds cards 0 and 4, not 0 and 1.
    const order = deck.cards.slice(0, 8);
    const t = table([1000, 1000, 1000, 1000], 3, deck);
    expect(t.seats.map((s) => s.hole.map(String))).toEqual([
      [order[0], order[4]].map(String),
      [order[1], order[5]].map(String),
      [order[2], order[6]].map(String),
      [order[3], order[7]].map(String),
    ]);
    expect([t.sbSeat, t.bbSeat]).toEqual([0, 1]);
    expect(t.seats.map((s) => s.streetBet)).toEqual([5, 10, 0, 0]);
    expect(t.toAct).toBe(2);
    // Seats 2, 3 and 0 call. Posting the blind did not count as acting, so seat 1 is still owed a
    // turn and may raise.
    play(t, call, call, call);
    expect(t.toAct).toBe(1);
    const o = t.options(1)!;
    expect(o.canCheck).toBe(true);
    expect(o.canRaise).toBe(true);
    expect(o.minRaiseTo).toBe(20);
    play(t, check);
    expect(t.phase).toBe('awaitingDeal');
  });

  it('has the dealer post the big blind with two seats in play and act second before the flop', () => {
    // Only seats 0 and 2 hold chips. The first such seat after dealer 0 is seat 2, which takes the
    // small blind; the search for the big blind then wraps round to the dealer.
    const t = table([1000, 0, 1000, 0], 0);
    expect(t.seats[1]!.out && t.seats[3]!.out).toBe(true);
    expect(t.seats[1]!.hole).toEqual([]);
    expect([t.sbSeat, t.bbSeat]).toEqual([2, 0]);
    expect(t.toAct).toBe(2);
    play(t, call, check);
    t.dealNext();
    expect(t.board).toHaveLength(3);
    expect(t.toAct).toBe(2);
  });

  it('lets a short big blind post what it has while the bet stays 10', () => {
    // The bet to match comes from the nominal blind, so the 6 chips posted do not lower what seat
    // 2 owes.
    const t = table([1000, 6, 1000, 1000], 3);
    expect(t.seats[1]!.streetBet).toBe(6);
    expect(t.seats[1]!.allIn).toBe(true);
    expect(t.currentBet).toBe(10);
    expect(t.options(2)!.toCall).toBe(10);
  });

  it('fails with fewer than two seats holding chips and keeps its resets', () => {
    // The count of funded seats is checked after the per-seat resets and before the phase changes,
    // hence an idle table whose empty seat is already marked out.
    const t = new PokerTable([new PokerPlayer('a', 100), new PokerPlayer('b', 0)]);
    expect(() => t.startHand(Deck.shuffled(new DealRandom(1)), 0)).toThrow('Poker needs two players with chips');
    expect(t.phase).toBe('idle');
    expect(t.seats[1]!.out).toBe(true);
  });
});

describe('PokerTable raises', () => {
  it('applies the full-raise and reopening rules', () => {
    // Dealer 3: seat 0 small blind, seat 1 big blind, seat 2 first. Seat 3 has 45.
    const t = table([1000, 1000, 1000, 45], 3);
    // Going from the blind of 10 to 30 is an increment of 20, which puts the next full raise at
    // 50.
    play(t, raise(30));
    expect(t.lastRaise).toBe(20);
    expect(t.options(3)!.minRaiseTo).toBe(45); // short of 50: all in for less
    // From 30 to 45 is 15 more, less than the 20 needed, so the increment stays 20 and the next
    // minimum is 45 + 20 = 65.
    play(t, raise(45));
    expect(t.currentBet).toBe(45);
    expect(t.lastRaise).toBe(20);
    // Seat 0 has not acted yet: it may still raise, at least to 65.
    const o0 = t.options(0)!;
    expect(o0.canRaise).toBe(true);
    expect(o0.minRaiseTo).toBe(65);
    play(t, call, call);
    // Seat 2 raised before the short all-in: it may only call or fold.
    expect(t.toAct).toBe(2);
    const o2 = t.options(2)!;
    expect(o2.toCall).toBe(15);
    expect(o2.canRaise).toBe(false);
    expect(t.isLegal(raise(65), 2)).toBe(false);
    expect(() => t.apply(raise(65))).toThrow('Illegal action raise 65 for seat 2');
    play(t, call);
    expect(t.phase).toBe('awaitingDeal');
  });

  it('reopens the raising after a full raise', () => {
    const t = table([1000, 1000, 1000, 1000], 3);
    // The actions belong to seats 2, 3, 0 and 1 in that order, which brings the turn back to the
    // first raiser.
    play(t, raise(30), call, call, raise(60));
    // Seat 1's raise to 60 is full (30 more): seat 2 may raise again.
    expect(t.toAct).toBe(2);
    expect(t.options(2)!.canRaise).toBe(true);
    expect(t.options(2)!.minRaiseTo).toBe(90);
  });

  it('opens a later street at 10 and lets a short seat bet all in for less', () => {
    const t = table([1000, 1000, 1000, 17], 3);
    // Calling the blind leaves seat 3 with 7 chips, below the opening minimum of 10, so its
    // smallest and largest bet coincide.
    play(t, call, call, call, check);
    t.dealNext();
    expect(t.street).toBe('flop');
    expect(t.toAct).toBe(0);
    expect(t.options(0)!.minRaiseTo).toBe(10);
    expect(t.options(0)!.opening).toBe(true);
    play(t, check, check, check);
    const o = t.options(3)!;
    expect([o.minRaiseTo, o.maxRaiseTo]).toEqual([7, 7]);
    play(t, raise(7));
    expect(t.lastRaise).toBe(10);
    expect(t.currentBet).toBe(7);
    expect(t.seats[3]!.allIn).toBe(true);
  });

  it('sizes the minimum raise of a new street from the big blind, whatever was raised before', () => {
    const t = table([1000, 1000, 1000, 1000], 3);
    // A raise of 50 before the flop, called round.
    play(t, raise(60), call, call, call);
    expect(t.lastRaise).toBe(50);
    t.dealNext();
    expect(t.lastRaise).toBe(10);
    play(t, raise(10));
    // A bet of 10 on the flop: the next seat may raise to 20, not to 60.
    expect(t.options(1)!.minRaiseTo).toBe(20);
  });

  it('caps a call at the stack and leaves the seat all in', () => {
    const t = table([1000, 1000, 1000, 50], 3);
    play(t, raise(200));
    expect(t.options(3)!.toCall).toBe(50);
    play(t, call);
    expect(t.seats[3]!.allIn).toBe(true);
    expect(t.seats[3]!.handBet).toBe(50);
  });
});

describe('PokerTable streets and the end of a hand', () => {
  it('runs the board out when all but one are all in', () => {
    const t = table([100, 100, 1000, 1000], 3);
    // Seats 2 and 3 fold and the other two are all in before the flop. With nobody able to bet,
    // each deal returns straight to awaitingDeal; the fourth call adds no card and settles the
    // hand.
    play(t, fold, fold, raise(100), call);
    expect(t.seats[0]!.allIn && t.seats[1]!.allIn).toBe(true);
    for (const street of ['flop', 'turn', 'river']) {
      expect(t.phase).toBe('awaitingDeal');
      t.dealNext();
      expect(t.street).toBe(street);
    }
    expect(t.phase).toBe('awaitingDeal');
    t.dealNext();
    expect(t.phase).toBe('done');
    expect(t.street).toBe('showdown');
    expect(t.outcome!.showdown).toBe(true);
    expect([...t.outcome!.hands.keys()]).toEqual([0, 1]);
    expect(t.seats.reduce((a, s) => a + s.stack, 0)).toBe(2200);
  });

  it('burns one card before each street', () => {
    const deck = Deck.shuffled(new DealRandom(8));
    const c = deck.cards.map(String);
    const t = table([1000, 1000, 1000, 1000], 3, deck);
    play(t, call, call, call, check);
    t.dealNext();
    // Cards 0 to 7 are the hole cards and 8 is burnt, so the flop is 9 to 11. Burning 12 and 14
    // puts the turn at 13 and the river at 15.
    expect(t.board.map(String)).toEqual([c[9], c[10], c[11]]);
    play(t, check, check, check, check);
    t.dealNext();
    expect(String(t.board[3])).toBe(c[13]);
    play(t, check, check, check, check);
    t.dealNext();
    expect(String(t.board[4])).toBe(c[15]);
    expect(() => t.dealNext()).toThrow('Betting is still open');
  });

  it('ends at once when a fold leaves one live seat', () => {
    const t = table([1000, 1000, 1000, 1000], 3);
    play(t, fold, fold, fold);
    expect(t.phase).toBe('done');
    expect(t.toAct).toBe(-1);
    expect(t.outcome!.showdown).toBe(false);
    expect(t.outcome!.hands.size).toBe(0);
    expect(t.outcome!.winners).toEqual([1]);
    // The winner gets back its own 10 and gains the small blind of 5 that seat 0 gave up.
    expect(t.seats[1]!.stack).toBe(1005);
    expect(t.seats[1]!.hole).toHaveLength(2);
  });

  it('gives no options to a seat that is not to act, nor outside the betting', () => {
    const t = table([1000, 1000, 1000, 1000], 3);
    expect(t.options(0)).toBeNull();
    for (const a of [fold, check, call, raise(20)]) expect(t.isLegal(a, 0)).toBe(false);
    play(t, fold, fold, fold);
    expect(t.options(1)).toBeNull();
    expect(() => t.apply(check)).toThrow('Illegal action check for seat -1');
  });

  it('keeps a fold as last action into the next street and clears the others', () => {
    const t = table([1000, 1000, 1000, 1000], 3);
    play(t, fold, call, call, check);
    t.dealNext();
    expect(t.seats.map((s) => s.lastAction?.toString() ?? null)).toEqual([null, null, 'fold', null]);
  });

  it('splits a showdown of the board between equal hands', () => {
    // Seats 0 and 1 play the royal flush on the board.
    const deck = Deck.stacked(
      PlayingCard.list('2c 3d 2d 3c 9s Ah Kh Qh 5c Jh 4s Th'),
    );
    // With dealer 1 the deal starts at seat 0, which gets 2c and 2d against 3d and 3c. The burns
    // are 9s, 5c and 4s, leaving five hearts as the board.
    const t = table([100, 100], 1, deck);
    play(t, call, check);
    t.dealNext();
    play(t, check, check);
    t.dealNext();
    play(t, check, check);
    t.dealNext();
    play(t, check, check);
    t.dealNext();
    expect(t.outcome!.winners).toEqual([0, 1]);
    expect(t.seats.map((s) => s.stack)).toEqual([100, 100]);
  });
});
