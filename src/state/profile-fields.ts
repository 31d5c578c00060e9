import { GameId } from '../core/game-id.ts';
import { GameRecord } from '../core/game-record.ts';

/**
 * The stored fields of the profile, and how a stored profile is read and how
 * two pages' changes to it are put together. The stored text is one JSON
 * object with the keys in the order of `ProfileFields`; each field is read on
 * its own, so that one damaged value costs that value only.
 */
export interface ProfileFields {
  readonly name: string | null;
  readonly streak: number;
  readonly lastPlayedDay: string | null;
  readonly todayDate: string | null;
  readonly soundOn: boolean;
  readonly hapticsOn: boolean;
  readonly theme: string;
  readonly today: readonly GameId[];
  readonly todayDone: ReadonlySet<GameId>;
  readonly records: ReadonlyMap<GameId, GameRecord>;
}

export const defaultProfileFields: ProfileFields = Object.freeze({
  name: null,
  streak: 0,
  lastPlayedDay: null,
  todayDate: null,
  soundOn: true,
  hapticsOn: true,
  theme: 'light',
  today: Object.freeze([]),
  todayDone: new Set<GameId>(),
  records: new Map<GameId, GameRecord>(),
});

/**
 * The ratings a record may hold. A round moves a rating by 48 at most, and a
 * game rated against the player's own rating (Blocks, Gems) drifts without a
 * fixed floor or ceiling, so the bound lies thousands of rounds beyond play.
 */
const storedRatingLimit = 100_000;

/** A stored profile read field by field; `damaged` when any value present did not read. */
export interface ReadProfile {
  readonly fields: ProfileFields;
  readonly damaged: boolean;
}

/**
 * Reads a stored profile text. A value of the wrong type or out of range takes
 * its default and marks the read damaged; so does a text that is no JSON
 * object (all defaults then). Game names that are no game, and record values
 * that are no object, are left out without counting as damage.
 */
export function readProfileText(text: string): ReadProfile {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return { fields: defaultProfileFields, damaged: true };
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return { fields: defaultProfileFields, damaged: true };
  const reader = new FieldReader(json as Record<string, unknown>);
  const d = defaultProfileFields;
  const fields: ProfileFields = {
    name: reader.value('name', d.name, isText),
    streak: reader.value('streak', d.streak, countOf),
    lastPlayedDay: reader.value('lastPlayedDay', d.lastPlayedDay, isText),
    todayDate: reader.value('todayDate', d.todayDate, isText),
    soundOn: reader.value('soundOn', d.soundOn, isTruth),
    hapticsOn: reader.value('hapticsOn', d.hapticsOn, isTruth),
    theme: reader.value('theme', d.theme, isText),
    today: gamesOf(reader.raw('today')),
    todayDone: new Set(gamesOf(reader.raw('todayDone'))),
    records: reader.records(),
  };
  return { fields, damaged: reader.damaged };
}

/** The stored object of the fields, keys in their fixed order, "best" only when set. */
export function profileFieldsJson(fields: ProfileFields): Record<string, unknown> {
  const records: Record<string, unknown> = {};
  for (const [game, record] of fields.records) records[game.name] = record.toJson();
  return {
    name: fields.name,
    streak: fields.streak,
    lastPlayedDay: fields.lastPlayedDay,
    todayDate: fields.todayDate,
    soundOn: fields.soundOn,
    hapticsOn: fields.hapticsOn,
    theme: fields.theme,
    today: fields.today.map((g) => g.name),
    todayDone: [...fields.todayDone].map((g) => g.name),
    records,
  };
}

/** Fields that change together and are taken together from one side. */
const fieldGroups: ReadonlyArray<ReadonlyArray<Exclude<keyof ProfileFields, 'records'>>> = [
  ['name'],
  ['streak', 'lastPlayedDay'],
  ['todayDate', 'today', 'todayDone'],
  ['soundOn'],
  ['hapticsOn'],
  ['theme'],
];

/**
 * Puts this page's changes on top of what another page stored: `base` is what
 * this page last knew to be stored, `ours` its fields now, `theirs` what is
 * stored now. Each group of fields comes from `ours` when this page changed
 * any field of it since `base`, else from `theirs`. A game's record comes
 * from the page that changed it; when both did, this page's change is put on
 * the stored record (`recordOnTop`). When this page has nothing unsaved
 * (`ours` equals `base`) the answer is `theirs`.
 */
