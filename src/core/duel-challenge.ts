import { GameId } from './game-id';
import { answerPoints } from './quiz/quiz-score';
import { mixSeed } from './seeded-random';

/** The six games a duel can be played in; a link for any other game is rejected. */
export const duelGames: readonly GameId[] = [
  GameId.scamOrNot,
  GameId.sqlArena,
  GameId.brainArena,
  GameId.gems,
  GameId.blocks,
  GameId.sudoku,
];

export function isDuelGame(game: GameId): boolean {
  return duelGames.includes(game);
}

/** Questions in a duel's quiz round. */
export const duelQuestionCount = 10;

/** A new duel's seed is drawn in 0..2^30 − 1. */
export const duelSeedLimit = 2 ** 30;

/**
 * The highest score a duel round of each game can give. A quiz round earns
 * the most with every answer right at once; a solved Sudoku scores 10,000
 * less its time, mistakes and hints; Blocks and Gems runs have no fixed top,
 * so they are held below 2^31, far past any run played.
 */
function bestDuelScore(game: GameId): number {
  if (game.isBrio) {
    let best = 0;
    for (let streak = 1; streak <= duelQuestionCount; streak++) best += answerPoints(0, streak);
    return best;
  }
  return game === GameId.sudoku ? 10_000 : 2 ** 31 - 1;
}

/** The path of a duel link on the link host. */
export const duelLinkPath = '/briotessel/duel';

/** The name a challenge carries when the sender has none. */
export const anonymousSender = 'A friend';

/** Names are cut to this many UTF-16 code units on reading. */
export const linkNameLimit = 24;

/**
 * Where links point and the fixed integer that ends every check. Start-up
 * code sets them from the build settings (the duel store does so when it is
 * imported); both ends of a duel must use the same check key.
 */
export interface DuelLinkSettings {
  host: string;
  checkKey: number;
}

/** A check as links write it: base 36, digits and lower-case letters, at most 7 of them for 32 bits. */
const checkPattern = /^[0-9a-z]{1,7}$/;

/**
 * The payload of one duel link: the game, the round's seed, the sender's
 * score and name, for quizzes the content version the round was dealt from,
 * and for a reply the check of the link it answers. The link form is a
 * cross-device contract: the JSON keys, their order, the base64url text
 * without padding and the check in base 36. The answered check ("r") comes
 * last and stays out of the check, so that builds which do not know it read
 * such a link as before and pass over it.
 */
export class DuelChallenge {
  static settings: DuelLinkSettings = { host: '', checkKey: 0 };

  constructor(
    readonly game: GameId,
    readonly seed: number,
    readonly score: number,
    readonly name: string,
    /** The content version of a quiz round; 0 for the other games. */
    readonly cv: number = 0,
    /** For a reply, the check of the friend's link it answers; null for a new challenge or a link that does not say. */
    readonly answers: string | null = null,
  ) {}

  /** The link address: host, path, then "c" (the payload) and "h" (its check). */
  toUri(settings: DuelLinkSettings = DuelChallenge.settings): string {
    const payload: Record<string, string | number> = { g: this.game.name, s: this.seed, sc: this.score, n: this.name };
    if (this.cv > 0) payload.v = this.cv;
    if (this.answers !== null) payload.r = this.answers;
    const c = base64UrlEncode(utf8.encode(JSON.stringify(payload)));
    return `${settings.host}${duelLinkPath}?c=${c}&h=${this.check(settings)}`;
  }

  /** The link's check as it writes it ("h"). */
  check(settings: DuelLinkSettings = DuelChallenge.settings): string {
    return DuelChallenge._check(this.game, this.seed, this.score, this.name, settings.checkKey).toString(36);
  }

  /**
   * What tells this link from every other of its duel: its check, and for a
   * reply the check it answers after a ".". A friend's reply with the same
   * score under the same name as the challenge has the challenge's check,
   * yet not its mark.
   */
  mark(settings: DuelLinkSettings = DuelChallenge.settings): string {
    const check = this.check(settings);
    return this.answers === null ? check : `${check}.${this.answers}`;
  }

  /** Reads a link; null when any step fails. Never throws. */
  static fromUri(uri: string, settings: DuelLinkSettings = DuelChallenge.settings): DuelChallenge | null {
    try {
      return read(uri, settings);
    } catch {
      return null;
    }
  }

