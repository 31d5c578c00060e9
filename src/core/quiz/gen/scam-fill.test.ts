import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../seeded-random.ts';
import {
  ALL_BRANDS,
  BANKS,
  CLINICS,
  COMPANIES,
  Fill,
  Person,
  SCHOOLS,
  SURNAMES,
  groupIndian,
  inr,
  inrPaise,
  shortHash,
  slug,
} from './scam-fill.ts';
import { RecordingRandom, ScriptRandom } from './scam-random.fixture.ts';

/**
 * Returns the random source beside the Fill, so that a test can read the log of draws after
 * calling an operation.
 */
const scripted = (script: ConstructorParameters<typeof ScriptRandom>[0]) => {
  const r = new ScriptRandom(script);
  return { r, f: new Fill(r) };
};

describe('formatting', () => {
  it.each([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1,000'],
    [99999, '99,999'],
    [100000, '1,00,000'],
    [1234567, '12,34,567'],
    [12345678, '1,23,45,678'],
    [1000000000, '1,00,00,00,000'],
    [-1234, '-1,234'],
    [-12, '-12'],
  ])('groupIndian(%i) is %s', (n, text) => {
    // The last three digits form one group and the rest go in pairs, so 99999 is 99,999 but 100000
    // is 1,00,000. The minus sign stays out of the count, or -12 could gain a comma.
    expect(groupIndian(n)).toBe(text);
  });

  it.each([
    [0, '₹0', '₹0.00'],
    [2500, '₹2,500', '₹2,500.00'],
    [150000, '₹1,50,000', '₹1,50,000.00'],
    [-999, '₹-999', '₹-999.00'],
  ])('inr(%i) is %s and inrPaise %s', (n, rupees, paise) => {
    // The rupee sign comes before the minus, and the paise are always .00, since the amounts are
    // whole rupees.
    expect(inr(n)).toBe(rupees);
    expect(inrPaise(n)).toBe(paise);
  });

  it('slug keeps only a to z, lower-cased', () => {
    // Whatever is not a letter from a to z is dropped, not replaced: the digit in 4G goes, and É
    // is not turned into e.
    expect(slug("D'Souza")).toBe('dsouza');
    expect(slug('Jugnu Mobile 4G')).toBe('jugnumobileg');
    expect(slug('Éva')).toBe('va');
  });

  it.each([
    ['', '811c9dc5'],
    ['abc', 'ae1e997d'],
  ])('shortHash(%j) is %s', (text, hash) => {
    expect(shortHash(text)).toBe(hash);
  });

  it('shortHash feeds the high byte of every UTF-16 unit, zero included', () => {
    // "a" alone: low byte 0x61, then a zero high byte.
    let h = 0x811c9dc5;
    // One FNV-1a step: XOR a byte in, then multiply. Math.imul keeps the low 32 bits, which an
    // ordinary product would lose beyond 2^53, and >>> 0 makes the result unsigned so that it
    // prints as plain hex.
    h = Math.imul(h ^ 0x61, 16777619) >>> 0;
    // XOR with 0 changes nothing, but the multiplication does, so skipping zero high bytes would
    // give another hash.
    h = Math.imul(h ^ 0, 16777619) >>> 0;
    expect(shortHash('a')).toBe(h.toString(16).padStart(8, '0'));
    // The two characters are U+20B9 and U+00B9. Their low bytes are equal, so only the high byte
    // can tell them apart.
    expect(shortHash('₹')).not.toBe(shortHash('¹'));
    expect(shortHash('x')).toMatch(/^[0-9a-f]{8}$/);
  });

  it.each([
    [0, 5, '12:05 am'],
    [9, 5, '9:05 am'],
    [12, 0, '12:00 pm'],
    [13, 30, '1:30 pm'],
    [22, 59, '10:59 pm'],
  ])('clock(%i, %i) is %s', (h, m, text) => {
    expect(Fill.clock(h, m)).toBe(text);
  });

  // The rows fix which change wins. A double s is shortened even where an o follows; otherwise an
  // i becomes l or an o becomes 0, though the leading i of iota stays. With none of these the
  // third letter is doubled: bazzaarly, abcc.
  it.each([
    ['amaltasschool', 'amaltaschool'],
    ['kaveribank', 'kaverlbank'],
    ['konark', 'k0nark'],
    ['bazaarly', 'bazzaarly'],
    ['iota', 'i0ta'],
    ['abc', 'abcc'],
  ])('_typo(%s) is %s', (stem, typo) => {
    expect(Fill._typo(stem)).toBe(typo);
  });
});

