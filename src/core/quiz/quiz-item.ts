/**
 * The question record shared by the three quiz games, whatever produced the
 * question: a built-in list, a downloaded pack, the scam-message generator or
 * the Verod Izade engine.
 */

/** How a question is asked. */
export type ItemKind = 'choice' | 'swipe';
export const ItemKind = {
  /** The options are buttons and one is tapped (bank questions, Verod Izade). */
  choice: 'choice',
  /**
   * A simulated message judged by swiping or by two buttons (Dezi zi Zez?).
   * Its options are exactly "Scam" and "Real" in that order: answer 0 marks a
   * scam, answer 1 a genuine message.
   */
  swipe: 'swipe',
  /** The kinds in index order. */
  values: ['choice', 'swipe'] as readonly ItemKind[],
} as const;

/** The options of every swipe item, in this order. */
export const SWIPE_OPTIONS: readonly string[] = ['Scam', 'Real'];

/** The way a simulated message reached the phone; a scam pattern names it by the member name. */
export type Channel = 'sms' | 'whatsapp' | 'email' | 'upi' | 'call';
export const Channel = {
  sms: 'sms',
  whatsapp: 'whatsapp',
  email: 'email',
  upi: 'upi',
  call: 'call',
  /** The channels in index order. */
  values: ['sms', 'whatsapp', 'email', 'upi', 'call'] as readonly Channel[],
  /** The channel of a member name, or null for any other value. */
  byName(name: unknown): Channel | null {
    return typeof name === 'string' && (Channel.values as readonly string[]).includes(name) ? (name as Channel) : null;
  },
} as const;

/**
 * An illustration shown with a prompt; a question carries at most one. Tell
 * the kinds apart with `instanceof` or by `type`.
 */
export abstract class QuizCard {
  abstract readonly type: 'code' | 'table' | 'message';
}

/** A query or code text, shown in a monospace panel. */
export class CodeCard extends QuizCard {
  readonly type = 'code' as const;
  constructor(readonly code: string) {
    super();
  }
}

/** A small table with an optional title and an optional code text under it. */
export class TableCard extends QuizCard {
  readonly type = 'table' as const;
  constructor(
    readonly name: string | null,
    readonly columns: readonly string[],
    readonly rows: readonly (readonly string[])[],
    readonly code: string | null = null,
  ) {
    super();
  }
}

/** A simulated phone message: built by the scam generator, drawn by the message views. */
export class MessageCard extends QuizCard {
  readonly type = 'message' as const;
  constructor(
    readonly channel: Channel,
    readonly sender: string,
    readonly body: string,
    /** The time of day shown on the card (twelve-hour form). */
    readonly time: string,
    /** Set on e-mails and on payment requests. */
    readonly subject: string | null = null,
  ) {
    super();
  }
}

/** One question. Never changed after it is made, so it may be shared freely. */
export interface QuizItem {
  /** Identifies the question within its game: the seen list, flag reports and the answer event use it. */
  readonly id: string;
  readonly kind: ItemKind;
  /** The question line. */
  readonly prompt: string;
  readonly card: QuizCard | null;
  /** The answers in display order. */
  readonly options: readonly string[];
  /** Index into `options` of the right answer. */
  readonly answer: number;
  /** Shown after the answer. */
  readonly explain: string;
  /** Short notes shown after the answer (a scam message's warning signs). */
  readonly flags: readonly string[];
  /** Difficulty on the players' rating scale (start 1000). */
  readonly rating: number;
  /** Topic label: a round prefers distinct topics; sent with the answer event. */
  readonly topic: string;
}
