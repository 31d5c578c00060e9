/*
 * Pins how a duel link is written and which links the reader takes. Links are built through
 * `toUri` or by hand from any payload object with a check from the class's own hash, so a refusal
 * can be traced to a payload rule or to the check. `read` binds the shared settings, so links are
 * judged under one check key, even the one written with another. The last group generates
 * thousands of damaged links and compares the reader with a second, separately written statement
 * of its rules.
 */
import { describe, expect, it } from 'vitest';
import { DealRandom } from '../platform/random';
import { DuelChallenge, base64UrlDecode, base64UrlEncode, type DuelLinkSettings } from './duel-challenge';
import { GameId } from './game-id';
import { mixSeed } from './seeded-random';

const settings: DuelLinkSettings = { host: 'https://play.example', checkKey: 1910262357 };
const utf8 = new TextEncoder();

/** A link for any payload object, signed the way the app signs one (or with a given check). */
function link(payload: unknown, check?: string): string {
  const c = base64UrlEncode(utf8.encode(JSON.stringify(payload)));
  return `${settings.host}/briotessel/duel?c=${c}&h=${check ?? ''}`;
}
/**
 * Goes straight to `_check`, which applies no range or name rules, so a test can sign values the
 * reader must refuse.
 */
function checkOf(game: GameId, seed: number, score: number, name: string): string {
  return DuelChallenge._check(game, seed, score, name, settings.checkKey).toString(36);
}
/**
 * The check covers the name the reader ends up with, not the raw one, so `signName` is needed
 * where trimming or cutting changes it: a space and 30 letters are read as 24 letters. Seed and
 * score are truncated for the check, so a payload with 12.7 carries the check of 12 and is refused
 * for its fraction, not for a wrong check.
 */
function signed(payload: { g: string; s: number; sc: number; n?: string | null; v?: unknown; r?: unknown }, signName?: string): string {
  const game = GameId.byName(payload.g) ?? GameId.sudoku;
  const name = signName ?? (typeof payload.n === 'string' ? payload.n : 'A friend');
  return link(payload, checkOf(game, Math.trunc(payload.s), Math.trunc(payload.sc), name));
}
const read = (uri: string) => DuelChallenge.fromUri(uri, settings);

describe('duel link format', () => {
  it('writes the payload as compact JSON in key order, base64url without padding, and the check in base 36', () => {
    const uri = new DuelChallenge(GameId.gems, 123, 4500, 'Sam').toUri(settings);
    const url = new URL(uri);
    expect(url.origin + url.pathname).toBe('https://play.example/briotessel/duel');
    expect([...url.searchParams.keys()]).toEqual(['c', 'h']);
    const c = url.searchParams.get('c')!;
    expect(c).not.toMatch(/[=+/]/);
    // The decoder demands the padding that links leave out. This payload has 40 bytes, so 54
    // characters: 54 % 4 is 2 and two "=" are added. The outer `% 4` keeps a length that is
    // already a multiple of 4 from getting four.
    expect(new TextDecoder().decode(base64UrlDecode(c + '='.repeat((4 - (c.length % 4)) % 4))!)).toBe(
      '{"g":"gems","s":123,"sc":4500,"n":"Sam"}',
    );
    const bytes = [...utf8.encode('Sam')];
    // Hashes the parts directly instead of calling `checkOf`, so a change of their order inside
    // `_check` fails here. The 5 is the index of Gems: moving Gems among the games would change
    // the check of every Gems link.
    expect(url.searchParams.get('h')).toBe(mixSeed([5, 123, 4500, ...bytes, settings.checkKey]).toString(36));
  });

  it('writes "v" only for a content version above 0', () => {
    const payloadOf = (uri: string) => {
      const c = new URL(uri).searchParams.get('c')!;
      return JSON.parse(new TextDecoder().decode(base64UrlDecode(c.padEnd(Math.ceil(c.length / 4) * 4, '='))!));
    };
    expect(payloadOf(new DuelChallenge(GameId.sqlArena, 9, 70, 'Ann', 0).toUri(settings))).toEqual({ g: 'sqlArena', s: 9, sc: 70, n: 'Ann' });
    expect(payloadOf(new DuelChallenge(GameId.sqlArena, 9, 70, 'Ann', 3).toUri(settings)).v).toBe(3);
  });

  // Two rows sit on the edge of what the reader accepts: 1073741823 is 2^30 − 1, the highest seed,
  // and 24 code units is the longest name that is not cut.
  it.each([
    ['plain name', GameId.sudoku, 0, 0, 'Sam', 0],
    ['quiz with content version', GameId.brainArena, 1073741823, 1234, 'Priya', 7],
    ['non-ASCII name', GameId.scamOrNot, 42, 9, 'Zoë 😀 अनु', 2],
    ['no score yet', GameId.blocks, 5, 0, 'A friend', 0],
    ['name of exactly 24 code units', GameId.gems, 77, 100, 'x'.repeat(24), 0],
  ])('reads back what toUri wrote: %s', (_label, game, seed, score, name, cv) => {
    const back = read(new DuelChallenge(game, seed, score, name, cv).toUri(settings));
    expect(back).toEqual(new DuelChallenge(game, seed, score, name, cv));
  });

  it('reads a bare path with its query as well as a whole address', () => {
    const uri = new DuelChallenge(GameId.gems, 1, 2, 'Sam').toUri(settings);
    expect(read(uri.slice(settings.host.length))?.seed).toBe(1);
  });
});

