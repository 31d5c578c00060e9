/*
 * Checks the rules that apply once a shot has come to rest: scores, turns, messages, the queen and
 * its cover, fouls, the end of a match, and where the striker and returned coins are placed. No
 * physics runs here. Each test sets the pocketed flags on a match's discs by hand and passes the
 * matching kinds to `settle` as an outcome, because a capture has to show in both places. The
 * match keeps its state between calls, so the queen tests settle two shots in a row, the second
 * judged by what the first left pending. Side 0 owns white and shoots from y 838, side 1 owns
 * black and shoots from y 162.
 */
import { describe, expect, it } from 'vitest';
import { ShotOutcome } from './carrom.ts';
import { CarromMatch, type Side } from './carrom-match.ts';
import type { DiscKind } from './disc.ts';

/** A shot's outcome of these captures, in order. */
const outcomeOf = (...kinds: DiscKind[]) => Object.assign(new ShotOutcome(), { pocketed: kinds });

/**
 * Takes `n` discs of a kind off the board as a shot would (the first ones on
 * the board in list order) and answers their kinds for the outcome.
 */
function drop(match: CarromMatch, kind: DiscKind, n = 1): DiscKind[] {
  // Discs already off the board are skipped, so repeated drops on one match take different coins.
  // With fewer than `n` left it takes what there is, and the outcome then lists just those.
  const on = match.discs.filter((d) => d.kind === kind && !d.pocketed).slice(0, n);
  for (const d of on) d.pocketed = true;
  // Used inside `outcomeOf(...)`, this runs before `settle` is entered, so the flags are already
  // set when the rules are applied.
  return on.map((d) => d.kind);
}

/** A match whose coins of a kind are all off the board but `left`, with that side's score to match. */
function withLeft(match: CarromMatch, kind: 'white' | 'black', left: number): CarromMatch {
  // Assumes a full set of nine of that kind on the board. With 6 left it drops 3 and sets the
  // score to 3; a match already short of coins would end up with a score that disagrees with its
  // board.
  drop(match, kind, 9 - left);
  match.scores[kind === 'white' ? 0 : 1] = 9 - left;
  return match;
}

/**
 * The tests rely on the list order: the queen at index 0, a white coin at 1, a black one at 2 and
 * the striker at 19.
 */
const queen = (m: CarromMatch) => m.discs[0]!;

