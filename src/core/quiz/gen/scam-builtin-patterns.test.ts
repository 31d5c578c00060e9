/*
 * Checks the scam patterns in the asset file by compiling them and generating many messages. The
 * file is read once on load, and the tests share its raw `elements`, while `patterns` compiles
 * them anew on each call. `texts` gathers the wording of an item and `faults` returns a list of
 * complaints about it, so one run can report several problems together. The other tests cover ids,
 * the pattern language, variety between seeds and mixing with the built-in families.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Dated } from '../content-pack.ts';
import { isJsonObject, parseJsonExact } from '../exact-json.ts';
import { Channel, type MessageCard, type QuizItem } from '../quiz-item.ts';
import { ScamGenerator } from './scam-generator.ts';
import { scamPatternFromJson } from './scam-pattern.ts';
import type { ScamArchetype } from './scam-types.ts';

/** The scam patterns that ship with the app, as the asset step copies them. */
const ASSET = join(import.meta.dirname, '..', '..', '..', '..', 'assets', 'quiz', 'scams.json');
const SEEDS = 300;

const list = parseJsonExact(readFileSync(ASSET, 'utf8'));
/**
 * A file that is not a list becomes an empty one here, so loading goes on and the first test
 * reports the wrong shape.
 */
const elements: unknown[] = Array.isArray(list) ? list : [];
/**
 * Compiling inside a function makes a broken pattern fail the test that uses it instead of the
 * loading of all tests.
 */
const patterns = (): ScamArchetype[] => elements.map((e) => scamPatternFromJson(e));

/** Everything a player reads on the card and after the answer. */
function texts(item: QuizItem): string[] {
  const card = item.card as MessageCard;
  return [card.sender, card.body, item.explain, ...item.flags, ...(card.subject === null ? [] : [card.subject])];
}

/** Web-address look-alikes, as the message card marks them. */
const LINK = /\b(?:https?:\/\/)?(?:[a-z0-9-]+\.)+[a-z]{2,10}\b/gi;
/** Payment addresses, which hold a full stop but no domain. */
const UPI_ID = /\S+@(?:rupeelane|paydost|chillar)\b/g;

/** The part of the day a card's time ("3:05 pm") falls in: morning before noon, evening from 5 pm. */
function partOfDay(time: string): string {
  const [, h, half] = /^(\d+):\d\d (am|pm)$/.exec(time) ?? [];
  // The remainder turns 12 into 0 before the afternoon is added: 12:30 am is hour 0, 12:30 pm is
  // hour 12 and 3:05 pm is hour 15.
  const hour = (Number(h) % 12) + (half === 'pm' ? 12 : 0);
  return hour < 12 ? 'morning' : hour < 17 ? 'afternoon' : 'evening';
}