describe('brand table', () => {
  it('has 24 brands with six-letter codes and domains under .example', () => {
    expect(ALL_BRANDS).toHaveLength(24);
    for (const b of ALL_BRANDS) {
      expect(b.code).toMatch(/^[A-Z]{6}$/);
      // The .example ending is reserved, so no generated address can belong to a real site.
      expect(b.domain.endsWith('.example')).toBe(true);
    }
    // The order is part of the contract, because scripts choose a bank by index: 4 means
    // Sabarmati.
    expect(BANKS.map((b) => b.short)).toEqual(['Kaveri', 'Narmada', 'Tapti', 'Chambal', 'Sabarmati']);
    expect(SCHOOLS[1]!.domain).toBe('amaltasschool.example');
  });

  it('derives slug from the short name and stem from the domain', () => {
    const aarogya = CLINICS[1]!;
    expect(aarogya.name).toBe('Aarogya Diagnostics');
    expect(aarogya.slug).toBe('aarogya');
    // Slug and stem can differ, so they are not interchangeable: one follows the short name, the
    // other the domain.
    expect(aarogya.stem).toBe('aarogyalabs');
    expect(COMPANIES[1]!.stem).toBe('banyansoft');
    expect(new Person('Mary', "D'Souza").full).toBe("Mary D'Souza");
  });
});

describe('fill operations draw in their stated order', () => {
  // Each row gives an operation and the bounds it must ask for, in order. Bounds count inclusive
  // values, so between 3 and 9 is int(7). Even a list of one item or an amount with equal ends
  // costs a draw, which keeps later values in place.
  it.each<[string, (f: Fill) => unknown, string[]]>([
    ['pick', (f) => f.pick(['a']), ['int(1)']],
    ['between', (f) => f.between(3, 9), ['int(7)']],
    ['chance', (f) => f.chance(0.5), ['dbl']],
    ['timeBetween', (f) => f.timeBetween(9, 19), ['int(11)', 'int(60)']],
    ['time', (f) => f.time(), ['int(16)', 'int(60)']],
    ['slot', (f) => f.slot(10, 17), ['int(8)', 'int(4)']],
    ['digits', (f) => f.digits(3), ['int(9)', 'int(10)', 'int(10)']],
    ['letters', (f) => f.letters(2), ['int(26)', 'int(26)']],
    ['code', (f) => f.code(2), ['int(32)', 'int(32)']],
    ['otp', (f) => f.otp(), ['int(9)', ...Array<string>(5).fill('int(10)')]],
    ['upiRef', (f) => f.upiRef(), ['int(9)', ...Array<string>(11).fill('int(10)')]],
    ['account', (f) => f.account(), ['int(9)', 'int(10)', 'int(10)', 'int(10)']],
    ['mobile', (f) => f.mobile(), ['int(4)', 'int(9)', 'int(10)', 'int(10)', 'int(10)']],
    ['plate', (f) => f.plate(), ['int(11)', 'int(26)', 'int(26)', 'int(9)', 'int(10)', 'int(10)', 'int(10)']],
    ['date', (f) => f.date(), ['int(28)', 'int(12)']],
    ['month', (f) => f.month(), ['int(12)']],
    ['amount', (f) => f.amount(500, 1000, 300), ['int(2)']],
    ['amount min = max', (f) => f.amount(7, 7, 1), ['int(1)']],
    ['person(female)', (f) => f.person(true), ['int(28)', 'int(38)']],
    ['person(male)', (f) => f.person(false), ['int(32)', 'int(38)']],
    ['neighbourhood', (f) => f.neighbourhood(), ['int(12)']],
    ['bank', (f) => f.bank(), ['int(5)']],
    ['school', (f) => f.school(), ['int(2)']],
    ['url', (f) => f.url('x.top'), ['int(3)', ...Array<string>(5).fill('int(55)')]],
    ['fake', (f) => f.fake('kaveri', ['kyc', 'pan']), ['int(2)', 'int(4)']],
    ['twin', (f) => f.twin(BANKS[0]!), ['int(4)']],
    ['oddHeader', (f) => f.oddHeader(['A', 'B', 'C']), ['int(5)', 'int(3)']],
    ['awb', (f) => f.awb(BANKS[0]!), ['int(9)', ...Array<string>(8).fill('int(10)')]],
    ['order', (f) => f.order(BANKS[0]!), ['int(9)', ...Array<string>(7).fill('int(10)')]],
    ['header', (f) => f.header('KAVBNK'), ['int(10)', 'dbl']],
  ])('%s', (_name, op, draws) => {
    const r = new RecordingRandom(77);
    op(new Fill(r));
    expect(r.log).toEqual(draws);
  });

  it('upi draws its two digits before the form and the handle, whichever form is chosen', () => {
    const { r, f } = scripted([0, 5, 0, 2]);
    // 0 and 5 make the digits 15, form 0 uses the first name alone, and 2 is the handle. The
    // digits are drawn and dropped; in form 2 below, 3 and 5 do appear, as 45.
    expect(f.upi(new Person('Mary', "D'Souza"))).toBe('mary@chillar');
    expect(r.log).toEqual(['int(9)', 'int(10)', 'int(4)', 'int(3)']);
    expect(scripted([3, 5, 1, 0]).f.upi(new Person('Mary', "D'Souza"))).toBe('mary.dsouza@rupeelane');
    expect(scripted([3, 5, 2, 1]).f.upi(new Person('Mary', "D'Souza"))).toBe('mary45@paydost');
    expect(scripted([3, 5, 3, 1]).f.upi(new Person('Mary', "D'Souza"))).toBe('mary.d@paydost');
  });
});

