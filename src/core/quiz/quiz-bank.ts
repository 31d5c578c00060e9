import type { GameId } from '../game-id.ts';
import { mixSeed, SeededRandom } from '../seeded-random.ts';
import { ContentPack, contentPool, Dated, type JsonMap } from './content-pack.ts';
import { cellText, isJsonObject, jsonInt, jsonNumber, jsonText, JsonNumber } from './exact-json.ts';
import { FormatError } from './format-error.ts';
import { CodeCard, ItemKind, TableCard, type QuizCard, type QuizItem } from './quiz-item.ts';
import type { GameQuizSource } from './quiz-source.ts';

/** Salt of a bank's round generator. */
const ROUND_SALT = 47692;

/**
 * The longest texts a downloaded question may hold, in UTF-16 code units:
 * three times or more what the longest built-in question holds in each field
 * (a prompt of 254, an option of 111, an explanation of 285, a topic of 20,
 * code of 227, table texts of 10), room for any real question on the screen.
 */
export const questionTextCaps = {
  prompt: 1000,
  option: 400,
  explain: 2000,
  topic: 80,
  flag: 200,
  code: 4000,
  tableName: 80,
  column: 80,
  cell: 200,
} as const;

/** Characters that draw nothing: zero-width spaces and joiners, soft hyphens, direction marks, fillers, controls other than white space. */
const INVISIBLE = /(?!\s)[\p{Default_Ignorable_Code_Point}\p{Cc}]/gu;
/** White space of every kind (the no-break space too) and the blank braille cell, which draws as a space. */
const BLANK_RUN = /[\s\u2800]+/gu;

/** A text as it shows: one composed form of each accent, invisible characters gone, every run of white space one space, trimmed. */
function shown(text: string): string {
  return text.normalize('NFC').replace(INVISIBLE, '').replace(BLANK_RUN, ' ').trim();
}

/** The fixed questions of one game at one content version. */
export class QuizBank implements GameQuizSource {
  constructor(
    readonly game: GameId,
    /** In the order of the merged content list. */
    readonly items: readonly QuizItem[],
  ) {}

  /**
   * The round: questions near the rating, unseen ones first, distinct topics
   * where the pool allows, sorted by rating. Every draw comes from one
   * generator seeded with [seed, game index, 47692]; the order of its draws
   * and the stable sorts keep the round the same on every device.
   */
  round(seen: ReadonlySet<string>, count: number, rating: number, seed: number): QuizItem[] {
    const r = new SeededRandom(mixSeed([seed, this.game.index, ROUND_SALT]));
    const want = Math.max(0, Math.trunc(count));
    const unseen = this.items.filter((item) => !seen.has(item.id));
    const pool = unseen.length >= want ? unseen : [...this.items];
    const near = r
      .shuffled(pool)
      .sort((a, b) => Math.abs(a.rating - rating) - Math.abs(b.rating - rating))
      .slice(0, 4 * want);
    // Shuffling the positions draws exactly as shuffling the items would.
    const mixed = r.shuffled(near.map((_, i) => i));
    const taken = new Array<boolean>(near.length).fill(false);
    const picked: QuizItem[] = [];
    const topics = new Set<string>();
    for (const i of mixed) {
      if (picked.length >= want) break;
      const item = near[i]!;
      if (!topics.has(item.topic) || near.length - picked.length <= want) {
        taken[i] = true;
        picked.push(item);
        topics.add(item.topic);
      }
    }
    for (let i = 0; i < near.length && picked.length < want; i++) {
      if (!taken[i]) {
        taken[i] = true;
        picked.push(near[i]!);
      }
    }
    return picked.sort((a, b) => a.rating - b.rating);
  }

  /**
   * The `QuizItem` of one bank question object, without content checks. A
   * missing required key or a value of the wrong type fails with a
   * `TypeError`. Every field is checked for its type: a downloaded question
   * is outside input.
   */
  static itemFromJson(map: JsonMap): QuizItem {
    if (!isJsonObject(map)) throw new TypeError('a question is not an object');
    const id = text(map, 'id');
    const prompt = text(map, 'prompt');
    const options = texts(map, 'options');
    const answer = jsonInt(map['answer']);
    if (answer === null) throw new TypeError('answer is not an integer');
    const explain = text(map, 'explain');
    const ratingValue = jsonNumber(map['rating']);
    if (ratingValue === null) throw new TypeError('rating is not a number');
    const topic = text(map, 'topic');
    const flags = map['flags'] === undefined || map['flags'] === null ? [] : texts(map, 'flags');
    const code = optionalText(map, 'code');
    let card: QuizCard | null = null;
    const table = map['table'];
    if (table !== undefined && table !== null) {
      if (!isJsonObject(table)) throw new TypeError('table is not an object');
      const name = optionalText(table, 'name');
      const columns = texts(table, 'columns');
      const rawRows = table['rows'];
      if (!Array.isArray(rawRows)) throw new TypeError('rows is not a list');
      const rows = (rawRows as readonly unknown[]).map((row) => {
        if (!Array.isArray(row)) throw new TypeError('a row is not a list');
        return (row as readonly unknown[]).map((cell) => {
          if (typeof cell === 'object' && cell !== null && !(cell instanceof JsonNumber)) {
            throw new TypeError('a cell is a list or an object');
          }
          return cellText(cell);
        });
      });
      card = new TableCard(name, columns, rows, code);
    } else if (code !== null) {
      card = new CodeCard(code);
    }
    return {
      id,
      kind: ItemKind.choice,
      prompt,
      card,
      options,
      answer,
      explain,
      flags,
      rating: Math.trunc(ratingValue) + 0,
      topic,
    };
  }