describe('replies and the check they answer', () => {
  const payloadOf = (uri: string) => {
    const c = new URL(uri).searchParams.get('c')!;
    return new TextDecoder().decode(base64UrlDecode(c.padEnd(Math.ceil(c.length / 4) * 4, '='))!);
  };
  const challenge = new DuelChallenge(GameId.gems, 123, 4500, 'Sam');
  const reply = new DuelChallenge(GameId.gems, 123, 4500, 'Sam', 0, challenge.check(settings));

  it('writes the answered check last, outside the check, so that a reply has the check its payload has without it', () => {
    expect(payloadOf(reply.toUri(settings))).toBe(`{"g":"gems","s":123,"sc":4500,"n":"Sam","r":"${challenge.check(settings)}"}`);
    expect(new URL(reply.toUri(settings)).searchParams.get('h')).toBe(new URL(challenge.toUri(settings)).searchParams.get('h'));
    expect(payloadOf(new DuelChallenge(GameId.sqlArena, 9, 70, 'Ann', 3, 'abc').toUri(settings))).toBe('{"g":"sqlArena","s":9,"sc":70,"n":"Ann","v":3,"r":"abc"}');
  });

  it('reads a reply back with what it answers, and tells it from the challenge by its mark alone', () => {
    expect(read(reply.toUri(settings))).toEqual(reply);
    expect(reply.check(settings)).toBe(challenge.check(settings));
    // The reply's mark is the shared check, a "." and the check it answers, while a challenge has
    // its bare check as its mark.
    expect(reply.mark(settings)).not.toBe(challenge.mark(settings));
    expect(challenge.mark(settings)).toBe(challenge.check(settings));
  });

  // The payload text is spelled out rather than encoded here, so a change made to the encoder and
  // decoder together still fails. The check comes from `checkOf` and moves with the hash.
  it('reads a link made before replies said what they answer, exactly as it was made', () => {
    // {"g":"gems","s":41,"sc":159,"n":"Asha"} under this file's check key.
    const made = `${settings.host}/briotessel/duel?c=eyJnIjoiZ2VtcyIsInMiOjQxLCJzYyI6MTU5LCJuIjoiQXNoYSJ9&h=${checkOf(GameId.gems, 41, 159, 'Asha')}`;
    expect(read(made)).toEqual(new DuelChallenge(GameId.gems, 41, 159, 'Asha', 0, null));
  });

  // `signed` leaves "r" out of the check, so each link stays valid and only "r" itself is judged.
  // The highest 32-bit check, 4294967295, is 1z141z3 in base 36: seven characters, so eight cannot
  // be a check.
  it.each<[string, unknown]>([
    ['a number', 12345],
    ['upper-case letters', 'ABC'],
    ['more than a 32-bit check', '12345678'],
    ['an empty text', ''],
    ['a list', ['abc']],
  ])('passes over an answered check that is %s and still takes the link', (_label, r) => {
    const got = read(signed({ g: 'gems', s: 1, sc: 2, n: 'A', r }));
    expect(got).toMatchObject({ seed: 1, score: 2, answers: null });
  });
});