describe('fill results', () => {
  it('digits never start with 0, and each digit comes from one draw', () => {
    expect(scripted([0]).f.digits(1)).toBe('1');
    // Only the first digit is shifted up by one, so 8, 0, 9 gives 909.
    expect(scripted([8, 0, 9]).f.digits(3)).toBe('909');
    const f = new Fill(new SeededRandom(3));
    for (let i = 0; i < 300; i++) expect(f.digits(1 + (i % 6))).toMatch(/^[1-9][0-9]*$/);
  });

  it('writes the masked and coded forms', () => {
    expect(scripted([3, 0, 1, 2, 3]).f.mobile()).toBe('+91 9XXXX X1123');
    expect(scripted([0, 1, 2, 3]).f.helpline()).toBe('0000 180 1123');
    expect(scripted([4, 0, 0, 0]).f.account()).toBe('XX5000');
    expect(scripted([10, 0, 25, 0, 0, 0, 7]).f.plate()).toBe('MP 09 AZ 1007');
    expect(scripted([27, 11]).f.date()).toBe('28 Dec');
    // Index 8 is J and not I, so the alphabet leaves out the letter I. Index 31, the last, is 9.
    expect(scripted([0, 31, 8]).f.code(3)).toBe('A9J');
    expect(scripted([2, 0, 1, 2, 3, 4]).f.url('kaveri-kyc.top')).toBe('kaveri-kyc.top/abcde');
    expect(scripted([0, 54, 54, 54, 54, 54]).f.url('h.xyz')).toBe('https://h.xyz/99999');
    expect(scripted([1, 3]).f.fake('tapti', ['kyc', 'pan'])).toBe('tapti-pan.live');
    expect(scripted([0, 1, 2, 3, 4, 5, 6, 7, 8]).f.awb(BANKS[0]!)).toBe('KA112345678');
    expect(scripted([0, 1, 2, 3, 4, 5, 6, 7]).f.order(BANKS[1]!)).toBe('NR11234567');
    expect(scripted([4, 2]).f.oddHeader(['A', 'B', 'C'])).toBe('QP-C');
  });

  it('amount steps from min and reaches max only when the step divides it', () => {
    // From 500 to 1000 in steps of 300 there are two values, 500 and 800; 1000 is never reached. A
    // step of 0 has to throw.
    expect(scripted([0]).f.amount(500, 1000, 300)).toBe(500);
    expect(scripted([1]).f.amount(500, 1000, 300)).toBe(800);
    expect(scripted([9]).f.amount(500, 5000, 500)).toBe(5000);
    expect(() => new Fill(new SeededRandom(1)).amount(1, 5, 0)).toThrow();
  });

  it('time draws span 7:00 am to 10:59 pm and slots fall on quarter hours', () => {
    expect(scripted([0, 0]).f.time()).toBe('7:00 am');
    expect(scripted([15, 59]).f.time()).toBe('10:59 pm');
    // Draw 2 moves the hour from 10 to 12, and 3 counts quarter hours, giving 45 minutes.
    expect(scripted([2, 3]).f.slot(10, 17)).toBe('12:45 pm');
  });

  it('person takes a coin only without a gender', () => {
    // 27 and 31 are the last female and male first names, so these rows also fix where each list
    // ends.
    expect(scripted([true, 27, 24]).f.person().full).toBe("Asha D'Souza");
    expect(scripted([false, 31, 0]).f.person().full).toBe('Ravi Sharma');
    const { r, f } = scripted([0, 37]);
    expect(f.person(true).full).toBe('Priya Rathore');
    expect(r.log).toEqual(['int(28)', 'int(38)']);
  });

  it('twin writes the four look-alikes in order', () => {
    const kaveri = BANKS[0]!;
    expect([0, 1, 2, 3].map((i) => scripted([i]).f.twin(kaveri))).toEqual([
      'kaveribank-in.example',
      'kaveribank-secure.example',
      'kaverlbank.example',
      'mykaveribank.example',
    ]);
  });

  it('header shows the suffix when the chance comes true', () => {
    // The suffix shows below one half: 0.7 leaves it out, while 0.2 adds the default S. A second
    // argument replaces that letter.
    expect(scripted([1, { dbl: 0.7 }]).f.header('KAVBNK')).toBe('AX-KAVBNK');
    expect(scripted([1, { dbl: 0.2 }]).f.header('KAVBNK')).toBe('AX-KAVBNK-S');
    expect(scripted([9, { dbl: 0.49 }]).f.header('TAXDPT', 'G')).toBe('CP-TAXDPT-G');
  });

  it('twistedHeader swaps neighbouring letters, drawing a chance only when the last two differ', () => {
    // Below one half the last two letters swap; otherwise the second and third do. In NEELGR those
    // are both E, so the third and fourth swap instead, as a twist must change the code.
    expect(scripted([{ dbl: 0.1 }, 0, { dbl: 0.9 }]).f.twistedHeader('KAVBNK')).toBe('VM-KAVBKN');
    expect(scripted([{ dbl: 0.6 }, 0, { dbl: 0.9 }]).f.twistedHeader('KAVBNK')).toBe('VM-KVABNK');
    expect(scripted([{ dbl: 0.9 }, 0, { dbl: 0.9 }]).f.twistedHeader('NEELGR')).toBe('VM-NELEGR');
    // With EE at the end no swap chance is drawn, so the single dbl in the log is the suffix
    // chance.
    const { r, f } = scripted([2, { dbl: 0.1 }]);
    expect(f.twistedHeader('ABCDEE')).toBe('JD-ACBDEE-S');
    expect(r.log).toEqual(['int(10)', 'dbl']);
  });

  it('every surname slug keeps at least one letter', () => {
    // UPI ids take the surname's slug or its first letter, so an empty slug would leave nothing
    // after the dot.
    for (const s of SURNAMES) expect(slug(s).length).toBeGreaterThan(0);
  });
});

