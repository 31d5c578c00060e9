/*
 * Checks the compiler that turns a JSON pattern into templates that can write messages. Helpers
 * build a small valid pattern with one part altered, and the result goes either through errorOf,
 * which yields the refusal text, or through render, which yields a written message. Later groups
 * compare the sequence of random draws, using recording and scripted generators, and pin exact
 * output for fixed seeds. The last group feeds in randomly damaged patterns and also limits the
 * time spent. Randomness comes from fixed seeds or scripts, so apart from those time limits a
 * failure repeats on the next run.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../seeded-random.ts';
import { parseJsonExact } from '../exact-json.ts';
import { FormatError } from '../format-error.ts';
import { Fill } from './scam-fill.ts';
import { MAX_WRITTEN, scamPatternFromJson } from './scam-pattern.ts';
import { RecordingRandom, ScriptRandom } from './scam-random.fixture.ts';

/**
 * Values are unknown on purpose, so that the tests can put wrong types under any key without
 * casts.
 */
type Obj = Record<string, unknown>;

/**
 * The smallest template that compiles. Overrides are spread last, so they replace a default or add
 * an optional key such as let, subject or time.
 */
const tpl = (over: Obj = {}): Obj => ({
  channel: 'sms',
  rating: 1000,
  sender: 'AX-TEST',
  body: 'Hello',
  flags: ['a flag'],
  explain: 'Because.',
  ...over,
});
/**
 * Overrides also come after templates, so a test can replace the whole list with something
 * malformed, as the "templates not a list" row does.
 */
const pattern = (over: Obj = {}, templates: unknown[] = [tpl()]): Obj => ({
  id: 'test-pat',
  scam: true,
  templates,
  ...over,
});
/**
 * The parameter ends in an underscore because let cannot be a binding name in module code. Keys in
 * over are spread after let, so they usually supply the text that uses the variables.
 */
const withLet = (let_: Obj, over: Obj = {}) => pattern({}, [tpl({ let: let_, ...over })]);
/**
 * Deletes the key outright, which differs from setting it to undefined: here the property is truly
 * absent, as it would be in JSON that omits it.
 */
const without = (key: string): Obj => {
  const t = tpl();
  delete t[key];
  return pattern({}, [t]);
};

/**
 * Template-level messages start with this prefix and count templates from 1. Errors inside a let
 * start with the variable instead, as in "let x: unknown function lottery".
 */
const L = 'test-pat template 1';
/** Mostly blank choices: some of the twelve test renders write nothing but spaces. */
const BLANKISH = 'pick a|  |  |  |  |  |b';

function errorOf(json: unknown): string {
  try {
    scamPatternFromJson(json);
  } catch (e) {
    // Only a FormatError counts as a refusal. Anything else, such as a TypeError from an unchecked
    // value, is rethrown so that it fails the test instead of being compared as a message.
    if (e instanceof FormatError) return e.message;
    throw e;
  }
  // A marker for success, so one string comparison covers both outcomes and a pattern that
  // compiles unexpectedly shows up clearly in the failure output.
  return 'compiled';
}

/**
 * The template argument is an index from 0, unlike the numbers in error messages. The pattern is
 * compiled anew and the generator starts from the seed on each call, so equal arguments give equal
 * messages.
 */
function render(json: unknown, seed: number, template = 0) {
  return scamPatternFromJson(json).templates[template]!.write(new Fill(new SeededRandom(seed)));
}

