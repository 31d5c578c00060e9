import type { PlayingCard } from '../cards/playing-card.ts';

/**
 * A plain valuation of exactly five cards, written apart from the fast one:
 * ranks grouped by count and sorted, then the usual category tests. The best
 * of several cards is the highest of every five-card choice. Tests only.
 */
export function plainScore5(cards: readonly PlayingCard[]): number {
  const values = cards.map((c) => c.rank.value).sort((a, b) => b - a);
  const flush = cards.every((c) => c.suit === cards[0]!.suit);
  const distinct = [...new Set(values)];
  let straightHigh = 0;
  if (distinct.length === 5) {
    if (values[0]! - values[4]! === 4) straightHigh = values[0]!;
    else if (values.join() === '14,5,4,3,2') straightHigh = 5;
  }
  const groups = distinct
    .map((v) => ({ v, n: values.filter((x) => x === v).length }))
    .sort((a, b) => b.n - a.n || b.v - a.v);
  const pack = (category: number, fields: number[]) =>
    fields.reduce((acc, f, i) => acc + f * 16 ** (4 - i), category * 2 ** 20);
  const shape = groups.map((g) => g.n).join('');
  const order = groups.map((g) => g.v);
  if (straightHigh && flush) return pack(8, [straightHigh]);
  if (shape === '41') return pack(7, order);
  if (shape === '32') return pack(6, order);
  if (flush) return pack(5, values);
  if (straightHigh) return pack(4, [straightHigh]);
  if (shape === '311') return pack(3, order);
  if (shape === '221') return pack(2, order);
  if (shape === '2111') return pack(1, order);
  return pack(0, values);
}

// Plain scores keyed by the five ranks sorted (4 bits each) and a flush bit,
// so a million hands of 21 choices stay quick; 0 marks an empty entry.
const memo = new Int32Array(1 << 21);

function memoScore5(five: readonly PlayingCard[]): number {
  const v = five.map((c) => c.rank.value).sort((a, b) => a - b);
  const flush = five.every((c) => c.suit === five[0]!.suit) ? 1 : 0;
  const key = (((((v[0]! * 16 + v[1]!) * 16 + v[2]!) * 16 + v[3]!) * 16 + v[4]!) << 1) | flush;
  let score = memo[key]!;
  if (score === 0) {
    score = plainScore5(five) + 1;
    memo[key] = score;
  }
  return score - 1;
}

export function plainBest(cards: readonly PlayingCard[]): number {
  let best = -1;
  const n = cards.length;
  for (let a = 0; a < n; a++)
    for (let b = a + 1; b < n; b++)
      for (let c = b + 1; c < n; c++)
        for (let d = c + 1; d < n; d++)
          for (let e = d + 1; e < n; e++) {
            best = Math.max(best, memoScore5([cards[a]!, cards[b]!, cards[c]!, cards[d]!, cards[e]!]));
          }
  return best;
}