describe('pinned fills by seed', () => {
  // One generator state must write the same values on every device.
  it('seed 12345', () => {
    const f = new Fill(new SeededRandom(12345));
    // The calls share one generator, so their order matters: a new draw in one changes the results
    // after it. fake runs before url, being its argument.
    const got = [
      f.otp(),
      f.mobile(),
      f.person().full,
      f.bank().name,
      f.url(f.fake('kaveri', ['kyc', 'ekyc', 'pan'])),
      f.header('KAVBNK'),
      f.twistedHeader('DAKEXP'),
      f.time(),
      f.amount(2000, 25000, 500),
      f.upi(new Person('Priya', 'Sharma')),
      f.plate(),
      f.date(),
    ];
    expect(got).toEqual(PINNED_12345);
  });
});

/**
 * Declared after its use, which works because the test body runs only once the module has loaded.
 * The amount is a number: 2000 + 35 × 500 = 19500.
 */
const PINNED_12345: unknown[] = [
  '140267',
  '+91 8XXXX X4720',
  'Sandeep Kulkarni',
  'Narmada Bank',
  'https://kaveri-pan.icu/vndM4',
  'AD-KAVBNK-S',
  'TM-DAKEPX-S',
  '4:33 pm',
  19500,
  'priya.s@rupeelane',
  'DL 3C AK 6240',
  '4 Jan',
];