describe('pattern errors', () => {
  // Each row breaks one thing in an otherwise valid pattern and states the full message. Numeric
  // rows sit just outside a limit: ratings 799 and 1801 against 800 to 1800, or 21 templates
  // against 20. A lower limit can depend on an earlier argument: in "amount 500 100" the second
  // number must be at least 500, so the message names 100 and the range from 500.
  it.each<[string, unknown, string]>([
    ['not an object', 'x', 'bad pattern id: null'],
    ['no id', pattern({ id: undefined }), 'bad pattern id: null'],
    ['id of 49 characters', pattern({ id: 'a'.repeat(49) }), 'bad pattern id: ' + 'a'.repeat(49)],
    ['upper-case id', pattern({ id: 'Kyc' }), 'bad pattern id: Kyc'],
    ['leading hyphen', pattern({ id: '-kyc' }), 'bad pattern id: -kyc'],
    ['numeric id', pattern({ id: 5 }), 'bad pattern id: 5'],
    ['scam not boolean', pattern({ scam: 'yes' }), 'test-pat: scam is not true or false'],
    ['templates not a list', pattern({ templates: {} }), 'test-pat: templates'],
    ['no templates', pattern({ templates: [] }), 'test-pat: templates'],
    ['21 templates', pattern({ templates: Array.from({ length: 21 }, () => tpl()) }), 'test-pat: templates'],
    ['template not an object', pattern({}, [[]]), L + ' is not an object'],
    ['unknown channel', pattern({}, [tpl({ channel: 'fax' })]), L + ': unknown channel fax'],
    ['rating 799', pattern({}, [tpl({ rating: 799 })]), L + ': rating 799'],
    ['rating 1801', pattern({}, [tpl({ rating: 1801 })]), L + ': rating 1801'],
    ['missing rating', without('rating'), L + ': rating null'],
    ['let not an object', pattern({}, [tpl({ let: 'bank' })]), L + ': let is not an object'],
    ['no sender', without('sender'), L + ': no sender'],
    ['blank sender', pattern({}, [tpl({ sender: '  ' })]), L + ': no sender'],
    ['sender not text', pattern({}, [tpl({ sender: 7 })]), L + ': no sender'],
    ['subject not text', pattern({}, [tpl({ subject: 3 })]), L + ' subject is not text'],
    ['time not text', pattern({}, [tpl({ time: [] })]), L + ' time is not text'],
    ['no body', without('body'), L + ': body is not a list'],
    ['body a number', pattern({}, [tpl({ body: 4 })]), L + ': body is not a list'],
    ['empty body list', pattern({}, [tpl({ body: [] })]), L + ': no body'],
    ['blank body', pattern({}, [tpl({ body: ['ok', ' '] })]), L + ': an empty body'],
    ['body entry not text', pattern({}, [tpl({ body: [1] })]), L + ': an empty body'],
    ['no flags', without('flags'), L + ': flags is not a list'],
    ['blank flag', pattern({}, [tpl({ flags: [''] })]), L + ': an empty flags'],
    ['no explain', without('explain'), L + ': no explain'],
    ['stray brace', pattern({}, [tpl({ body: 'a {{otp} b' })]), L + ' body: a stray brace in "a {{otp} b"'],
    ['lone closing brace', pattern({}, [tpl({ body: 'a } b' })]), L + ' body: a stray brace in "a } b"'],
    ['unknown placeholder', pattern({}, [tpl({ body: 'Hi {bank}' })]), L + ' body: unknown {bank}'],
    ['field on a plain word', pattern({}, [tpl({ sender: '{otp.inr}' })]), L + ' sender: unknown {otp.inr}'],
    ['field a brand lacks', withLet({ b: 'bank' }, { body: '{b.city}' }), L + ' body: {b.city} has no city'],
    ['field on a text variable', withLet({ o: 'otp' }, { explain: 'x {o.first}' }), L + ' explain: {o.first} has no first'],
    ['bad variable name', withLet({ '9x': 'otp' }), 'let 9x: not a variable name'],
    ['let not text', withLet({ x: 5 }), 'let x is not text'],
    ['blank let', withLet({ x: '   ' }), 'let x is not text'],
    ['unknown function', withLet({ x: 'lottery 5' }), 'let x: unknown function lottery'],
    ['brand with arguments', withLet({ b: 'bank kaveri' }), 'let b: wrong arguments for bank'],
    ['plain word with arguments', withLet({ o: 'otp 6' }), 'let o: wrong arguments for otp'],
    ['amount with one bound', withLet({ a: 'amount 5' }), 'let a: wrong arguments for amount'],
    ['person of a third kind', withLet({ p: 'person child' }), 'let p: person takes female or male'],
    ['person with two words', withLet({ p: 'person female male' }), 'let p: wrong arguments for person'],
    ['amount not a number', withLet({ a: 'amount five 10' }), 'let a: five is not a number from 0 to 1000000000'],
    ['amount max below min', withLet({ a: 'amount 500 100' }), 'let a: 100 is not a number from 500 to 1000000000'],
    ['amount step 0', withLet({ a: 'amount 1 5 0' }), 'let a: 0 is not a number from 1 to 1000000000'],
    ['amount too large', withLet({ a: 'amount 0 1000000001' }), 'let a: 1000000001 is not a number from 0 to 1000000000'],
    ['negative amount', withLet({ a: 'amount -1 5' }), 'let a: -1 is not a number from 0 to 1000000000'],
    ['digits 33', withLet({ d: 'digits 33' }), 'let d: 33 is not a number from 1 to 32'],
    ['code 0', withLet({ d: 'code 0' }), 'let d: 0 is not a number from 1 to 32'],
    ['hour 24', withLet({ t: 'timeBetween 9 24' }), 'let t: 24 is not a number from 9 to 23'],
    ['slot backwards', withLet({ t: 'slot 12 9' }), 'let t: 9 is not a number from 12 to 23'],
    ['short twisted code', withLet({ h: 'twistedHeader ABC' }), 'let h: a header code has six letters'],
    ['awb of a person', withLet({ c: 'person', w: 'awb c' }), 'let w: c is not a brand variable'],
    ['awb of nothing', withLet({ w: 'awb b' }), 'let w: b is not a brand variable'],
    ['awb with one brace', withLet({ b: 'bank', w: 'awb {b' }), 'let w: {b is not a brand variable'],
    ['upi of a brand', withLet({ b: 'bank', u: 'upi b' }), 'let u: b is not a person variable'],
    ['a let using itself', withLet({ b: 'twin b' }), 'let b: b is not a brand variable'],
    ['empty choice', withLet({ p: 'pick a||b' }), 'let p: an empty choice in "a||b"'],
    ['odd header empty choice', withLet({ h: 'oddHeader ABC|' }), 'let h: an empty choice in "ABC|"'],
    ['pick without choices', withLet({ p: 'pick   ' }), 'let p: pick needs choices'],
    ['unknown placeholder in a let', withLet({ u: 'url {host}' }), 'let u: unknown {host}'],
    ['stray brace in a let', withLet({ u: 'url a}' }), 'let u: a stray brace in "a}"'],
    ['empty written sender', withLet({ s: BLANKISH }, { sender: '{s}' }), L + ' writes an empty message'],
  ])('%s', (_name, json, message) => {
    expect(errorOf(json)).toBe(message);
  });

  // Template 1 would fail its test render with an empty message, and template 2 has a bad rating.
  // Getting the rating error shows that all templates are compiled before the first test render.
  it('reports a compile error of a later template before a test render of an earlier one', () => {
    const json = pattern({}, [tpl({ let: { s: BLANKISH }, sender: '{s}' }), tpl({ rating: 10 })]);
    expect(errorOf(json)).toBe('test-pat template 2: rating 10');
  });

  it('refuses a text that could write more than the bound', () => {
    const lets: Obj = { v0: 'otp' };
    // Each variable repeats the one before it eight times. An otp has six digits, so the lengths
    // grow 6, 48, 384, 3072, 24576 and pass 4000 within a few steps. The pattern leaves open which
    // variable is reported.
    for (let i = 1; i < 10; i++) lets['v' + i] = 'pick ' + `{v${i - 1}}`.repeat(8);
    expect(errorOf(withLet(lets))).toMatch(/^let v\d: can write more than 4000 characters$/);
    // The length is taken from MAX_WRITTEN while the message spells out 4000, so changing the
    // constant requires changing these expectations too.
    expect(errorOf(pattern({}, [tpl({ body: 'x'.repeat(MAX_WRITTEN + 1) })]))).toBe(
      L + ' body: can write more than 4000 characters',
    );
  });

  it('bounds what one template writes in all, and how many lets it binds', () => {
    const lets: Obj = { a: 'pick ' + 'x'.repeat(3000) };
    // Each of these can write 3000 characters through its longer choice, which is under the limit
    // for one text, but twenty of them plus a reach 63000. The body uses none of them, so the
    // total counts lets whether or not they are placed in the message.
    for (let i = 0; i < 20; i++) lets['b' + i] = 'pick {a}|y';
    expect(errorOf(withLet(lets))).toBe(L + ': can write more than 50000 characters in all');
    const many: Obj = {};
    // The inclusive bound makes 101 variables, one too many. Deleting v0 below leaves exactly 100,
    // which must compile.
    for (let i = 0; i <= 100; i++) many['v' + i] = 'bank';
    expect(errorOf(withLet(many))).toBe(L + ': more than 100 lets');
    delete many['v0'];
    expect(errorOf(withLet(many))).toBe('compiled');
  });
});

