import type { SeededRandom } from '../../seeded-random.ts';

/** Lowest and highest rating of a generated question. */
export const BRAIN_MIN_RATING = 800;
export const BRAIN_MAX_RATING = 1800;

export interface BrainDraftFields {
  readonly type: string;
  readonly key: string;
  readonly prompt: string;
  readonly answer: string;
  readonly wrongs: readonly string[];
  readonly explanation: string;
  readonly rating: number;
  readonly optionOrder?: readonly string[] | null;
}

/** One generated Verod Izade question before its options are put in display order. */
export class BrainDraft {
  /** The kind id. */
  readonly type: string;
  /** Identifies the question within its kind. */
  readonly key: string;
  /** The question as shown; may hold line breaks. */
  readonly prompt: string;
  /** The right option. */
  readonly answer: string;
  /** The three wrong options. */
  readonly wrongs: readonly string[];
  readonly explanation: string;
  /** Clamped to 800..1800. */
  readonly rating: number;
  /** A fixed display order of all four options, or null for a shuffle. */
  readonly optionOrder: readonly string[] | null;

  constructor(fields: BrainDraftFields) {
    this.type = fields.type;
    this.key = fields.key;
    this.prompt = fields.prompt;
    this.answer = fields.answer;
    this.wrongs = fields.wrongs;
    this.explanation = fields.explanation;
    this.rating = Math.min(BRAIN_MAX_RATING, Math.max(BRAIN_MIN_RATING, fields.rating));
    this.optionOrder = fields.optionOrder ?? null;
  }

  /** "brain:<type>:<key>": the question id, so two drafts with one id must be one question. */
  get id(): string {
    return `brain:${this.type}:${this.key}`;
  }
}

/**
 * A maker of one kind of question: draws only from the generator it is given
 * and answers a draft, or null when the draw is rejected (the engine calls it
 * again with the same, advanced generator).
 */
export type BrainMaker = (r: SeededRandom, target: number) => BrainDraft | null;
