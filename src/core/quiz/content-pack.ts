import { GameId } from '../game-id.ts';
import { FormatError } from './format-error.ts';
import { isJsonObject, jsonInt, jsonNumber, jsonText } from './exact-json.ts';

/** The downloadable question banks, in index order; each serves one game. Its name is the pack's "bank" value and its file's stem. */
export class ContentBank {
  static readonly sql = new ContentBank(0, 'sql', GameId.sqlArena);
  static readonly brain = new ContentBank(1, 'brain', GameId.brainArena);
  static readonly scams = new ContentBank(2, 'scams', GameId.scamOrNot);

  static readonly values: readonly ContentBank[] = [ContentBank.sql, ContentBank.brain, ContentBank.scams];

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly game: GameId,
  ) {}

  /** The bank of a quiz game; null for the classic games. */
  static of(game: GameId): ContentBank | null {
    return ContentBank.values.find((b) => b.game === game) ?? null;
  }

  /** The bank of this name, or null. */
  static byName(name: unknown): ContentBank | null {
    return ContentBank.values.find((b) => b.name === name) ?? null;
  }

  toString(): string {
    return this.name;
  }
}

/** One release of the manifest's history: its content version and when it was published. */
export interface ContentRelease {
  readonly cv: number;
  readonly at: Date;
}

/** A decoded JSON object, as packs and built-in lists hold them. */
export type JsonMap = Readonly<Record<string, unknown>>;

/** Longest id a question or pattern may have, in UTF-16 code units. */
export const MAX_ID_LENGTH = 80;

/**
 * A value with a content-version window: it belongs to version v when
 * `since` <= v and (`until` is null or v < `until`).
 */
export class Dated<T> {
  constructor(
    readonly id: string,
    readonly value: T,
    /** The first content version that contains the value. */
    readonly since: number,
    /** The first content version that no longer contains it; null means open-ended. */
    readonly until: number | null = null,
  ) {}

  belongsTo(cv: number): boolean {
    return this.since <= cv && (this.until === null || cv < this.until);
  }

  /** The same window over another value. */
  withValue<U>(value: U): Dated<U> {
    return new Dated(this.id, value, this.since, this.until);
  }

  /**
   * Reads the window keys of a question or pattern object ("id", "since",
   * "until"); the value is the object itself. Fails with a `FormatError`:
   * "bad id: <id>", "<id>: bad since: <since>", "<id>: bad until: <until>".
   */
  static json(object: JsonMap): Dated<JsonMap> {
    if (!isJsonObject(object)) throw new FormatError('an item is not an object');
    const rawId = object['id'];
    if (typeof rawId !== 'string' || rawId.length < 1 || rawId.length > MAX_ID_LENGTH) {
      throw new FormatError(`bad id: ${jsonText(rawId)}`);
    }
    const rawSince = object['since'];
    let since = 0;
    if (rawSince !== undefined && rawSince !== null) {
      const s = jsonInt(rawSince);
      if (s === null || s < 0) throw new FormatError(`${rawId}: bad since: ${jsonText(rawSince)}`);
      since = s;
    }
    const rawUntil = object['until'];
    let until: number | null = null;
    if (rawUntil !== undefined && rawUntil !== null) {
      const u = jsonInt(rawUntil);
      if (u === null || u <= since) throw new FormatError(`${rawId}: bad until: ${jsonText(rawUntil)}`);
      until = u;
    }
    return new Dated(rawId, object, since, until);
  }
}

/** One parsed content pack: additions and replacements, and retirements, for one bank. */
export class ContentPack {
  constructor(
    readonly bank: ContentBank,
    /** The content version the pack was made for. */
    readonly cv: number,
    /** Additions and replacements, in file order. */
    readonly items: readonly Dated<JsonMap>[],
    /** Ids withdrawn from a version on. */
    readonly retired: ReadonlyMap<string, number>,
  ) {}

  /**
   * Parses a decoded pack file for the expected bank. The first failure ends
   * the parse with a `FormatError`, checked in this order: the file is an
   * object, "format", "bank", "cv", "items" and each item in file order, then
   * "retired". Other keys are ignored.
   */
  static fromJson(json: unknown, bank: ContentBank): ContentPack {
    if (!isJsonObject(json)) throw new FormatError('not an object');
    const format = json['format'];
    if (jsonNumber(format) !== 1) throw new FormatError(`format ${jsonText(format)}`);
    const bankName = json['bank'];
    if (bankName !== bank.name) throw new FormatError(`bank ${jsonText(bankName)}, expected ${bank.name}`);
    const rawCv = json['cv'];
    const cv = jsonInt(rawCv);
    if (cv === null || cv < 0) throw new FormatError(`bad cv: ${jsonText(rawCv)}`);
    const rawItems = json['items'];
    if (!Array.isArray(rawItems)) throw new FormatError('items is not a list');
    const items: Dated<JsonMap>[] = [];
    const windows = new Set<string>();
    for (const element of rawItems as readonly unknown[]) {
      if (!isJsonObject(element)) throw new FormatError('an item is not an object');
      const item = Dated.json(element);
      if (item.since < 1) throw new FormatError(`${item.id}: an addition starts at version 1 or later`);
      const window = `${item.since}\u0000${item.id}`;
      if (windows.has(window)) throw new FormatError(`${item.id} twice from version ${item.since}`);
      windows.add(window);
      items.push(item);
    }
    const rawRetired = json['retired'];
    const retired = new Map<string, number>();
    if (rawRetired !== undefined && rawRetired !== null) {
      if (!isJsonObject(rawRetired)) throw new FormatError('retired is not an object');
      for (const id of Object.keys(rawRetired)) {
        const raw = rawRetired[id];
        const v = jsonInt(raw);
        if (v === null || v < 1) throw new FormatError(`${id}: bad retired version ${jsonText(raw)}`);
        retired.set(id, v);
      }
    }
    return new ContentPack(bank, cv, items, retired);
  }
}

/**
 * The content list of version `cv`: the built-in order kept, replacements in
 * the place of what they replace, retired ids left out, and new ids after the
 * built-in part in release order ("since", then id by UTF-16 code units).
 */
export function contentPool<T>(
  base: readonly Dated<T>[],
  additions: readonly Dated<T>[],
  cv: number,
  retired: ReadonlyMap<string, number>,
): T[] {
  const isRetired = (id: string): boolean => {
    const r = retired.get(id);
    return r !== undefined && cv >= r;
  };
  const winners = new Map<string, Dated<T>>();
  for (const a of additions) {
    if (a.since > cv || (a.until !== null && cv >= a.until) || isRetired(a.id)) continue;
    const held = winners.get(a.id);
    if (held === undefined || held.since < a.since) winners.set(a.id, a);
  }
  const out: T[] = [];
  const baseIds = new Set<string>();
  for (const entry of base) {
    baseIds.add(entry.id);
    if (isRetired(entry.id)) continue;
    const winner = winners.get(entry.id);
    if (winner !== undefined) out.push(winner.value);
    else if (entry.belongsTo(cv)) out.push(entry.value);
  }
  const fresh = [...winners.values()].filter((w) => !baseIds.has(w.id));
  fresh.sort((a, b) => a.since - b.since || compareCodeUnits(a.id, b.id));
  for (const w of fresh) out.push(w.value);
  return out;
}

/** Orders texts by UTF-16 code units, never by locale. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
