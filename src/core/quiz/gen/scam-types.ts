import type { Channel } from '../quiz-item.ts';
import type { Fill } from './scam-fill.ts';

/** One written message, as a template wrote it from its `Fill`. */
export interface ScamDraft {
  /** The sender line as the card shows it (an SMS header, a masked number, a name). */
  readonly sender: string;
  readonly body: string;
  /** Tell-tale signs shown after the answer: warnings for a scam, reassurances for a genuine message. */
  readonly flags: readonly string[];
  readonly explain: string;
  /** The e-mail subject or payment-request title; null elsewhere. */
  readonly subject: string | null;
  /** The clock time on the card; null lets the round generator draw one. */
  readonly time: string | null;
}

/** One message variant of a family: a channel, a difficulty and the routine that writes it. */
export interface ScamTemplate {
  readonly channel: Channel;
  /** Difficulty on the player-rating scale. */
  readonly rating: number;
  /** Writes one message; every variable piece comes from the `Fill`, in a fixed order. */
  readonly write: (fill: Fill) => ScamDraft;
}

/**
 * One family of messages, fraudulent or genuine. A template is known by its
 * index in `templates`, which seeds its messages, so the order is content.
 */
export interface ScamArchetype {
  /** Lower-case words joined by "-"; the item's topic and part of its id. */
  readonly id: string;
  readonly scam: boolean;
  readonly templates: readonly ScamTemplate[];
}

/** A draft from its pieces; draws nothing and checks nothing. */
export function draft(
  sender: string,
  body: string,
  flags: readonly string[],
  explain: string,
  subject: string | null = null,
  time: string | null = null,
): ScamDraft {
  return { sender, body, flags, explain, subject, time };
}

/** An e-mail body: the sender's address on the first line, an empty line, then the text. */
export function mail(from: string, text: string): string {
  return 'From: ' + from + '\n\n' + text;
}

/** A template record. */
export function template(channel: Channel, rating: number, write: (fill: Fill) => ScamDraft): ScamTemplate {
  return { channel, rating, write };
}

/** A family record; its templates list is frozen so shared families cannot be changed. */
export function archetype(id: string, scam: boolean, templates: readonly ScamTemplate[]): ScamArchetype {
  return Object.freeze({ id, scam, templates: Object.freeze([...templates]) });
}