describe('pattern edges that compile', () => {
  it('accepts 20 templates, a 48-character id and the rating bounds', () => {
    expect(scamPatternFromJson(pattern({ templates: Array.from({ length: 20 }, () => tpl()) })).templates).toHaveLength(20);
    // One digit, 23 pairs of "a-" and a final z make 1 + 46 + 1 = 48 characters. It also shows
    // that an id may begin with a digit and contain hyphens.
    expect(scamPatternFromJson(pattern({ id: '9' + 'a-'.repeat(23) + 'z' })).id).toHaveLength(48);
    expect(errorOf(pattern({}, [tpl({ rating: 800 }), tpl({ rating: 1800 })]))).toBe('compiled');
  });

  it('refuses a fractional rating as written in the JSON text', () => {
    // JSON.stringify writes 1000, so the fraction has to be inserted into the text. An ordinary
    // JSON.parse would turn 1000.0 back into 1000 and lose the difference; parseJsonExact keeps
    // the spelling, which the message then repeats.
    const text = JSON.stringify(pattern()).replace('"rating":1000', '"rating":1000.0');
    expect(errorOf(parseJsonExact(text))).toBe(L + ': rating 1000.0');
    expect(errorOf(pattern({}, [tpl({ rating: 1000.5 })]))).toBe(L + ': rating 1000.5');
  });

  it('allows empty flags, a single body text and null optional keys', () => {
    const a = scamPatternFromJson(pattern({}, [tpl({ flags: [], subject: null, time: null, let: null })]));
    const m = a.templates[0]!.write(new Fill(new SeededRandom(1)));
    expect(m).toEqual({ sender: 'AX-TEST', body: 'Hello', flags: [], explain: 'Because.', subject: null, time: null });
    expect(a.scam).toBe(true);
    expect(a.templates[0]!.channel).toBe('sms');
    // An empty subject or time stays an empty string and is not turned into null, while a single
    // flag given as text becomes a list of one.
    expect(render(pattern({}, [tpl({ flags: 'one flag', subject: '', time: '' })]), 2)).toMatchObject({
      flags: ['one flag'],
      subject: '',
      time: '',
    });
  });

  it('a plain filler draws afresh at every occurrence; a let draws once', () => {
    const fresh = render(pattern({}, [tpl({ body: '{otp} {otp}' })]), 5).body.split(' ');
    // Two independent draws could be equal by chance. The fixed seed 5 gives two different codes,
    // so this comparison is stable as long as the draws stay the same.
    expect(fresh[0]).not.toBe(fresh[1]);
    const once = render(withLet({ o: 'otp' }, { body: '{o} {o}' }), 5).body.split(' ');
    expect(once[0]).toBe(once[1]);
  });

  it('writes number fields with inr and paise', () => {
    // From 500 to 5000 in steps of 500 there are ten possible values. The same variable is written
    // three ways, so the three parts must describe one single draw.
    const json = withLet({ a: 'amount 500 5000 500' }, { body: '{a}|{a.inr}|{a.paise}' });
    const seen = new Set<number>();
    for (let s = 0; s < 200; s++) {
      const [plain, rupees, paise] = render(json, s).body.split('|');
      const n = Number(plain);
      seen.add(n);
      expect(n % 500).toBe(0);
      if (n === 2500) {
        expect(rupees).toBe('₹2,500');
        expect(paise).toBe('₹2,500.00');
      }
    }
    // Requiring all ten values proves that both bounds are reachable, and that the 2500 branch
    // above really ran. The comparator is needed because the default sort compares numbers as text
    // and would put 1000 before 500.
    expect([...seen].sort((a, b) => a - b)).toEqual([500, 1000, 1500, 2000, 2500, 3000, 3500, 4000, 4500, 5000]);
  });

  it('reads hex and signed numbers', () => {
    // Both bounds mean 16, one in hex and one with a plus sign, so the result is 16 whatever the
    // seed.
    expect(render(withLet({ a: 'amount 0x10 +16' }, { body: '{a}' }), 0).body).toBe('16');
  });

  it('accepts a variable argument bare or in braces, and twistedHeader of a brand code', () => {
    for (const arg of ['b', '{b}']) {
      const m = render(withLet({ b: 'courier', w: 'awb ' + arg, h: 'twistedHeader {b.code}' }, { body: '{w} {h}' }), 3);
      // The first part is a two-letter courier code and nine digits. The second is a header of two
      // letters, a hyphen and six letters, sometimes followed by -S.
      expect(m.body).toMatch(/^(DA|PR|TE)\d{9} [A-Z]{2}-[A-Z]{6}(-S)?$/);
    }
  });

  it('pick keeps the spaces inside its choices and writes only the chosen one', () => {
    const json = withLet({ p: 'pick Your account|Your card' }, { body: '{p} is blocked' });
    const bodies = new Set(Array.from({ length: 40 }, (_, s) => render(json, s).body));
    expect([...bodies].sort()).toEqual(['Your account is blocked', 'Your card is blocked']);
  });

  it('a let named like a plain filler hides it', () => {
    const once = render(withLet({ otp: 'digits 3' }, { body: '{otp}-{otp}' }), 9).body;
    // The back-reference demands the same three digits twice. The plain filler would write six
    // digits and draw again at the second place, so either difference would fail the match.
    expect(once).toMatch(/^(\d{3})-\1$/);
  });

  it('several bodies are chosen by the seed', () => {
    const json = pattern({}, [tpl({ body: ['one', 'two', 'three'] })]);
    const bodies = new Set(Array.from({ length: 60 }, (_, s) => render(json, s).body));
    expect(bodies.size).toBe(3);
  });
});