describe('reading duel links', () => {
  const good = signed({ g: 'gems', s: 123, sc: 4500, n: 'Sam' });

  // Null means the link is refused; an object lists only the fields a row cares about. Names are
  // trimmed and cut before the check is computed, so 30 letters signed whole fail. "v" lies
  // outside the check, so an odd value cannot break a link: it becomes 0, or 3 for 3.9. The seed
  // of 2^60 hashes like 0, as its low 32 bits are zero, and is left to the range rule. The score
  // 1e400 is written as text because `JSON.stringify` would turn Infinity into null.
  it.each<[string, string, Partial<{ name: string; cv: number; seed: number; score: number }> | null]>([
    ['a well-made link', good, { name: 'Sam', cv: 0 }],
    ['a name of 30 code units', link({ g: 'gems', s: 1, sc: 2, n: 'n'.repeat(30) }, checkOf(GameId.gems, 1, 2, 'n'.repeat(30))), null],
    ['a name with a trailing space', link({ g: 'gems', s: 1, sc: 2, n: 'Sam ' }, checkOf(GameId.gems, 1, 2, 'Sam ')), null],
    ['a long name signed as the receiver cuts it', signed({ g: 'gems', s: 1, sc: 2, n: ' ' + 'n'.repeat(30) }, 'n'.repeat(24)), { name: 'n'.repeat(24) }],
    ['no name', signed({ g: 'gems', s: 1, sc: 2 }), { name: 'A friend' }],
    ['a null name', signed({ g: 'gems', s: 1, sc: 2, n: null }), { name: 'A friend' }],
    ['a name that is no text', link({ g: 'gems', s: 1, sc: 2, n: 5 }, checkOf(GameId.gems, 1, 2, '5')), null],
    ['"v" of 0', signed({ g: 'scamOrNot', s: 1, sc: 2, n: 'A', v: 0 }), { cv: 0 }],
    ['a negative "v"', signed({ g: 'scamOrNot', s: 1, sc: 2, n: 'A', v: -4 }), { cv: 0 }],
    ['"v" as text', signed({ g: 'scamOrNot', s: 1, sc: 2, n: 'A', v: '3' }), { cv: 0 }],
    ['a fractional "v"', signed({ g: 'scamOrNot', s: 1, sc: 2, n: 'A', v: 3.9 }), { cv: 3 }],
    ['fractional seed and score', signed({ g: 'gems', s: 12.7, sc: 4.5, n: 'A' }), null],
    ['the check in upper case', link({ g: 'gems', s: 123, sc: 4500, n: 'Sam' }, checkOf(GameId.gems, 123, 4500, 'Sam').toUpperCase()), null],
    ['a wrong check', link({ g: 'gems', s: 123, sc: 4500, n: 'Sam' }, 'abc'), null],
    ['no check', link({ g: 'gems', s: 123, sc: 4500, n: 'Sam' }), null],
    ['chess with a correct check (no duel game)', signed({ g: 'chess', s: 1, sc: 2, n: 'A' }), null],
    ['a game that does not exist', link({ g: 'golf', s: 1, sc: 2, n: 'A' }, 'x'), null],
    ['a seed as text', link({ g: 'gems', s: '1', sc: 2, n: 'A' }, checkOf(GameId.gems, 1, 2, 'A')), null],
    ['no score', link({ g: 'gems', s: 1, n: 'A' }, checkOf(GameId.gems, 1, 0, 'A')), null],
    ['a seed beyond the safe integer range', link({ g: 'gems', s: 2 ** 60, sc: 2, n: 'A' }, checkOf(GameId.gems, 0, 2, 'A')), null],
    ['a score of 1e400 (infinite)', `${settings.host}/briotessel/duel?c=${base64UrlEncode(utf8.encode('{"g":"gems","s":1,"sc":1e400,"n":"A"}'))}&h=x`, null],
    ['a JSON array', link([1, 2, 3], 'x'), null],
    ['no payload', `${settings.host}/briotessel/duel?h=abc`, null],
    ['not base64url', `${settings.host}/briotessel/duel?c=e%2BJ*&h=abc`, null],
    ['malformed UTF-8', `${settings.host}/briotessel/duel?c=${base64UrlEncode(new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]))}&h=a`, null],
    ['no address at all', '::::', null],
  ])('%s', (_label, uri, expected) => {
    const got = read(uri);
    if (expected === null) expect(got).toBeNull();
    else expect(got).toMatchObject(expected);
  });

  it('rejects a link made with another check key', () => {
    const uri = new DuelChallenge(GameId.gems, 1, 2, 'Sam').toUri({ ...settings, checkKey: 7 });
    expect(read(uri)).toBeNull();
  });
});