export function mergeProfileFields(base: ProfileFields, ours: ProfileFields, theirs: ProfileFields): ProfileFields {
  const b = profileFieldsJson(base);
  const o = profileFieldsJson(ours);
  const changedHere = new Set<keyof ProfileFields>();
  for (const group of fieldGroups) {
    if (group.some((key) => !sameJson(o[key], b[key]))) for (const key of group) changedHere.add(key);
  }
  const take = <K extends keyof ProfileFields>(key: K): ProfileFields[K] => (changedHere.has(key) ? ours : theirs)[key];
  // Stored records keep their order; one this page added comes after them.
  const records = new Map<GameId, GameRecord>();
  for (const game of new Set([...theirs.records.keys(), ...ours.records.keys()])) {
    const was = base.records.get(game);
    const mine = ours.records.get(game);
    const stored = theirs.records.get(game);
    const changedHere = !sameRecord(mine, was);
    const record = !changedHere ? stored : sameRecord(stored, was) ? mine : recordOnTop(was, mine, stored);
    if (record) records.set(game, record);
  }
  return {
    name: take('name'),
    streak: take('streak'),
    lastPlayedDay: take('lastPlayedDay'),
    todayDate: take('todayDate'),
    soundOn: take('soundOn'),
    hapticsOn: take('hapticsOn'),
    theme: take('theme'),
    today: take('today'),
    todayDone: take('todayDone'),
    records,
  };
}

function sameJson(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

function sameRecord(a: GameRecord | undefined, b: GameRecord | undefined): boolean {
  return sameJson(a?.toJson(), b?.toJson());
}

/**
 * One game's record when both pages changed it since `was`: the stored record
 * moved by this page's rating step and its rounds, with the better of the two
 * bests. A record this page reset (none, or fewer rounds than it had) stands
 * as it is: its rating no longer steps from the old one.
 */
function recordOnTop(was: GameRecord | undefined, mine: GameRecord | undefined, stored: GameRecord | undefined): GameRecord | undefined {
  const from = was ?? GameRecord.initial;
  if (mine === undefined || mine.played < from.played) return mine;
  const onto = stored ?? GameRecord.initial;
  return new GameRecord(onto.rating + mine.rating - from.rating, onto.played + mine.played - from.played, betterBest(from.best, mine.best, onto.best));
}

/**
 * The better of this page's best and the stored one, when both changed it.
 * A best is only ever replaced by a better one, so the way this page's best
 * moved from the old one tells which way is better; with no old best to tell
 * by, this page's stands.
 */
function betterBest(was: number | undefined, mine: number | undefined, stored: number | undefined): number | undefined {
  if (mine === was) return stored;
  if (stored === was || stored === undefined || mine === undefined || was === undefined) return mine;
  return mine > was ? Math.max(mine, stored) : Math.min(mine, stored);
}

/** Reads values off one stored object, noting whether any present value failed. */
class FieldReader {
  damaged = false;

  constructor(private readonly json: Record<string, unknown>) {}

  raw(key: string): unknown {
    return this.json[key];
  }

  /** The value under the key; the default when absent or null, and when it does not read (noted). */
  value<T>(key: string, fallback: T, read: (value: unknown) => T | undefined): T {
    const value = this.json[key];
    if (value === undefined || value === null) return fallback;
    const got = read(value);
    if (got !== undefined) return got;
    this.damaged = true;
    return fallback;
  }

  /** Each game's record, each of its values read on its own. */
  records(): ReadonlyMap<GameId, GameRecord> {
    const stored = this.json.records;
    const records = new Map<GameId, GameRecord>();
    if (stored === undefined || stored === null) return records;
    if (typeof stored !== 'object' || Array.isArray(stored)) {
      this.damaged = true;
      return records;
    }
    for (const [key, value] of Object.entries(stored as Record<string, unknown>)) {
      const game = GameId.byName(key);
      if (game === null || typeof value !== 'object' || value === null || Array.isArray(value)) continue;
      const fields = new FieldReader(value as Record<string, unknown>);
      const record = new GameRecord(
        fields.value('rating', GameRecord.initial.rating, ratingOf),
        fields.value('played', GameRecord.initial.played, countOf),
        fields.value<number | undefined>('best', undefined, countOf),
      );
      if (fields.damaged) this.damaged = true;
      records.set(game, record);
    }
    return records;
  }
}

const isText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const isTruth = (value: unknown): boolean | undefined => (typeof value === 'boolean' ? value : undefined);

/** A number truncated to an integer (−0 made 0), when it lies within the bounds. */
function integerWithin(value: unknown, min: number, max: number): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  const n = Math.trunc(value) + 0;
  return n >= min && n <= max ? n : undefined;
}

/** Streaks, played counts and best values: whole numbers from 0. */
const countOf = (value: unknown) => integerWithin(value, 0, Number.MAX_SAFE_INTEGER);
const ratingOf = (value: unknown) => integerWithin(value, -storedRatingLimit, storedRatingLimit);

/** The games named in a stored list, in order; names that are no game (and a list that is no array) give nothing. */
function gamesOf(value: unknown): GameId[] {
  if (!Array.isArray(value)) return [];
  const games: GameId[] = [];
  for (const item of value) {
    const game = GameId.byName(item);
    if (game !== null) games.push(game);
  }
  return games;
}