describe('writing order', () => {
  it('draws the lets in order, then sender, subject, time, the body pick, flags and explain', () => {
    // The texts use fillers whose draws have mostly different bounds, so the log shows which part
    // was written when. {b} and {p.first} in the body add no draws, because their lets are already
    // bound.
    const json = pattern({}, [
      tpl({
        channel: 'email',
        let: {
          b: 'bank',
          p: 'person female',
          a: 'amount 100 200 10',
          h: 'header {b.code} T',
          f: 'fake {b.slug} kyc|pan',
          u: 'url {f}',
          c: 'pick x|y',
        },
        sender: '{mobile}',
        subject: '{city}',
        time: '{time}',
        body: ['{locality} {b} {p.first}'],
        flags: ['{item}', '{role}'],
        explain: '{surname}',
      }),
    ]);
    const t = scamPatternFromJson(json).templates[0]!;
    const r = new RecordingRandom(4);
    t.write(new Fill(r));
    // The entries are ordered calls with their bounds. The amount, for example, asks for (200 -
    // 100) / 10 + 1 = 11 values. Adding, dropping or moving a draw shifts what later draws
    // receive, so the same seed would then write a different message.
    expect(r.log).toEqual([
      'int(5)', // bank
      'int(28)', 'int(38)', // person female: no coin
      'int(11)', // amount
      'int(10)', 'dbl', // header
      'int(2)', 'int(4)', // fake
      'int(3)', ...Array<string>(5).fill('int(55)'), // url
      'int(2)', // pick
      'int(4)', 'int(9)', 'int(10)', 'int(10)', 'int(10)', // sender: mobile
      'int(27)', // subject: city
      'int(16)', 'int(60)', // time
      'int(1)', // the body pick, even of one
      'int(10)', // locality in the body
      'int(10)', // flag: item
      'int(8)', // flag: role
      'int(38)', // explain: surname
    ]);
  });

  it('a pick writes only the chosen choice', () => {
    const t = scamPatternFromJson(withLet({ c: 'pick x{otp}|y' }, { body: '{c}' })).templates[0]!;
    // The 1 selects the second choice, y, and the 0 selects the only body. Nothing left over means
    // that the otp in the unchosen choice drew nothing.
    const skip = new ScriptRandom([1, 0]);
    expect(t.write(new Fill(skip)).body).toBe('y');
    expect(skip.left).toBe(0);
    // Eight zeros cover the pick, the six digits of the otp and the body pick. The first digit is
    // drawn from nine values and starts at 1, so zeros write 100000.
    const take = new ScriptRandom([0, 0, 0, 0, 0, 0, 0, 0]);
    expect(t.write(new Fill(take)).body).toBe('x100000');
    expect(take.log).toEqual(['int(2)', 'int(9)', ...Array<string>(5).fill('int(10)'), 'int(1)']);
  });

  it('an argument text is written before its function draws', () => {
    const t = scamPatternFromJson(withLet({ u: 'url {city}.top' }, { body: '{u}' })).templates[0]!;
    const r = new RecordingRandom(8);
    t.write(new Fill(r));
    // The city draw int(27) must come before the url's own draws, and the body pick comes last.
    expect(r.log).toEqual(['int(27)', 'int(3)', ...Array<string>(5).fill('int(55)'), 'int(1)']);
  });
});