describe('links altered without the key', () => {
  // A challenge and a friend's reply as the app makes them.
  const genuine = [
    { label: 'a Gems challenge', game: GameId.gems, seed: 123456, score: 4500 },
    { label: 'a quiz reply', game: GameId.sqlArena, seed: 987654321, score: 1180 },
  ];
  // Adding 2^32 leaves the low 32 bits that the hash sees as they were (4500 becomes 4294971796),
  // so the old check still matches and the range rule has to refuse the link. A fraction is lost
  // in the hash in the same way.
  const altered: [string, (n: number) => number, 'original' | 'resigned'][] = [
    ['+ 2^32', (n) => n + 2 ** 32, 'original'],
    ['- 2^32', (n) => n - 2 ** 32, 'original'],
    ['+ 2^40', (n) => n + 2 ** 40, 'original'],
    ['fractional', (n) => n + 0.5, 'original'],
    ['negative', (n) => -n, 'resigned'],
  ];
  // "original" keeps the link's own check (the low 32 bits, or the truncated value, hash the same);
  // "resigned" carries the check of the altered values, as one who knows the key could make it.
  const cases = genuine.flatMap((g) =>
    (['s', 'sc'] as const).flatMap((key) =>
      altered.map(([change, alter, check]) => {
        const payload = { g: g.game.name, s: g.seed, sc: g.score, n: 'Asha' };
        payload[key] = alter(payload[key]);
        const h = check === 'original' ? checkOf(g.game, g.seed, g.score, 'Asha') : checkOf(g.game, Math.trunc(payload.s), Math.trunc(payload.sc), 'Asha');
        return [`${g.label}, ${key === 's' ? 'seed' : 'score'} ${change}`, link(payload, h)] as const;
      }),
    ),
  );

  // The unaltered links must open, or the refusals below would prove nothing about the
  // alterations.
  it.each(genuine)('$label opens as made', ({ game, seed, score }) => {
    expect(read(new DuelChallenge(game, seed, score, 'Asha').toUri(settings))).toEqual(new DuelChallenge(game, seed, score, 'Asha'));
  });

  it.each(cases)('%s is refused', (_label, uri) => {
    expect(read(uri)).toBeNull();
  });

  // Seeds are drawn below 2^30; each game's best round bounds its score.
  it.each<[string, GameId, number, number, boolean]>([
    ['the lowest seed and score', GameId.gems, 0, 0, true],
    ['the highest seed', GameId.blocks, 2 ** 30 - 1, 10, true],
    ['a seed of 2^30', GameId.blocks, 2 ** 30, 10, false],
    ['a seed of -1', GameId.blocks, -1, 10, false],
    ['a score of -1', GameId.gems, 5, -1, false],
    ['a perfect Sudoku', GameId.sudoku, 5, 10_000, true],
    ['a Sudoku above a perfect one', GameId.sudoku, 5, 10_001, false],
    ['a perfect quiz duel: ten quick answers in one streak', GameId.scamOrNot, 5, 2300, true],
    ['a quiz duel above a perfect one', GameId.brainArena, 5, 2301, false],
    ['a very long Blocks run', GameId.blocks, 5, 2 ** 31 - 1, true],
    ['a Blocks score of 2^31', GameId.blocks, 5, 2 ** 31, false],
    ['a very long Gems run', GameId.gems, 5, 2 ** 31 - 1, true],
    ['a Gems score of 2^32 - 1', GameId.gems, 5, 2 ** 32 - 1, false],
  ])('%s, signed with the right check', (_label, game, seed, score, opens) => {
    // `toUri` applies no limits and signs whatever it holds, so values beyond the range reach the
    // reader with a matching check. A quiz score of 2301 is therefore refused by the score limit,
    // not by the check.
    const got = read(new DuelChallenge(game, seed, score, 'Asha').toUri(settings));
    expect(got === null ? null : [got.seed, got.score]).toEqual(opens ? [seed, score] : null);
  });
});

