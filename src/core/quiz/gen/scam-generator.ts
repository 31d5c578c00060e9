import { GameId } from '../../game-id.ts';
import { mixSeed, SeededRandom } from '../../seeded-random.ts';
import { type Channel, ItemKind, MessageCard, type QuizItem, SWIPE_OPTIONS } from '../quiz-item.ts';
import type { GameQuizSource } from '../quiz-source.ts';
import { Fill, shortHash } from './scam-fill.ts';
import { fraudArchetypes } from './scam-fraud.ts';
import { genuineArchetypes } from './scam-genuine.ts';
import type { ScamArchetype } from './scam-types.ts';

const SEED_SALT = 23715;
const SCAM_SHARE = 0.55;
const SHARE_LOW = 0.4;
const SHARE_HIGH = 0.7;
const SPREAD = 500;
const RATING_MIN = 850;
const RATING_MAX = 1750;
const TOLERANCES = [120, 200, 300, 450] as const;
const TRIES = 8;
const ITEM_SEED_BOUND = 2147483647;

const PROMPTS: Readonly<Record<Channel, string>> = {
  sms: 'Scam or real SMS?',
  whatsapp: 'Scam or real message?',
  email: 'Scam or real email?',
  upi: 'Scam or real request?',
  call: 'Scam or real call?',
};

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/** The target ratings of a round before shuffling: midpoints of count equal steps across rating ± 250, clamped. */
export function roundTargets(count: number, rating: number): number[] {
  return Array.from({ length: count }, (_, i) =>
    clamp(rating - SPREAD / 2 + Math.floor(((2 * i + 1) * SPREAD) / (2 * count)), RATING_MIN, RATING_MAX),
  );
}

let builtInList: readonly ScamArchetype[] | null = null;

/**
 * The question source of Dezi zi Zez?: rounds of simulated phone messages,
 * about half of them scams, spread around the player's rating. A round is a
 * pure function of the families, the seen ids, the count, the rating and the
 * seed; every draw below is shared with duels and the Daily Tessel.
 */
export class ScamGenerator implements GameQuizSource {
  /** The source over the built-in families. */
  static readonly standard = new ScamGenerator();

  readonly game = GameId.scamOrNot;
  private readonly list: readonly ScamArchetype[] | null;

  /** Without a list the built-in families are used. The list needs at least one fraud and one genuine family. */
  constructor(archetypes: readonly ScamArchetype[] | null = null) {
    this.list = archetypes === null ? null : Object.freeze([...archetypes]);
  }

  /** The families drawn from. */
  get archetypes(): readonly ScamArchetype[] {
    return this.list ?? ScamGenerator.builtIn;
  }

  /** The fraud families followed by the genuine ones, built on first use. */
  static get builtIn(): readonly ScamArchetype[] {
    builtInList ??= Object.freeze([...fraudArchetypes(), ...genuineArchetypes()]);
    return builtInList;
  }

  round(seen: ReadonlySet<string>, count: number, rating: number, seed: number): QuizItem[] {
    if (count < 1) return [];
    const archetypes = this.archetypes;
    const random = new SeededRandom(mixSeed([seed, GameId.scamOrNot.index, SEED_SALT]));

    let scams: number;
    if (count === 1) {
      scams = random.nextDouble() < SCAM_SHARE ? 1 : 0;
    } else if (count === 2) {
      scams = 1;
    } else {
      const e = count * SCAM_SHARE;
      const g = Math.floor(e);
      const u = random.nextDouble();
      const j = random.nextInt(3);
      scams = clamp(g + (u < e - g ? 1 : 0) + j - 1, Math.ceil(count * SHARE_LOW), Math.floor(count * SHARE_HIGH));
    }
    const slots = random.shuffled(Array.from({ length: count }, (_, i) => i < scams));
    const targets = random.shuffled(roundTargets(count, rating));

    const used = new Set<string>();
    const items: QuizItem[] = [];
    for (let g = 0; g < count; g++) {
      const wanted = slots[g]!;
      let pool = archetypes.filter((a) => a.scam === wanted && !used.has(a.id));
      if (pool.length === 0) pool = archetypes.filter((a) => !used.has(a.id));
      if (pool.length === 0) pool = archetypes.filter((a) => a.scam === wanted);
      // A list without the wanted kind, all used: any family will do rather than a short round.
      if (pool.length === 0) pool = [...archetypes];
      if (pool.length === 0) return [];
      let item: QuizItem | null = null;
      for (let t = 0; t < TRIES; t++) {
        const [a, index] = ScamGenerator._choose(random, pool, targets[g]!);
        item = ScamGenerator.item(a, index, random.nextInt(ITEM_SEED_BOUND));
        if (!seen.has(item.id)) break;
      }
      used.add(item!.topic);
      items.push(item!);
    }
    return items.sort((x, y) => x.rating - y.rating || (x.id < y.id ? -1 : x.id > y.id ? 1 : 0));
  }

  /** A family and a template index near the target, widening the tolerance step by step. */
  static _choose(random: SeededRandom, pool: readonly ScamArchetype[], target: number): [ScamArchetype, number] {
    for (const tolerance of TOLERANCES) {
      const candidates: [ScamArchetype, number[]][] = [];
      for (const a of pool) {
        const near: number[] = [];
        a.templates.forEach((t, i) => {
          if (Math.abs(t.rating - target) <= tolerance) near.push(i);
        });
        if (near.length > 0) candidates.push([a, near]);
      }
      if (candidates.length > 0) {
        const [a, near] = random.pick(candidates);
        return [a, random.pick(near)];
      }
    }
    let best: [ScamArchetype, number] = [pool[0]!, 0];
    let bestDistance = Infinity;
    for (const a of pool) {
      a.templates.forEach((t, i) => {
        const d = Math.abs(t.rating - target);
        if (d < bestDistance) {
          bestDistance = d;
          best = [a, i];
        }
      });
    }
    return best;
  }

  /** The question of one template written with one item seed. */
  static item(a: ScamArchetype, index: number, seed: number): QuizItem {
    const h = Number.parseInt(shortHash(a.id), 16);
    const fill = new Fill(new SeededRandom(mixSeed([seed, index, h])));
    const t = a.templates[index]!;
    const m = t.write(fill);
    const time = m.time ?? fill.time();
    const rating = clamp(t.rating + fill.between(-25, 25), RATING_MIN, RATING_MAX);
    return {
      id: 'scam:' + a.id + ':' + shortHash(m.body),
      kind: ItemKind.swipe,
      prompt: PROMPTS[t.channel],
      card: new MessageCard(t.channel, m.sender, m.body, time, m.subject),
      options: SWIPE_OPTIONS,
      answer: a.scam ? 0 : 1,
      explain: m.explain,
      flags: m.flags,
      rating,
      topic: a.id,
    };
  }
}