describe('test renders and pinned output', () => {
  // The variables build on each other: b gives f its slug, and link uses f. Since each is drawn
  // once, the flag names the same host as the link in the body.
  const KYC = {
    id: 'kyc-pattern',
    scam: true,
    templates: [
      {
        channel: 'sms',
        rating: 1100,
        let: { b: 'bank', f: 'fake {b.slug} kyc|ekyc', link: 'url {f}', hdr: 'oddHeader KYCUPD|ALERTZ' },
        sender: '{hdr}',
        body: ['Dear {b.short} user, KYC pending. Update: {link}', 'Aapka {b} khata band hoga: {link}'],
        flags: ['Link is {f}, not {b.domain}'],
        explain: 'Banks never send KYC links.',
      },
    ],
  };

  it('renders twelve messages from the generator states 0 to 11', () => {
    const t = scamPatternFromJson(KYC).templates[0]!;
    const got = Array.from({ length: 12 }, (_, s) => {
      const m = t.write(new Fill(new SeededRandom(s)));
      return m.sender + ' | ' + m.body + ' | ' + m.flags[0];
    });
    // The expected list is declared at the end of the module. That works because this callback
    // runs only after the whole module has been evaluated.
    expect(got).toEqual(KYC_RENDERS);
  });

  it('a failure in any test render names the template and the error', () => {
    // A header code written from an empty choice cannot happen; a text that writes blank can.
    const json = pattern({}, [tpl(), tpl({ let: { s: BLANKISH }, body: '{s}' })]);
    // The first template is valid, so the number 2 shows that the error belongs to the template
    // whose render failed.
    expect(errorOf(json)).toBe('test-pat template 2 writes an empty message');
  });
});