describe('CarromMatch.settle', () => {
  it('scores two own coins, says so, lets the player go again and re-places the striker near 500', () => {
    const m = new CarromMatch();
    const again = m.settle(outcomeOf(...drop(m, 'white', 2)));
    expect(again).toBe(true);
    expect([m.scores, m.turn, m.shots, m.message]).toEqual([[2, 0], 0, 1, 'Pocketed 2']);
    expect(m.striker.y).toBe(838);
    expect(Math.abs(m.striker.x - 500)).toBeLessThan(60);
  });

  it('counts an opponent coin for the opponent, clears the message and passes the turn', () => {
    const m = new CarromMatch();
    // A leftover message is planted, so the empty string expected below shows that `settle`
    // cleared it.
    m.message = 'Pocketed 1';
    expect(m.settle(outcomeOf(...drop(m, 'black')))).toBe(false);
    expect([m.scores, m.turn, m.message]).toEqual([[0, 1], 1, '']);
    expect([m.striker.x, m.striker.y, m.striker.pocketed]).toEqual([500, 162, false]);
  });

  it('takes back the coin pocketed with the striker when the player had no points', () => {
    const m = new CarromMatch();
    const coin = m.discs.find((d) => d.kind === 'white')!;
    // A near-empty board, so the returned coin's spot is known: the centre is free.
    for (const d of m.discs) if (d.kind !== 'striker' && d !== coin) d.pocketed = d.kind !== 'black' || d.id !== 2;
    m.discs[2]!.x = 100;
    m.discs[2]!.y = 100;
    // The foul takes a point after the captures are counted: the coin lifts the score from 0 to 1,
    // the penalty brings it back to 0 and the coin returns to the board.
    coin.pocketed = true;
    m.striker.pocketed = true;
    expect(m.settle(outcomeOf('white', 'striker'))).toBe(false);
    expect([m.scores, m.turn, m.message]).toEqual([[0, 0], 1, 'Foul: striker pocketed']);
    expect([coin.pocketed, coin.x, coin.y]).toEqual([false, 500, 500]);
    expect([m.striker.pocketed, m.striker.y]).toEqual([false, 162]);
  });

  it('returns nothing for a pocketed striker alone at 0 points, and one coin when there are points', () => {
    const m = new CarromMatch();
    m.settle(outcomeOf('striker'));
    expect([m.scores, m.turn]).toEqual([[0, 0], 1]);
    expect(m.remaining('black')).toBe(9);

    // Six white coins left means a score of 3. The foul costs one point and puts one coin back,
    // giving 2 points and 7 coins, so score and missing coins still add up to nine.
    const n = withLeft(new CarromMatch(), 'white', 6);
    n.settle(outcomeOf('striker'));
    expect(n.scores).toEqual([2, 0]);
    expect(n.remaining('white')).toBe(7);
  });

  it('keeps the queen pending after it drops alone, then returns it when the cover fails', () => {
    const m = new CarromMatch();
    expect(m.settle(outcomeOf(...drop(m, 'queen')))).toBe(true);
    expect([m.queenPending, m.queenOwner, m.turn, m.message]).toEqual([0, null, 0, 'Queen pocketed, now cover it']);
    // An empty outcome is enough to fail the cover: the pending queen has to be covered on the
    // very next shot.
    expect(m.settle(outcomeOf())).toBe(false);
    expect([m.queenPending, m.queenOwner, m.turn, m.message]).toEqual([null, null, 1, 'Queen not covered, back to the centre']);
    expect(queen(m).pocketed).toBe(false);
    expect([queen(m).x, queen(m).y]).toEqual([500, 500]);
  });

  it('covers a pending queen with an own coin on the next shot', () => {
    const m = new CarromMatch();
    m.settle(outcomeOf(...drop(m, 'queen')));
    expect(m.settle(outcomeOf(...drop(m, 'white')))).toBe(true);
    expect([m.queenOwner, m.queenPending, m.message, m.scores]).toEqual([0, null, 'Queen covered', [1, 0]]);
    expect(queen(m).pocketed).toBe(true);
  });

  it('fails the cover when the striker drops with an own coin', () => {
    const m = new CarromMatch();
    m.settle(outcomeOf(...drop(m, 'queen')));
    // Two rules apply to this shot, the striker foul and the failed cover, and the message
    // expected is the cover's. The white coin's point is gained and lost again, hence 0 to 0.
    m.settle(outcomeOf(...drop(m, 'white'), 'striker'));
    expect([m.queenOwner, m.queenPending, m.turn, m.scores]).toEqual([null, null, 1, [0, 0]]);
    expect(m.message).toBe('Queen not covered, back to the centre');
    expect(queen(m).pocketed).toBe(false);
  });

  it('covers the queen at once when an own coin drops with it', () => {
    const m = new CarromMatch();
    expect(m.settle(outcomeOf(...drop(m, 'queen'), ...drop(m, 'white')))).toBe(true);
    expect([m.queenOwner, m.queenPending, m.message, m.turn]).toEqual([0, null, 'Queen covered', 0]);
  });

  it('returns the queen at once when the striker drops with it, with the striker foul', () => {
    const m = new CarromMatch();
    // Unlike a queen left pending by an earlier shot, one that drops together with the striker
    // never becomes pending, so the message stays that of the striker foul.
    m.settle(outcomeOf(...drop(m, 'queen'), ...drop(m, 'white'), 'striker'));
    expect([m.queenOwner, m.queenPending, m.turn, m.message]).toEqual([null, null, 1, 'Foul: striker pocketed']);
    expect(queen(m).pocketed).toBe(false);
  });

  it('fouls clearing the own colour before the queen is covered, undoing a cover in the same shot', () => {
    const m = withLeft(new CarromMatch(), 'white', 1);
    m.settle(outcomeOf(...drop(m, 'white')));
    expect([m.scores, m.turn, m.message, m.remaining('white')]).toEqual([[8, 0], 1, 'Foul: the queen must be covered first', 1]);

    // The white coin alone would cover the queen, but it is also the last one. The foul therefore
    // has to undo both: the score goes from 8 to 9 and back to 8, and the queen returns without an
    // owner.
    const n = withLeft(new CarromMatch(), 'white', 1);
    expect(n.settle(outcomeOf(...drop(n, 'queen'), ...drop(n, 'white')))).toBe(false);
    expect([n.queenOwner, n.queenPending, n.scores[0], n.turn]).toEqual([null, null, 8, 1]);
    expect(queen(n).pocketed).toBe(false);
  });

  it('fouls pocketing the opponent’s last coin before the queen is covered', () => {
    const m = withLeft(new CarromMatch(), 'black', 1);
    m.settle(outcomeOf(...drop(m, 'black')));
    expect([m.scores, m.turn, m.message, m.remaining('black')]).toEqual([[0, 8], 1, 'Foul: the queen must be covered first', 1]);
  });

  it('lets a side clear its colour once the queen is owned, which ends the match', () => {
    const m = withLeft(new CarromMatch(), 'white', 1);
    // The opponent owns the queen here: clearing white is legal as soon as either side has covered
    // it, and it still wins the match for side 0.
    m.queenOwner = 1;
    m.settle(outcomeOf(...drop(m, 'white')));
    expect([m.scores[0], m.over, m.winner]).toEqual([9, true, 0]);
  });

  it('keeps a later rule’s message over an earlier one in the same settle', () => {
    const m = new CarromMatch();
    m.settle(outcomeOf(...drop(m, 'queen')));
    // The cover fails ("not covered") after "Pocketed" would have been said for an own coin of... none.
    m.settle(outcomeOf(...drop(m, 'black')));
    expect(m.message).toBe('Queen not covered, back to the centre');
  });
});

