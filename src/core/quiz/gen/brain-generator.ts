import { ArgumentError, StateError } from '../../errors.ts';
import { GameId } from '../../game-id.ts';
import { roundHalfAwayFromZero } from '../../rounding.ts';
import { mixSeed, SeededRandom } from '../../seeded-random.ts';
import { ItemKind, type QuizItem } from '../quiz-item.ts';
import type { GameQuizSource } from '../quiz-source.ts';
import { makeCalendar, makeClock } from './brain-calendar.ts';
import { makeCoding, makeDirection } from './brain-coding.ts';
import type { BrainDraft, BrainMaker } from './brain-draft.ts';
import { makeAges, makeAverage, makeInterest } from './brain-interest.ts';
import { makeAnalogy, makeOddOneOut } from './brain-odd-analogy.ts';
import { makePercentage, makeProfitLoss, makeRatio } from './brain-percent.ts';
import { makeBloodRelation } from './brain-relations.ts';
import { makeSeating } from './brain-seating.ts';
import { makeMissingNumber, makeSeries } from './brain-series.ts';
import { makeSpeed, makeTimeWork } from './brain-speed.ts';
import { makeSyllogism } from './brain-syllogism.ts';

/** Salts of the round, the question and the option generators. */
const ROUND_SALT = 46241;
const DRAFT_SALT = 45729;
const OPTION_SALT = 183;
/** Maker calls before a draft gives up, and attempts per round item. */
const MAKER_CALLS = 500;
const ATTEMPTS = 30;

/** The kind ids in their fixed order: a kind's position salts its question seed. */
const KINDS = [
  'number-series',
  'missing-number',
  'percentage',
  'ratio',
  'profit-loss',
  'speed-distance',
  'time-work',
  'interest',
  'average',
  'ages',
  'calendar',
  'clock',
  'coding',
  'blood-relation',
  'direction',
  'syllogism',
  'seating',
  'odd-one-out',
  'analogy',
] as const;

export type BrainKind = (typeof KINDS)[number];

const MAKERS: Readonly<Record<BrainKind, BrainMaker>> = {
  'number-series': makeSeries,
  'missing-number': makeMissingNumber,
  percentage: makePercentage,
  ratio: makeRatio,
  'profit-loss': makeProfitLoss,
  'speed-distance': makeSpeed,
  'time-work': makeTimeWork,
  interest: makeInterest,
  average: makeAverage,
  ages: makeAges,
  calendar: makeCalendar,
  clock: makeClock,
  coding: makeCoding,
  'blood-relation': makeBloodRelation,
  direction: makeDirection,
  syllogism: makeSyllogism,
  seating: makeSeating,
  'odd-one-out': makeOddOneOut,
  analogy: makeAnalogy,
};

/**
 * The Verod Izade question engine: rounds of four-option aptitude and
 * reasoning questions made from a seed. A round is a pure function of its
 * four arguments; the kind and order of every draw is a contract shared with
 * duels and the Daily Tessel.
 */
class BrainGeneratorSource implements GameQuizSource {
  readonly game = GameId.brainArena;
  readonly kinds: readonly string[] = KINDS;

  /**
   * `count` questions climbing from rating − 120 to rating + 120, each of the
   * next kind of a shuffled bag, unseen where 30 attempts allow, never twice
   * in a round; sorted by rating (stable). Fails when a maker cannot make its
   * question.
   */
  round(seen: ReadonlySet<string>, count: number, rating: number, seed: number): QuizItem[] {
    const r = new SeededRandom(mixSeed([seed, this.game.index, ROUND_SALT]));
    const base = Math.trunc(rating);
    const result: QuizItem[] = [];
    const taken = new Set<string>();
    let bag: string[] = [];
    for (let i = 0; i < count; i++) {
      const target = count === 1 ? base : base - 120 + roundHalfAwayFromZero((i * 240) / (count - 1));
      let choice: QuizItem | null = null;
      for (let j = 0; j < ATTEMPTS; j++) {
        if (choice !== null && !seen.has(choice.id)) break;
        if (bag.length === 0) bag = r.shuffled(KINDS);
        const kind = j <= 9 ? bag[bag.length - 1]! : KINDS[r.nextInt(KINDS.length)]!;
        const e = mixSeed([seed, i, j]);
        const candidate = this.toItem(this.draft(kind, target, e), e);
        if (!taken.has(candidate.id) && (choice === null || !seen.has(candidate.id))) choice = candidate;
      }
      bag.pop();
      if (choice !== null) {
        taken.add(choice.id);
        result.push(choice);
      }
    }
    return result.sort((a, b) => a.rating - b.rating);
  }

  /** One question of a kind for a target rating and a question seed; a state error after 500 rejected draws. */
  draft(type: string, rating: number, seed: number): BrainDraft {
    const maker = this._maker(type);
    const k = KINDS.indexOf(type as BrainKind);
    const g = new SeededRandom(mixSeed([seed, k, rating, DRAFT_SALT]));
    for (let n = 0; n < MAKER_CALLS; n++) {
      const d = maker(g, rating);
      if (d !== null) return d;
    }
    throw new StateError(`no ${type} question for seed ${seed} at rating ${rating}`);
  }

  /** The question record of a draft: its options shuffled by the question seed, or in the draft's fixed order. */
  toItem(d: BrainDraft, seed: number): QuizItem {
    let options: readonly string[];
    if (d.optionOrder !== null) {
      options = d.optionOrder;
    } else {
      const s = new SeededRandom(mixSeed([seed, OPTION_SALT, d.rating]));
      options = s.shuffled([d.answer, d.wrongs[0]!, d.wrongs[1]!, d.wrongs[2]!]);
    }
    return {
      id: d.id,
      kind: ItemKind.choice,
      prompt: d.prompt,
      card: null,
      options,
      answer: options.indexOf(d.answer),
      explain: d.explanation,
      flags: [],
      rating: d.rating,
      topic: d.type,
    };
  }

  /** The maker of a kind id; an argument error for any other text. */
  _maker(type: string): BrainMaker {
    const maker = (KINDS as readonly string[]).includes(type) ? MAKERS[type as BrainKind] : undefined;
    if (maker === undefined) throw new ArgumentError('unknown Verod Izade question type', 'type', type);
    return maker;
  }
}

/** The one Verod Izade engine. */
export const BrainGenerator = new BrainGeneratorSource();