describe('hostile patterns', () => {
  // One generator serves both junk and mutate across all rounds. Adding a kind, a key or an extra
  // draw therefore changes every case that follows it.
  const seeds = new SeededRandom(2024);
  const junk = (): unknown => {
    const kinds: (() => unknown)[] = [
      () => null,
      () => seeds.nextInt(3000) - 500,
      () => seeds.nextDouble() * 2000,
      () => seeds.nextBool(),
      () => '{'.repeat(seeds.nextInt(50)) + 'otp' + '}'.repeat(seeds.nextInt(50)),
      () => 'pick ' + '{x}|'.repeat(seeds.nextInt(30)),
      () => 'amount 0x' + 'f'.repeat(seeds.nextInt(40)) + ' 1',
      () => 'x'.repeat(seeds.nextInt(10000)),
      () => ({ nested: [[[[[]]]]] }),
      () => ['{otp}', 5, null],
      () => seeds.pick(['bank', 'person', 'twistedHeader {b.code}', 'awb {b}', 'url {u}', 'upi p', 'frobnicate']),
      () => Object.fromEntries(Array.from({ length: seeds.nextInt(60) }, (_, i) => ['v' + i, 'pick ' + `{v${i - 1}}`.repeat(5) + '|a'])),
    ];
    // The kinds are functions, so only the picked one runs and draws from the generator.
    return seeds.pick(kinds)();
  };
  const keys = ['id', 'scam', 'templates', 'channel', 'rating', 'let', 'sender', 'subject', 'time', 'body', 'flags', 'explain'];

  function mutate(base: Obj): Obj {
    // A deep copy keeps the shared base intact; otherwise damage would pile up from round to
    // round.
    const copy = structuredClone(base) as Obj;
    // The template is fetched before any change, so a later step can still write to it after
    // templates itself was replaced or deleted. Such a write then no longer affects the pattern.
    const t = (copy.templates as Obj[])[0]!;
    // Makes one to three changes. The same key may be drawn twice, and deleting an optional key
    // that the base lacks changes nothing, so some patterns stay valid.
    for (let n = 1 + seeds.nextInt(3); n > 0; n--) {
      const key = seeds.pick(keys);
      const target = ['id', 'scam', 'templates'].includes(key) ? copy : t;
      if (seeds.nextBool()) target[key] = junk();
      else delete target[key];
    }
    return copy;
  }

  it('compile or refuse with a format error only, quickly', () => {
    const base = pattern({}, [
      tpl({ let: { b: 'bank', p: 'person', u: 'url {b.domain}' }, body: ['{b} {p.first} {u}', '{otp}'] }),
    ]);
    const started = performance.now();
    let refused = 0;
    for (let i = 0; i < 600; i++) {
      const json = mutate(base);
      const t0 = performance.now();
      try {
        const a = scamPatternFromJson(json);
        // Patterns that compile are also written with a seed of their own, so a failure that
        // appears only while writing is caught as well.
        for (const t of a.templates) {
          const m = t.write(new Fill(new SeededRandom(i)));
          expect(typeof m.body).toBe('string');
        }
      } catch (e) {
        // A failed expectation in the try block is not a FormatError either, so it passes through
        // here and fails the test instead of counting as a refusal.
        if (!(e instanceof FormatError)) throw e;
        refused++;
      }
      // The limit covers compiling and writing together, for refused patterns as well as accepted
      // ones.
      expect(performance.now() - t0).toBeLessThan(250);
    }
    // Guards the test itself: if the mutations became harmless, nearly all 600 patterns would
    // compile and the loop would prove little.
    expect(refused).toBeGreaterThan(100);
    expect(performance.now() - started).toBeLessThan(10_000);
  });
});

