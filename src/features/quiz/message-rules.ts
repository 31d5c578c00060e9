import type { Channel } from '../../core/quiz/quiz-item.ts';

/** The sender is a phone number: it begins with "+" or holds four digits in a row. */
export function senderIsNumber(sender: string): boolean {
  return sender.startsWith('+') || /\d{4}/.test(sender);
}

/** The label of each channel in the card's header. */
export const channelLabel: Readonly<Record<Channel, string>> = {
  sms: 'Text message',
  whatsapp: 'Chat',
  email: 'Email',
  upi: 'Payment request',
  call: 'Phone call',
};

const AMOUNT = /₹\s?[\d,]+(\.\d+)?/;

/** The first rupee amount in a text, as written, or null. */
export function firstAmount(text: string): string | null {
  return AMOUNT.exec(text)?.[0] ?? null;
}

/**
 * What a payment request shows above its message: the amount (from the
 * subject when there is one, else from the body) and the subject as a line
 * when it holds no amount.
 */
export function paymentHeading(subject: string | null, body: string): { amount: string | null; subjectLine: string | null } {
  if (subject !== null) {
    const amount = firstAmount(subject);
    return { amount, subjectLine: amount === null ? subject : null };
  }
  return { amount: firstAmount(body), subjectLine: null };
}

/** Web-address look-alikes. */
const LINK = /\b(https?:\/\/)?([a-z0-9-]+\.)+[a-z]{2,10}\b(\/[^\s]*)?/gi;

/** One run of a message text: plain, or marked as a link. */
export interface TextRun {
  readonly text: string;
  readonly link: boolean;
}

/** The text cut into plain runs and link runs, left to right, without overlap. */
export function linkRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let at = 0;
  for (const m of text.matchAll(LINK)) {
    const start = m.index;
    if (m[0] === '') continue;
    if (start > at) runs.push({ text: text.slice(at, start), link: false });
    runs.push({ text: m[0], link: true });
    at = start + m[0].length;
  }
  if (at < text.length) runs.push({ text: text.slice(at), link: false });
  return runs;
}

/** A call's transcript: one line per spoken turn, blank lines dropped, each trimmed. */
export function callLines(body: string): string[] {
  return body
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}