describe('CarromMatch.over and winner', () => {
  // The last column is the winner, with -1 for a draw. Owning the queen outweighs a lead of two
  // points: at 5 to 7 the side with 5 wins because the queen is its own.
  it.each<[string, [number, number], Side | null, number, -1 | 0 | 1]>([
    ['6 to 5 with the queen to the bot', [6, 5], 1, 40, 1],
    ['5 to 5 with no owner', [5, 5], null, 40, -1],
    ['6 to 5 with no owner', [6, 5], null, 40, 0],
    ['5 to 7 with the queen to the player', [5, 7], 0, 40, 0],
  ])('after 40 shots, %s', (_name, scores, owner, shots, winner) => {
    const m = new CarromMatch();
    m.scores = scores;
    m.queenOwner = owner;
    m.shots = shots;
    expect(m.over).toBe(true);
    expect(m.winner).toBe(winner);
  });

  it('is not over at 39 shots, and the player wins by clearing white whatever the points', () => {
    const m = new CarromMatch();
    m.shots = 39;
    expect(m.over).toBe(false);
    const n = withLeft(new CarromMatch(), 'white', 0);
    // Level points and a queen owned by side 1 would favour side 1, so a win for side 0 can come
    // only from the cleared colour.
    n.scores = [9, 9];
    n.queenOwner = 1;
    expect([n.over, n.winner]).toEqual([true, 0]);
  });
});

describe('striker placement', () => {
  it('clamps to 230 on an empty baseline and shifts left first past a coin on it', () => {
    const m = new CarromMatch();
    expect(m.nearestFit(100)).toBe(230);
    expect(m.nearestFit(900)).toBe(770);
    const c = m.discs[1]!;
    c.x = 500;
    c.y = 838;
    m.placeStriker(500);
    // Striker and coin touch at 46 units between centres, and exact contact counts as fitting.
    // Both 454 and 546 are free, and the left one is taken.
    expect([m.striker.x, m.striker.y]).toEqual([454, 838]);
    c.x = 499;
    m.placeStriker(500);
    // 500 - 46 = 454 would overlap by one unit; 454 ± 2 steps: the right side at 546 comes first.
    expect(m.striker.x).toBe(546);
  });

  it('answers the clamped x when nothing on the baseline fits, and calls such a striker clear', () => {
    const m = new CarromMatch();
    // Coins 40 apart from 230 to 750 each block 46 units to either side, so the blocked stretches
    // overlap and cover the whole range from 230 to 770.
    for (let i = 0; i < 14; i++) Object.assign(m.discs[1 + i]!, { x: 230 + 40 * i, y: 838 });
    expect(m.nearestFit(300)).toBe(300);
    m.striker.x = 300;
    expect(m.strikerClear).toBe(true);
  });

  it('refuses a striker on a coin while a free spot exists', () => {
    const m = new CarromMatch();
    Object.assign(m.discs[1]!, { x: 520, y: 838 });
    expect(m.strikerClear).toBe(false);
    m.placeStriker(m.striker.x);
    expect(m.strikerClear).toBe(true);
  });
});

describe('the next place the striker fits in a direction', () => {
  /** A coin on the player's baseline at 600 keeps the striker out of 554 .. 646 (exact contact fits). */
  const withCoinAt600 = () => {
    const m = new CarromMatch();
    Object.assign(m.discs[1]!, { x: 600, y: 838 });
    return m;
  };
  // The even starting places matter, since the search moves in steps of 2: from 560 it lands
  // exactly on the contact point 646, where an odd start would stop at 647.
  it.each<[string, number, -1 | 1, number | null]>([
    ['a free place stays', 550, 1, 550],
    ['stepping right into the coin goes past it', 560, 1, 646],
    ['stepping left into the coin goes past it', 640, -1, 554],
    ['a place past the right end is the end', 900, 1, 770],
    ['a place past the left end is the end', 100, -1, 230],
  ])('%s', (_name, x, direction, fit) => {
    expect(withCoinAt600().fitToward(x, direction)).toBe(fit);
  });

  it('is none when the baseline is full that way, and is the end itself when the steps step over it', () => {
    const m = new CarromMatch();
    for (let i = 0; i < 14; i++) Object.assign(m.discs[1 + i]!, { x: 230 + 40 * i, y: 838 });
    expect(m.fitToward(500, 1)).toBeNull();
    expect(m.fitToward(500, -1)).toBeNull();
    // A coin at 723.5 blocks up to 769.5: the steps from 695 end at 769 (blocked), and the end 770 fits.
    const n = new CarromMatch();
    Object.assign(n.discs[1]!, { x: 723.5, y: 838 });
    // At 769 the striker is 45.5 from the coin, at 770 it is 46.5. Without a separate try of the
    // end itself the answer would be null.
    expect(n.fitToward(695, 1)).toBe(770);
  });
});