  /**
   * The link's check: mixSeed of the game's index, the seed, the score, each
   * UTF-8 byte of the name as an element of its own, and the check key.
   */
  static _check(game: GameId, seed: number, score: number, name: string, checkKey: number): number {
    return mixSeed([game.index, seed, score, ...utf8.encode(name), checkKey]);
  }
}

function read(uri: string, settings: DuelLinkSettings): DuelChallenge | null {
  // A bare path with its query reads as well as a whole address.
  const query = new URL(uri, 'https://link.invalid').searchParams;
  let c = query.get('c') ?? '';
  while (c.length % 4 !== 0) c += '=';
  const bytes = base64UrlDecode(c);
  if (bytes === null) return null;
  const json: unknown = JSON.parse(strictUtf8.decode(bytes));
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const fields = json as Record<string, unknown>;

  const game = GameId.byName(fields.g);
  if (game === null || !isDuelGame(game)) return null;
  // The check hashes only the low 32 bits of each number, so a seed or score
  // outside what the app deals and scores could be altered and keep its check.
  const seed = integerIn(fields.s, duelSeedLimit - 1);
  const score = integerIn(fields.sc, bestDuelScore(game));
  if (seed === null || score === null) return null;

  const n = fields.n;
  if (n !== undefined && n !== null && typeof n !== 'string') return null;
  const name = (typeof n === 'string' ? n : anonymousSender).trim().slice(0, linkNameLimit);

  const v = wholeNumber(fields.v);
  const cv = v !== null && v > 0 ? v : 0;

  // The check a reply answers is outside the check: one that is no check is passed over.
  const r = fields.r;
  const answers = typeof r === 'string' && checkPattern.test(r) ? r : null;

  const challenge = new DuelChallenge(game, seed, score, name, cv, answers);
  return query.get('h') === challenge.check(settings) ? challenge : null;
}

/** An integer in 0..max; null for anything else, a fraction included. */
function integerIn(value: unknown, max: number): number | null {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max) return null;
  return value + 0; // + 0 turns -0 into 0
}

/** A number truncated to an integer, or null when it is no number or outside the safe integer range. */
function wholeNumber(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const whole = Math.trunc(value) + 0; // + 0 turns -0 into 0
  return Number.isSafeInteger(whole) ? whole : null;
}

const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const VALUES = new Int8Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) VALUES[ALPHABET.charCodeAt(i)] = i;

/** base64url (RFC 4648, URL-safe alphabet) without "=" padding. */
export function base64UrlEncode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const b0 = bytes[i]!;
    const b1 = i + 1 < bytes.length ? bytes[i + 1]! : 0;
    const b2 = i + 2 < bytes.length ? bytes[i + 2]! : 0;
    out += ALPHABET[b0 >> 2]! + ALPHABET[((b0 & 3) << 4) | (b1 >> 4)]!;
    if (i + 1 < bytes.length) out += ALPHABET[((b1 & 15) << 2) | (b2 >> 6)]!;
    if (i + 2 < bytes.length) out += ALPHABET[b2 & 63]!;
  }
  return out;
}

/**
 * Decodes padded base64url text (its length a multiple of 4, at most two "="
 * and only at the end); null for anything else. Unused low bits of the last
 * character are ignored, as common decoders do.
 */
export function base64UrlDecode(text: string): Uint8Array | null {
  if (text.length % 4 !== 0) return null;
  let pad = 0;
  while (pad < 2 && text.length > pad && text[text.length - 1 - pad] === '=') pad++;
  const body = text.length - pad;
  if (body % 4 === 1) return null;
  const out = new Uint8Array(Math.floor((body * 3) / 4));
  let acc = 0;
  let bits = 0;
  let o = 0;
  for (let i = 0; i < body; i++) {
    const code = text.charCodeAt(i);
    const v = code < 128 ? VALUES[code]! : -1;
    if (v < 0) return null;
    acc = ((acc << 6) | v) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (acc >> bits) & 0xff;
    }
  }
  // Padding must complete the last group exactly.
  if ((body % 4 === 0 && pad !== 0) || (body % 4 !== 0 && body % 4 + pad !== 4)) return null;
  return out;
}