/**
 * Entry s comes from seed s and joins sender, body and first flag. In the first entry the bank is
 * Chambal, so the slug gives chambal-ekyc.top in both link and flag, beside the real domain
 * chambalbank.example. A change to the draw order or to the word lists behind these draws can
 * alter these lines.
 */
const KYC_RENDERS: string[] = [
  'JK-KYCUPD | Aapka Chambal Bank khata band hoga: https://chambal-ekyc.top/PsfzN | Link is chambal-ekyc.top, not chambalbank.example',
  'BW-KYCUPD | Dear Tapti user, KYC pending. Update: tapti-ekyc.live/L7wH4 | Link is tapti-ekyc.live, not taptibank.example',
  'QP-ALERTZ | Aapka Chambal Bank khata band hoga: chambal-kyc.live/cd3FB | Link is chambal-kyc.live, not chambalbank.example',
  'BW-ALERTZ | Aapka Tapti Bank khata band hoga: https://tapti-ekyc.top/ZjHhW | Link is tapti-ekyc.top, not taptibank.example',
  'AD-KYCUPD | Dear Kaveri user, KYC pending. Update: https://kaveri-kyc.xyz/srQNu | Link is kaveri-kyc.xyz, not kaveribank.example',
  'JK-KYCUPD | Aapka Sabarmati Bank khata band hoga: sabarmati-ekyc.icu/YzYbU | Link is sabarmati-ekyc.icu, not sabarmatibank.example',
  'VK-ALERTZ | Aapka Narmada Bank khata band hoga: http://narmada-kyc.live/wUDtm | Link is narmada-kyc.live, not narmadabank.example',
  'JK-ALERTZ | Aapka Tapti Bank khata band hoga: tapti-kyc.icu/aj4pA | Link is tapti-kyc.icu, not taptibank.example',
  'VK-ALERTZ | Dear Chambal user, KYC pending. Update: chambal-ekyc.live/Qy842 | Link is chambal-ekyc.live, not chambalbank.example',
  'VK-KYCUPD | Aapka Sabarmati Bank khata band hoga: http://sabarmati-kyc.top/rVfVT | Link is sabarmati-kyc.top, not sabarmatibank.example',
  'AD-KYCUPD | Dear Chambal user, KYC pending. Update: http://chambal-kyc.live/numpc | Link is chambal-kyc.live, not chambalbank.example',
  'JK-ALERTZ | Dear Chambal user, KYC pending. Update: https://chambal-kyc.xyz/Uzgq7 | Link is chambal-kyc.xyz, not chambalbank.example',
];