describe('fuzzed duel links', () => {
  /** The check the receiver would accept for a decoded payload, or null when the payload cannot pass. */
  function expectedCheck(text: string): string | null {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return null;
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    const f = json as Record<string, unknown>;
    const game = GameId.byName(f.g);
    // The game names and limits are written out again instead of imported, so a change to the
    // reader's own constants shows up as a disagreement. A new duel game or a new best score must
    // be entered here too.
    if (!game || !['scamOrNot', 'sqlArena', 'brainArena', 'gems', 'blocks', 'sudoku'].includes(game.name)) return null;
    const within = (v: unknown, max: number) => (typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= max ? v : null);
    const best = game.isBrio ? 2300 : game === GameId.sudoku ? 10_000 : 2 ** 31 - 1;
    const s = within(f.s, 2 ** 30 - 1);
    const sc = within(f.sc, best);
    if (s === null || sc === null) return null;
    if (f.n !== undefined && f.n !== null && typeof f.n !== 'string') return null;
    // Trimming comes before cutting, as in the reader: the other order would give a different
    // name, and so a different check, for a long name with leading spaces. "v" and "r" are not
    // looked at because no value of theirs makes the reader refuse a link.
    const name = (typeof f.n === 'string' ? f.n : 'A friend').trim().slice(0, 24);
    return checkOf(game, s, sc, name);
  }

  // Thousands of links: a busy machine gets room beyond the default five seconds.
  it('never throws and accepts only links whose check matches, over 12,000 mutated and random links', () => {
    const random = new DealRandom(20261221);
    const pick = <T,>(list: readonly T[]): T => list[random.nextInt(list.length)]!;
    const games = ['gems', 'blocks', 'sudoku', 'scamOrNot', 'sqlArena', 'brainArena', 'chess', 'poker', '', 'GEMS'];
    // The numbers surround the limits: 2^31 is one above the highest Blocks or Gems score, 2^32
    // hashes like 0, and JSON writes 1e21 and 1e-7 in exponent form.
    const numbers = [0, 1, -1, 2 ** 31, 2 ** 32, 2 ** 53, -(2 ** 53), 2 ** 53 - 1, 1e21, 0.5, -0.5, 1e-7, 123456789];
    const values = (): unknown =>
      pick<() => unknown>([
        () => pick(numbers),
        () => random.nextInt(2 ** 31) - 2 ** 30,
        () => 'x'.repeat(random.nextInt(60)),
        () => null,
        () => true,
        () => [],
        () => ({}),
        () => ' \u00a0Zoë😀\ud800 '.slice(random.nextInt(5)),
      ])();
    let accepted = 0;
    let rejected = 0;
    for (let i = 0; i < 12_000; i++) {
      // Mostly numbers for seed and score, many of them in the ranges links carry, so that many payloads can pass.
      const small = () => random.nextInt(3000);
      const numeric = () => pick([small, small, small, () => random.nextInt(2 ** 31) - 2 ** 30, values])();
      const payload: Record<string, unknown> = { g: pick(games), s: numeric(), sc: numeric() };
      if (random.nextBool()) payload.n = values();
      if (random.nextBool()) payload.v = values();
      let text = JSON.stringify(payload);
      let bytes: Uint8Array = utf8.encode(text);
      // Values 0 and 5 have no branch, so about a third of the links go out as built; 1 to 3
      // damage the bytes and 4 damages the encoded text.
      const mutation = random.nextInt(6);
      if (mutation === 1) {
        // flip a byte: may break the UTF-8, the JSON or a value
        bytes = bytes.slice();
        bytes[random.nextInt(bytes.length)] = random.nextInt(256);
      } else if (mutation === 2) {
        bytes = bytes.slice(0, random.nextInt(bytes.length + 1));
      } else if (mutation === 3) {
        bytes = new Uint8Array(Array.from({ length: random.nextInt(40) }, () => random.nextInt(256)));
      }
      let c = base64UrlEncode(bytes);
      if (mutation === 4) {
        const at = random.nextInt(c.length + 1);
        c = c.slice(0, at) + pick(['=', '+', '/', '%3D', '*', 'A', '==', '~']) + c.slice(at);
      }
      let decodedText: string | null = null;
      try {
        const decoded = base64UrlDecode(c.padEnd(Math.ceil(c.length / 4) * 4, '='));
        decodedText = decoded ? new TextDecoder('utf-8', { fatal: true }).decode(decoded) : null;
      } catch {
        decodedText = null;
      }
      const wanted = decodedText === null ? null : expectedCheck(decodedText);
      // Half the links carry the right check (when one exists), the rest a random or missing one.
      const h = wanted !== null && random.nextBool() ? wanted : pick(['', 'zz', random.nextUint32().toString(36)]);
      text = `${settings.host}/briotessel/duel?c=${c}&h=${h}`;
      let got: DuelChallenge | null = null;
      expect(() => (got = read(text))).not.toThrow();
      if (got !== null) {
        accepted++;
        expect(h).toBe(wanted);
        // The cast is needed because `got` is assigned inside the callback, which TypeScript's
        // flow analysis does not follow: it would still take `got` for null here.
        const challenge = got as DuelChallenge;
        expect(Number.isSafeInteger(challenge.seed) && Number.isSafeInteger(challenge.score)).toBe(true);
        expect(challenge.name.length).toBeLessThanOrEqual(24);
      } else {
        rejected++;
        // A refused link must not have carried the expected check. Links with altered text are
        // exempt: the test decodes `c` as typed, while the reader sees it after URL decoding,
        // where "%3D" has become "=" and "+" a space, so the two can judge different payloads.
        if (wanted !== null && mutation !== 4) expect(h).not.toBe(wanted);
      }
    }
    // The floors make sure that both branches above were really exercised; if nearly all links
    // fell on one side, the other branch would go almost untested.
    expect(accepted).toBeGreaterThan(200);
    expect(rejected).toBeGreaterThan(200);
  }, 60_000);
});