describe('returned coins', () => {
  it('go to the centre, then round the first ring from 0° in 30° steps, then out', () => {
    const m = new CarromMatch();
    for (const d of m.discs) if (d.kind !== 'striker') d.pocketed = true;
    // An owned queen keeps the clearing fouls from returning coins of their own.
    m.queenOwner = 0;
    const spots: [number, number][] = [];
    for (let i = 0; i < 9; i++) {
      // Each round needs a point to lose and side 0 to shoot, because the foul takes the point and
      // passes the turn. One white coin comes back per round.
      m.scores = [1, 0];
      m.settle(outcomeOf('striker'));
      m.turn = 0;
      // Coins return in list order, so the last white coin on the board is the one just placed.
      const back = m.discs.filter((d) => d.kind === 'white' && !d.pocketed).at(-1)!;
      spots.push([back.x, back.y]);
    }
    expect(spots[0]).toEqual([500, 500]);
    expect(spots[1]![0]).toBeCloseTo(542, 9);
    expect(spots[1]![1]).toBeCloseTo(500, 9);
    // Spots 30° apart on ring 1 are 21.7 units apart, so ring 1 takes every other one only.
    expect(spots[2]![0]).toBeCloseTo(521, 9);
    expect(spots[2]![1]).toBeCloseTo(500 + 42 * Math.sin(Math.PI / 3), 9);
    expect(spots[3]![0]).toBeCloseTo(479, 9);
    // Places 60° apart on the ring of radius 42 are 42 units apart, enough for coins 40 wide. Six
    // fit there after the one in the centre, which leaves the last two for the ring of radius 84.
    expect(spots.slice(7).every(([x, y]) => Math.abs(Math.hypot(x - 500, y - 500) - 84) < 1e-9)).toBe(true);
    expect(new Set(spots.map(([x, y]) => `${x.toFixed(3)},${y.toFixed(3)}`)).size).toBe(9);
  });

  it('tries the 30° spot of ring 1 next when the centre and the 0° spot are taken', () => {
    const m = new CarromMatch();
    for (const d of m.discs) if (d.kind !== 'striker') d.pocketed = true;
    m.queenOwner = 1;
    // The queen on the centre, a black coin over the 0° spot but clear of the 30° one.
    Object.assign(m.discs[0]!, { pocketed: false, x: 500, y: 500 });
    // The black coin is about 39.3 from the 0° spot at (542, 500), just under the 40 two coins
    // need, and about 53.5 from the 30° spot.
    Object.assign(m.discs[2]!, { pocketed: false, x: 580, y: 490 });
    m.scores = [1, 0];
    m.settle(outcomeOf('striker'));
    const back = m.discs[1]!;
    expect(back.pocketed).toBe(false);
    expect(back.x).toBeCloseTo(500 + 42 * Math.cos(Math.PI / 6), 9);
    expect(back.y).toBeCloseTo(521, 9);
  });

  it('returns the first pocketed coin in list order', () => {
    // Asking for nine left drops nothing and sets the score to 0; the two coins are then taken off
    // by index.
    const m = withLeft(new CarromMatch(), 'white', 9);
    m.discs[3]!.pocketed = true;
    m.discs[5]!.pocketed = true;
    m.scores = [2, 0];
    m.settle(outcomeOf('striker'));
    expect([m.discs[3]!.pocketed, m.discs[5]!.pocketed]).toEqual([false, true]);
  });
});

describe('copying a match', () => {
  it('keeps every field through plain data', () => {
    const m = new CarromMatch();
    m.settle(outcomeOf(...drop(m, 'queen')));
    // A pending queen and a moving coin give the copy values that differ from a fresh match, so a
    // field lost on the way would show.
    m.discs[4]!.vx = 12;
    const copy = CarromMatch.fromData(structuredClone(m.toData()));
    expect(copy.toData()).toEqual(m.toData());
    expect(copy.discs[19]!.radius).toBe(26);
    expect(copy.discs[19]!.mass).toBe(1.6);
  });
});