/** What a written message must never show. */
function faults(item: QuizItem): string[] {
  const found: string[] = [];
  const card = item.card as MessageCard;
  for (const t of texts(item)) {
    if (t.trim() !== t) found.push('untrimmed: ' + JSON.stringify(t));
    // Looks for the marks of a placeholder left unfilled or a missing value turned into text. The
    // match is on letters and not whole words, so "annulled" would trip it as well.
    if (/[{}]|undefined|NaN|null|\[object/.test(t)) found.push('unfilled: ' + t);
    if (/ {2}|\n{3}/.test(t)) found.push('doubled space: ' + JSON.stringify(t));
    // An empty value tends to leave such traces, for example " ." or ",,". Two full stops in a row
    // are refused too, so patterns cannot use "..." for a pause.
    if (/ [.,!?;:)]|\( | \n|\n |'[ ,.]|\.\.|,,|\.,|,\.|[,;:]$|^[.,;:!?]/.test(t)) found.push('stray punctuation: ' + JSON.stringify(t));
    // Payment addresses go first, or "shop.help@paydost" would be reported for "shop.help". A
    // missing space after a full stop is caught as well, because "today.Please" looks like a
    // domain. `matchAll` works on a copy of the regex, so sharing the global `LINK` between calls
    // carries no position over.
    for (const [link] of t.replace(UPI_ID, '').matchAll(LINK)) {
      if (!/\.(example|test)$/.test(link)) found.push('a domain outside the reserved endings: ' + link);
    }
  }
  if (item.flags.length !== 3 || item.flags.some((f) => f.trim() === '')) found.push('flags: ' + JSON.stringify(item.flags));
  // The `s` flag lets the explanation run over several lines; it must start with a visible
  // character and end as a sentence.
  if (!/^\S.*[.!?]$/s.test(item.explain)) found.push('explain: ' + JSON.stringify(item.explain));
  const wantsSubject = card.channel === Channel.email || card.channel === Channel.upi;
  // Works both ways: email and payment requests need a subject, and other channels must have null.
  if ((card.subject !== null) !== wantsSubject) found.push('subject on ' + card.channel);
  // The body carries its own sender line, then one blank line, then the text. Capitals in the
  // address are refused.
  if (card.channel === Channel.email && !/^From: [a-z0-9.-]+@[a-z0-9.-]+\.[a-z]+\n\n\S/.test(card.body)) {
    found.push('email body: ' + JSON.stringify(card.body.slice(0, 60)));
  }
  // Blank lines fail too, so a call has to be an unbroken run of "Caller:" and "You:" lines.
  if (card.channel === Channel.call && !card.body.split('\n').every((l) => /^(Caller|You): \S/.test(l))) {
    found.push('call line: ' + JSON.stringify(card.body));
  }
  if (card.channel === Channel.upi && !/₹\s?[\d,]+(\.\d+)?/.test(card.subject ?? '')) found.push('no amount in the request title');
  const greeting = /\bGood (morning|afternoon|evening)\b/.exec(card.body)?.[1];
  // "Good morning" on a card timed 3:05 pm is reported, since the greeting and the time must
  // agree.
  if (greeting !== undefined && greeting !== partOfDay(card.time)) found.push(`"Good ${greeting}" at ${card.time}`);
  return found;
}

describe('the built-in scam patterns', () => {
  it('are a list of four to six pattern objects with their own ids, open from the first content version', () => {
    expect(Array.isArray(list)).toBe(true);
    expect(elements.length).toBeGreaterThanOrEqual(4);
    expect(elements.length).toBeLessThanOrEqual(6);
    const ids = elements.map((e) => {
      expect(isJsonObject(e)).toBe(true);
      const dated = Dated.json(e as Readonly<Record<string, unknown>>);
      expect(dated.belongsTo(0), dated.id).toBe(true);
      expect(dated.until, dated.id).toBeNull();
      return dated.id;
    });
    expect(new Set(ids).size).toBe(ids.length);
    const builtIn = new Set(ScamGenerator.builtIn.map((a) => a.id));
    // Comparing the filtered list with an empty one makes a failure print the clashing ids.
    expect(ids.filter((id) => builtIn.has(id))).toEqual([]);
  });

  it('each compiles, with its id and kind', () => {
    for (const e of elements) {
      const raw = e as { id: string; scam: boolean; templates: unknown[] };
      const a = scamPatternFromJson(e);
      expect([a.id, a.scam, a.templates.length]).toEqual([raw.id, raw.scam, raw.templates.length]);
    }
  });

  it('use lets, the functions of the language and fields of every kind of variable', () => {
    const lets = elements.flatMap((e) =>
      (e as { templates: { let?: Record<string, string> }[] }).templates.map((t) => Object.values(t.let ?? {})),
    );
    // A template without `let` yields an empty list and fails here, so each one must define at
    // least one variable.
    expect(lets.every((l) => l.length > 0)).toBe(true);
    // The first word of a `let` value is the function it calls; whatever follows is dropped.
    const words = new Set(lets.flat().map((v) => v.trim().split(/\s+/)[0]));
    for (const w of ['bank', 'person', 'amount', 'digits', 'code', 'letters', 'header', 'twistedHeader', 'oddHeader']) {
      expect(words, w).toContain(w);
    }
    for (const w of ['order', 'awb', 'twin', 'upi', 'timeBetween', 'slot', 'url', 'pick']) expect(words, w).toContain(w);
    const source = JSON.stringify(list);
    // Fields are searched with their closing brace and no variable name, so any variable using the
    // field counts.
    for (const field of ['.inr}', '.paise}', '.code}', '.domain}', '.stem}', '.slug}', '.first}', '.last}', '{mobile}']) {
      expect(source, field).toContain(field);
    }
  });

  it(`write clean messages for ${SEEDS} seeds of every template, with three flags and an explanation`, () => {
    const problems: string[] = [];
    for (const a of patterns()) {
      a.templates.forEach((_, i) => {
        // The cap on problems ends the seed loop early, so a pattern that fails everywhere does
        // not flood the report.
        for (let s = 0; s < SEEDS && problems.length < 20; s++) {
          const item = ScamGenerator.item(a, i, s * 7919 + 1);
          // Option 0 is the right answer for a scam and option 1 for a genuine message.
          expect(item.answer).toBe(a.scam ? 0 : 1);
          for (const p of faults(item)) problems.push(`${a.id} ${i} seed ${s}: ${p}`);
        }
      });
    }
    expect(problems).toEqual([]);
  }, 60_000);

  it('vary their messages with the seed', () => {
    for (const a of patterns()) {
      a.templates.forEach((_, i) => {
        const bodies = new Set(Array.from({ length: 40 }, (_, s) => (ScamGenerator.item(a, i, s).card as MessageCard).body));
        // More than half of the 40 seeds must give different bodies; a template with too few
        // variable parts fails.
        expect(bodies.size, `${a.id} ${i}`).toBeGreaterThan(20);
      });
    }
  });

  it('join the built-in families in a round', () => {
    const gen = new ScamGenerator([...ScamGenerator.builtIn, ...patterns()]);
    const own = new Set(elements.map((e) => (e as { id: string }).id));
    const topics = new Set<string>();
    for (let seed = 0; seed < 200; seed++) {
      // An item's topic holds the id of its pattern, which is how messages from the asset are told
      // apart from built-in ones.
      for (const item of gen.round(new Set(), 10, 1200, seed)) if (own.has(item.topic ?? '')) topics.add(item.topic!);
    }
    // Every pattern has to turn up somewhere in the 200 rounds. Both sides are sorted because the
    // set keeps the order of first appearance.
    expect([...topics].sort()).toEqual([...own].sort());
  });
});