  /**
   * `itemFromJson` plus the content checks of a downloaded question; fails
   * with a `FormatError` "<id>: <reason>". Of several failing checks the
   * last one is reported.
   */
  static checkedItemFromJson(map: JsonMap): QuizItem {
    let item: QuizItem;
    try {
      item = QuizBank.itemFromJson(map);
    } catch (e) {
      const id = isJsonObject(map) ? jsonText(map['id']) : 'null';
      throw new FormatError(`${id}: ${e instanceof Error ? e.message : String(e)}`);
    }
    let reason: string | null = null;
    const caps = questionTextCaps;
    const card = item.card;
    const over = (text: string | null, cap: number) => text !== null && text.length > cap;
    if (over(item.prompt, caps.prompt)) reason = `prompt over ${caps.prompt} characters`;
    if (item.options.some((o) => over(o, caps.option))) reason = `an option over ${caps.option} characters`;
    if (over(item.explain, caps.explain)) reason = `explanation over ${caps.explain} characters`;
    if (over(item.topic, caps.topic)) reason = `topic over ${caps.topic} characters`;
    if (item.flags.some((f) => over(f, caps.flag))) reason = `a flag over ${caps.flag} characters`;
    if ((card instanceof CodeCard || card instanceof TableCard) && over(card.code, caps.code)) reason = `code over ${caps.code} characters`;
    if (card instanceof TableCard) {
      if (over(card.name, caps.tableName)) reason = `table name over ${caps.tableName} characters`;
      if (card.columns.some((c) => over(c, caps.column))) reason = `a column over ${caps.column} characters`;
      if (card.rows.some((row) => row.some((c) => over(c, caps.cell)))) reason = `a cell over ${caps.cell} characters`;
    }
    if (shown(item.prompt) === '') reason = 'empty prompt';
    if (item.options.length < 2 || item.options.length > 6) reason = `${item.options.length} options`;
    const options = item.options.map(shown);
    if (options.some((o) => o === '')) reason = 'an empty option';
    // Options that show the same leave the player no way to tell the answer from the other.
    if (new Set(options).size < options.length) reason = 'two options alike';
    if (item.answer < 0 || item.answer >= item.options.length) reason = `answer ${item.answer} is not an option`;
    if (shown(item.explain) === '') reason = 'no explanation';
    if (shown(item.topic) === '') reason = 'no topic';
    if (item.rating < 500 || item.rating > 2500) reason = `rating ${item.rating}`;
    if (card instanceof TableCard && (card.columns.length === 0 || card.rows.some((row) => row.length !== card.columns.length))) {
      reason = 'a ragged table';
    }
    if (reason !== null) throw new FormatError(`${item.id}: ${reason}`);
    return item;
  }

  /**
   * The bank of a game at content version `cv`: the built-in list merged with
   * the pack's additions and retirements (none below version 1). A question
   * that does not read is dropped; a built-in list that is no list of
   * objects with sound windows fails with a `FormatError`.
   */
  static at(game: GameId, builtIn: unknown, cv: number, pack: ContentPack | null): QuizBank {
    if (!Array.isArray(builtIn)) throw new FormatError('the built-in list is not a list');
    const base = (builtIn as readonly unknown[]).map((element) => {
      if (!isJsonObject(element)) throw new FormatError('an item is not an object');
      return Dated.json(element);
    });
    const withPack = cv >= 1 && pack !== null;
    const merged = contentPool(base, withPack ? pack.items : [], cv, withPack ? pack.retired : new Map<string, number>());
    const items: QuizItem[] = [];
    for (const object of merged) {
      try {
        items.push(QuizBank.itemFromJson(object));
      } catch {
        // A question that does not read is left out of the bank.
      }
    }
    return new QuizBank(game, items);
  }
}

function text(map: JsonMap, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw new TypeError(`${key} is not a text`);
  return v;
}

function optionalText(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`${key} is not a text`);
  return v;
}

function texts(map: JsonMap, key: string): string[] {
  const v = map[key];
  if (!Array.isArray(v)) throw new TypeError(`${key} is not a list`);
  for (const entry of v as readonly unknown[]) {
    if (typeof entry !== 'string') throw new TypeError(`${key} holds a value that is not a text`);
  }
  return [...(v as readonly string[])];
}
