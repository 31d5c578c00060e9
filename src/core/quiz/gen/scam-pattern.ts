/*
 * Turns a decoded JSON pattern into a frozen message family whose templates write drafts from a
 * seeded fill. Each template is compiled with its own Compiler: the lets go first, in order, each
 * binding a variable that later lets and the message texts may name, and every text becomes a list
 * of literals and placeholders. Names, fields, argument counts and output lengths are checked in
 * that phase, so the writing phase relies on casts instead of checking again. Writing fills a
 * fresh map of values from the lets, then renders the texts against that map, drawing from the
 * fill in a fixed order.
 */
import { SeededRandom } from '../../seeded-random.ts';
import { isJsonObject, jsonInt, jsonText } from '../exact-json.ts';
import { FormatError } from '../format-error.ts';
import { Channel } from '../quiz-item.ts';
import {
  ALL_BRANDS,
  Brand,
  CITIES,
  Fill,
  FEMALE_FIRST,
  HEADER_PREFIXES,
  inr,
  inrPaise,
  ITEMS,
  LOCALITIES,
  LOOKALIKE_TLDS,
  MALE_FIRST,
  NEIGHBOURHOODS,
  ODD_HEADER_PREFIXES,
  PAYMENT_HANDLES,
  PLATE_PREFIXES,
  Person,
  ROLES,
  SURNAMES,
} from './scam-fill.ts';
import type { ScamArchetype, ScamDraft, ScamTemplate } from './scam-types.ts';

/*
 * Scam patterns: message families written as JSON, which arrive with the app
 * and in downloaded packs, so they are outside input. A pattern compiles into
 * closures over the fill kit and nothing else: no code is evaluated, every
 * regular expression here is fixed, and the work of compiling and writing is
 * bounded by the pattern's own size. The written texts are shown as text only.
 */

const PATTERN_ID = /^[a-z0-9][a-z0-9-]{0,47}$/;
/**
 * The same shape as the name part of PLACEHOLDER, so a variable that can be bound can also be
 * named in a text.
 */
const VAR_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;
/**
 * A variable argument (order, awb, twin, upi): the bare name, or the name in
 * braces as a placeholder writes it. A brace on one side only is neither form
 * and is refused.
 */
const VAR_ARG = /^(?:\{([A-Za-z_][A-Za-z0-9_]*)\}|([A-Za-z_][A-Za-z0-9_]*))$/;
/**
 * Group 1 is the name and group 2 the optional field: "{amt.inr}" gives "amt" and "inr". Braces
 * that do not fit this shape are not matched, so they stay in the literal stretch and are refused
 * there. matchAll works on a copy of the expression, so the global flag leaves no position behind
 * between texts.
 */
const PLACEHOLDER = /\{([A-Za-z_][A-Za-z0-9_]*)(?:\.([A-Za-z]+))?\}/g;
/**
 * Whole numbers only, decimal or hexadecimal with an optional sign; "1.5", "1e3" and "1,000" are
 * refused.
 */
const NUMBER = /^[+-]?(?:0[xX][0-9a-fA-F]+|[0-9]+)$/;
const WHITE = /\s+/;

const MAX_TEMPLATES = 20;
const MIN_RATING = 800;
const MAX_RATING = 1800;
/**
 * NUMBER_LONGEST depends on this limit: raising it makes the written forms longer and that bound
 * must grow with it.
 */
const MAX_NUMBER = 1_000_000_000;
/**
 * Caps the argument of digits, code and letters, which is also the length bound recorded for the
 * variable.
 */
const MAX_COUNT = 32;
/** The seeds of the test renders, used directly as generator states. */
const TEST_RENDERS = 12;
/**
 * The most characters any text of a pattern may write. Texts can repeat the
 * variables of earlier lets, so without a bound a small pattern could write
 * texts that grow exponentially with each let; the bound is checked on the
 * longest possible output when the pattern compiles.
 */
export const MAX_WRITTEN = 4000;
/** The most characters all texts of one template may write together, and the most lets it may bind. */
export const MAX_TEMPLATE_WRITTEN = 50_000;
export const MAX_LETS = 100;

/**
 * Known only while compiling: the kind decides which fields a placeholder may use and which length
 * bound applies. While writing, writeRef tells the kinds apart by the value itself.
 */
type Kind = 'brand' | 'person' | 'number' | 'text';
type Value = Brand | Person | number | string;
/**
 * One map serves a whole draft, so a brand or amount bound by a let reads the same in the sender,
 * the body and the flags.
 */
type Values = Map<string, Value>;

/**
 * Must agree with writeRef. A field added here without a branch there would compile, and then
 * write the brand's name, the person's full name or the bare number instead.
 */
const FIELDS: Readonly<Record<Kind, readonly string[]>> = {
  brand: ['name', 'short', 'code', 'domain', 'slug', 'stem'],
  person: ['first', 'last', 'full'],
  number: ['inr', 'paise'],
  text: [],
};

/**
 * Words that a let may use to draw a brand. Unlike the plain fillers they cannot stand directly in
 * a text. A new word also needs a case in brandOf.
 */
const BRAND_KINDS = ['bank', 'courier', 'shop', 'telco', 'power', 'company', 'clinic', 'school'] as const;
type BrandKind = (typeof BRAND_KINDS)[number];
/**
 * These words work both as let functions and as bare placeholders. "{otp}" written twice in a text
 * draws twice, while a let bound to otp draws once and repeats that value. A new word needs a
 * bound in PLAIN_LONGEST and a case in writePlain.
 */
const PLAIN = [
  'mobile',
  'helpline',
  'account',
  'otp',
  'upiRef',
  'plate',
  'time',
  'city',
  'neighbourhood',
  'locality',
  'role',
  'item',
  'surname',
] as const;
type Plain = (typeof PLAIN)[number];

function isBrandKind(word: string): word is BrandKind {
  return (BRAND_KINDS as readonly string[]).includes(word);
}
function isPlain(word: string): word is Plain {
  return (PLAIN as readonly string[]).includes(word);
}

const longest = (list: readonly string[]): number => list.reduce((m, s) => Math.max(m, s.length), 0);
/**
 * Taken over every field of every brand, so the bound holds whichever field a placeholder names.
 * It relies on the fill drawing its brands from ALL_BRANDS.
 */
const BRAND_LONGEST = longest(ALL_BRANDS.flatMap((b) => [b.name, b.short, b.code, b.domain, b.slug, b.stem]));
const PERSON_LONGEST = longest([...FEMALE_FIRST, ...MALE_FIRST]) + 1 + longest(SURNAMES);
/** Every number is at most 10^9: "₹1,00,00,00,000.00". */
const NUMBER_LONGEST = 18;
const HEADER_EXTRA = longest([...HEADER_PREFIXES, ...ODD_HEADER_PREFIXES]) + 2;
/** The longest text each plain filler can write. */
const PLAIN_LONGEST: Readonly<Record<Plain, number>> = {
  mobile: 15,
  helpline: 13,
  account: 6,
  otp: 6,
  upiRef: 12,
  plate: longest(PLATE_PREFIXES) + 8,
  time: 8,
  city: longest(CITIES),
  neighbourhood: longest(NEIGHBOURHOODS),
  locality: longest(LOCALITIES),
  role: longest(ROLES),
  item: longest(ITEMS),
  surname: longest(SURNAMES),
};

function writePlain(fill: Fill, word: Plain): string {
  switch (word) {
    case 'mobile':
      return fill.mobile();
    case 'helpline':
      return fill.helpline();
    case 'account':
      return fill.account();
    case 'otp':
      return fill.otp();
    case 'upiRef':
      return fill.upiRef();
    case 'plate':
      return fill.plate();
    case 'time':
      return fill.time();
    case 'city':
      return fill.city();
    case 'neighbourhood':
      return fill.neighbourhood();
    case 'locality':
      return fill.locality();
    case 'role':
      return fill.role();
    case 'item':
      return fill.item();
    case 'surname':
      return fill.surname();
  }
}

/** A compiled placeholder: a variable with an optional field, or a plain filler drawn where it stands. */
interface Ref {
  /**
   * A variable bound by a let, or else the word of a plain filler.
   */
  readonly name: string;
  /**
   * Null for a bare name and for a plain filler, which has no fields.
   */
  readonly field: string | null;
}

/** A compiled template text. */
class CompiledText {
  constructor(
    /** Literal texts (never empty) and placeholders, in order. */
    readonly parts: readonly (string | Ref)[],
    /** True when every part is literal. */
    readonly fixed: boolean,
    /** The most characters it can write. */
    readonly longest: number,
  ) {}

  /**
   * Parts are written from left to right, so plain fillers draw in the order they stand in the
   * text.
   */
  write(fill: Fill, values: Values): string {
    let out = '';
    for (const part of this.parts) out += typeof part === 'string' ? part : writeRef(part, fill, values);
    return out;
  }
}

function writeRef(ref: Ref, fill: Fill, values: Values): string {
  const value = values.get(ref.name);
  // No value means no let bound the name, and _ref has already accepted it as a plain filler, so
  // the cast holds. This needs the lets to have run before the texts, in the order they were
  // compiled.
  if (value === undefined) return writePlain(fill, ref.name as Plain);
  if (value instanceof Brand) {
    switch (ref.field) {
      case 'short':
        return value.short;
      case 'code':
        return value.code;
      case 'domain':
        return value.domain;
      case 'slug':
        return value.slug;
      case 'stem':
        return value.stem;
      // Covers both the bare variable and the explicit field "name".
      default:
        return value.name;
    }
  }
  if (value instanceof Person) {
    if (ref.field === 'first') return value.first;
    if (ref.field === 'last') return value.last;
    return value.full;
  }
  if (typeof value === 'number') {
    if (ref.field === 'inr') return inr(value);
    if (ref.field === 'paise') return inrPaise(value);
    // A bare number is written as plain digits, without currency sign or grouping: 25000 gives
    // "25000".
    return String(value);
  }
  return value;
}

interface Let {
  readonly name: string;
  /**
   * Receives the map as filled so far, which holds the values of the earlier lets only.
   */
  readonly produce: (fill: Fill, values: Values) => Value;
}

/** The state of one template's compilation: the variables bound so far and the longest text each writes. */
class Compiler {
  readonly vars = new Map<string, Kind>();
  private readonly textLongest = new Map<string, number>();
  /** The longest output of every text compiled so far, summed. */
  private written = 0;

  constructor(private readonly templateLabel: string) {}

  /**
   * The length counts only for the kind "text"; the other kinds pass 0, because refLongest uses a
   * fixed bound for them.
   */
  bind(name: string, kind: Kind, longestText: number): void {
    this.vars.set(name, kind);
    this.textLongest.set(name, longestText);
  }

  /**
   * Walks the placeholders and collects the literal stretches between them, adding up the longest
   * output as it goes. With amt bound as a number, "Pay {amt.inr} now" is bounded by 4 + 18 + 4 =
   * 26 characters. An empty string compiles to no parts; callers that need content check for
   * blanks first.
   */
  text(value: unknown, label: string): CompiledText {
    if (typeof value !== 'string') throw new FormatError(label + ' is not text');
    const parts: (string | Ref)[] = [];
    let longestText = 0;
    let at = 0;
    const literal = (stretch: string): void => {
      // Skips the empty stretch before a leading placeholder or between two adjacent ones, so
      // "{a}{b}" yields exactly two parts.
      if (stretch.length === 0) return;
      // Whatever brace is left here belongs to no placeholder. There is no escape, so a text
      // cannot contain a literal brace.
      if (stretch.includes('{') || stretch.includes('}')) {
        throw new FormatError(label + ': a stray brace in "' + value + '"');
      }
      parts.push(stretch);
      longestText += stretch.length;
    };
    for (const match of value.matchAll(PLACEHOLDER)) {
      literal(value.slice(at, match.index));
      const ref = this._ref(match[1]!, match[2] ?? null, match[0], label);
      parts.push(ref);
      longestText += this.refLongest(ref);
      at = match.index + match[0].length;
    }
    literal(value.slice(at));
    if (longestText > MAX_WRITTEN) {
      throw new FormatError(label + ': can write more than ' + MAX_WRITTEN + ' characters');
    }
    // Counts each compiled text, including all alternatives of a body or choice list although one
    // draft may use just one of them. A variable's length is counted again wherever a text names
    // it.
    this.written += longestText;
    if (this.written > MAX_TEMPLATE_WRITTEN) {
      throw new FormatError(this.templateLabel + ': can write more than ' + MAX_TEMPLATE_WRITTEN + ' characters in all');
    }
    return new CompiledText(parts, parts.every((p) => typeof p === 'string'), longestText);
  }

  /**
   * Variables are looked up before plain fillers, so a let named city hides the filler in
   * everything compiled after it. Inside that let itself, "{city}" still means the filler, because
   * binding comes last; writing agrees, since the value is stored only after it is produced.
   */
  _ref(name: string, field: string | null, written: string, label: string): Ref {
    const kind = this.vars.get(name);
    if (kind !== undefined) {
      if (field !== null && !FIELDS[kind].includes(field)) {
        throw new FormatError(label + ': ' + written + ' has no ' + field);
      }
      return { name, field };
    }
    if (field === null && isPlain(name)) return { name, field: null };
    throw new FormatError(label + ': unknown ' + written);
  }

  /**
   * Ignores the field, so a bare number is also bounded by 18 characters. The default case is a
   * name with no bound variable, which _ref has accepted as a plain filler.
   */
  private refLongest(ref: Ref): number {
    const kind = this.vars.get(ref.name);
    switch (kind) {
      case 'brand':
        return BRAND_LONGEST;
      case 'person':
        return PERSON_LONGEST;
      case 'number':
        return NUMBER_LONGEST;
      case 'text':
        return this.textLongest.get(ref.name) ?? 0;
      default:
        return PLAIN_LONGEST[ref.name as Plain];
    }
  }

  /**
   * Checks a let argument that must name an earlier variable of one kind and returns the bare
   * name, so "{b}" and "b" both give "b". Callers cast the stored value on the strength of this
   * check.
   */
  _var(arg: string, kind: 'brand' | 'person', label: string): string {
    const m = VAR_ARG.exec(arg);
    const name = m ? (m[1] ?? m[2]!) : null;
    if (name === null || this.vars.get(name) !== kind) {
      throw new FormatError(label + ': ' + arg + ' is not a ' + kind + ' variable');
    }
    return name;
  }

  /**
   * Splits before compiling, so a bar always separates choices and cannot be part of one. Spaces
   * around a bar are kept. "A||B" and a bar at either end are refused, hence the result has at
   * least one entry and Math.max over it is finite.
   */
  _list(text: string, label: string): CompiledText[] {
    const pieces = text.split('|');
    if (pieces.some((p) => p.length === 0)) {
      throw new FormatError(label + ': an empty choice in "' + text + '"');
    }
    return pieces.map((p) => this.text(p, label));
  }
}

/**
 * Tests the whole argument first, because parseInt alone would accept "12abc" as 12. For "-0x1F"
 * the sign is set aside, "1F" is read as 31 and the result is -31, which the default minimum of 0
 * then refuses.
 */
function readNumber(arg: string, label: string, min = 0, max = MAX_NUMBER): number {
  let value = Number.NaN;
  if (NUMBER.test(arg)) {
    const negative = arg.startsWith('-');
    const digits = arg.replace(/^[+-]/, '');
    const magnitude = /^0[xX]/.test(digits) ? Number.parseInt(digits.slice(2), 16) : Number.parseInt(digits, 10);
    value = negative ? -magnitude : magnitude;
  }
  // NaN stands for a malformed argument, and a digit string long enough to overflow gives
  // Infinity; both are refused here.
  if (!Number.isFinite(value) || value < min || value > max) {
    throw new FormatError(label + ': ' + arg + ' is not a number from ' + min + ' to ' + max);
  }
  // Adding 0 turns the negative zero read from "-0" into plain 0.
  return value + 0;
}

/**
 * Anything that is not a string counts as blank, so a missing or null entry is handled like an
 * empty one.
 */
function isBlank(v: unknown): boolean {
  return typeof v !== 'string' || v.trim().length === 0;
}

/**
 * Reads own properties only, so an absent key is never answered by something inherited from the
 * prototype.
 */
function own(obj: Readonly<Record<string, unknown>>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
}

function brandOf(fill: Fill, kind: BrandKind): Brand {
  switch (kind) {
    case 'bank':
      return fill.bank();
    case 'courier':
      return fill.courier();
    case 'shop':
      return fill.shop();
    case 'telco':
      return fill.telco();
    case 'power':
      return fill.power();
    case 'company':
      return fill.company();
    case 'clinic':
      return fill.clinic();
    case 'school':
      return fill.school();
  }
}

/** Compiles one let binding and records the variable it binds. */
function _let(c: Compiler, name: string, value: unknown): Let {
  const label = 'let ' + name;
  if (!VAR_NAME.test(name)) throw new FormatError(label + ': not a variable name');
  if (typeof value !== 'string' || isBlank(value)) throw new FormatError(label + ' is not text');
  const trimmed = value.trim();
  // Arguments are separated by white space, so apart from pick no function can take one that
  // contains a space. The blank check above guarantees a first word.
  const words = trimmed.split(WHITE);
  const fn = words[0]!;
  const args = words.slice(1);
  const arity = (...counts: number[]): void => {
    if (!counts.includes(args.length)) throw new FormatError(label + ': wrong arguments for ' + fn);
  };
  // Called after the arguments have been compiled, so a let can refer to earlier variables but not
  // to itself or to later ones.
  const done = (kind: Kind, longestText: number, produce: Let['produce']): Let => {
    c.bind(name, kind, longestText);
    return { name, produce };
  };

  if (isBrandKind(fn)) {
    arity(0);
    return done('brand', 0, (fill) => brandOf(fill, fn));
  }
  if (isPlain(fn)) {
    arity(0);
    return done('text', PLAIN_LONGEST[fn], (fill) => writePlain(fill, fn));
  }
  switch (fn) {
    case 'person': {
      arity(0, 1);
      const sex = args[0];
      if (sex !== undefined && sex !== 'female' && sex !== 'male') {
        throw new FormatError(label + ': person takes female or male');
      }
      // Three cases: true for female, false for male, and undefined when the pattern leaves the
      // choice open.
      const female = sex === undefined ? undefined : sex === 'female';
      return done('person', 0, (fill) => fill.person(female));
    }
    case 'amount': {
      arity(2, 3);
      const min = readNumber(args[0]!, label);
      // The minimum is the lower limit for the maximum, so "amount 500 100" is refused while equal
      // ends are allowed.
      const max = readNumber(args[1]!, label, min);
      const step = args.length === 3 ? readNumber(args[2]!, label, 1) : 1;
      return done('number', 0, (fill) => fill.amount(min, max, step));
    }
    case 'digits':
    case 'code':
    case 'letters': {
      arity(1);
      const count = readNumber(args[0]!, label, 1, MAX_COUNT);
      const draw =
        fn === 'digits'
          ? (fill: Fill) => fill.digits(count)
          : fn === 'code'
            ? (fill: Fill) => fill.code(count)
            : (fill: Fill) => fill.letters(count);
      return done('text', count, draw);
    }
    case 'header': {
      arity(1, 2);
      const code = c.text(args[0], label);
      const suffix = args.length === 2 ? c.text(args[1], label) : null;
      return done('text', HEADER_EXTRA + code.longest + 1 + (suffix?.longest ?? 1), (fill, values) => {
        const written = code.write(fill, values);
        // Without a second argument the ending is "S", which is the 1 in the length bound above.
        const end = suffix === null ? 'S' : suffix.write(fill, values);
        return fill.header(written, end);
      });
    }
    case 'twistedHeader': {
      arity(1);
      const code = c.text(args[0], label);
      // Only a code made wholly of literals has a known length at this point, so "ABCDE" is
      // refused while compiling. One with placeholders has to wait until it is written.
      if (code.fixed && code.parts.join('').length < 6) {
        throw new FormatError(label + ': a header code has six letters');
      }
      return done('text', HEADER_EXTRA + code.longest + 2, (fill, values) => {
        const written = code.write(fill, values);
        // A code that comes out shorter than six characters gets an ordinary header instead of a
        // twisted one.
        return written.length < 6 ? fill.header(written) : fill.twistedHeader(written);
      });
    }
    case 'oddHeader': {
      arity(1);
      const codes = c._list(args[0]!, label);
      return done('text', HEADER_EXTRA + Math.max(...codes.map((t) => t.longest)), (fill, values) => {
        const written = codes.map((t) => t.write(fill, values));
        return fill.oddHeader(written);
      });
    }
    case 'order':
    case 'awb':
    case 'twin': {
      arity(1);
      const brand = c._var(args[0]!, 'brand', label);
      // The cast holds because _var checked the kind and the brand's let runs before this one.
      const of = (values: Values): Brand => values.get(brand) as Brand;
      if (fn === 'order') return done('text', 10, (fill, values) => fill.order(of(values)));
      if (fn === 'awb') return done('text', 11, (fill, values) => fill.awb(of(values)));
      return done('text', BRAND_LONGEST + 16, (fill, values) => fill.twin(of(values)));
    }
    case 'upi': {
      arity(1);
      const person = c._var(args[0]!, 'person', label);
      return done('text', PERSON_LONGEST + 4 + longest(PAYMENT_HANDLES), (fill, values) =>
        fill.upi(values.get(person) as Person),
      );
    }
    case 'timeBetween':
    case 'slot': {
      arity(2);
      const h1 = readNumber(args[0]!, label, 0, 23);
      // The second hour starts from the first, so a range across midnight such as "slot 22 2" is
      // refused.
      const h2 = readNumber(args[1]!, label, h1, 23);
      return done('text', 8, fn === 'slot' ? (fill) => fill.slot(h1, h2) : (fill) => fill.timeBetween(h1, h2));
    }
    case 'fake': {
      arity(2);
      const stem = c.text(args[0], label);
      const choices = c._list(args[1]!, label);
      const word = Math.max(...choices.map((t) => t.longest));
      return done('text', stem.longest + word + 2 + longest(LOOKALIKE_TLDS), (fill, values) => {
        const host = stem.write(fill, values);
        // Every choice is written before the fill receives the list, so plain fillers in all of
        // them draw from the generator. In contrast, pick writes just the choice it has drawn.
        const list = choices.map((t) => t.write(fill, values));
        return fill.fake(host, list);
      });
    }
    case 'url': {
      arity(1);
      const host = c.text(args[0], label);
      return done('text', 8 + host.longest + 6, (fill, values) => fill.url(host.write(fill, values)));
    }
    case 'pick': {
      // Takes the rest of the text instead of the split arguments, so choices may contain spaces:
      // "pick Dear customer|Hello" has the two choices "Dear customer" and "Hello".
      const rest = trimmed.slice(fn.length).trim();
      if (rest.length === 0) throw new FormatError(label + ': pick needs choices');
      const choices = c._list(rest, label);
      return done('text', Math.max(...choices.map((t) => t.longest)), (fill, values) =>
        fill.pick(choices).write(fill, values),
      );
    }
    default:
      throw new FormatError(label + ': unknown function ' + fn);
  }
}

/** Reads a body or flags entry: one text counts as a list of one. */
function textList(c: Compiler, raw: unknown, key: 'body' | 'flags', label: string): CompiledText[] {
  const list = typeof raw === 'string' ? [raw] : raw;
  if (!Array.isArray(list)) throw new FormatError(label + ': ' + key + ' is not a list');
  // A body needs at least one alternative, while the list of flags may be empty.
  if (key === 'body' && list.length === 0) throw new FormatError(label + ': no ' + key);
  return list.map((entry: unknown) => {
    if (isBlank(entry)) throw new FormatError(label + ': an empty ' + key);
    return c.text(entry, label + ' ' + key);
  });
}

function required(c: Compiler, obj: Readonly<Record<string, unknown>>, key: string, label: string): CompiledText {
  const raw = own(obj, key);
  if (isBlank(raw)) throw new FormatError(label + ': no ' + key);
  return c.text(raw, label + ' ' + key);
}

function optional(c: Compiler, obj: Readonly<Record<string, unknown>>, key: string, label: string) {
  const raw = own(obj, key);
  // Absent and null both mean that the template has none. A present value must be text, but may be
  // empty.
  return raw === undefined || raw === null ? null : c.text(raw, label + ' ' + key);
}

/** Compiles one template object. */
function _template(raw: unknown, label: string): ScamTemplate {
  if (!isJsonObject(raw)) throw new FormatError(label + ' is not an object');
  const channelRaw = own(raw, 'channel');
  const channel = Channel.byName(channelRaw);
  if (channel === null) throw new FormatError(label + ': unknown channel ' + jsonText(channelRaw));
  const ratingRaw = own(raw, 'rating');
  const rating = jsonInt(ratingRaw);
  if (rating === null || rating < MIN_RATING || rating > MAX_RATING) {
    throw new FormatError(label + ': rating ' + jsonText(ratingRaw));
  }
  const c = new Compiler(label);
  const lets: Let[] = [];
  const letRaw = own(raw, 'let');
  if (letRaw !== undefined && letRaw !== null) {
    if (!isJsonObject(letRaw)) throw new FormatError(label + ': let is not an object');
    if (Object.keys(letRaw).length > MAX_LETS) throw new FormatError(label + ': more than ' + MAX_LETS + ' lets');
    // The order of the keys is the order of binding. Object.keys would move integer-like keys to
    // the front, but VAR_NAME refuses such names, so the others keep their insertion order.
    for (const name of Object.keys(letRaw)) lets.push(_let(c, name, letRaw[name]));
  }
  // The message texts are compiled after all lets, so each of them can use every variable of the
  // template.
  const sender = required(c, raw, 'sender', label);
  const subject = optional(c, raw, 'subject', label);
  const time = optional(c, raw, 'time', label);
  const bodies = textList(c, own(raw, 'body'), 'body', label);
  const flags = textList(c, own(raw, 'flags'), 'flags', label);
  const explain = required(c, raw, 'explain', label);

  // The compiled parts are shared by all drafts and not changed by writing; what differs between
  // drafts comes from the fill passed in.
  const write = (fill: Fill): ScamDraft => {
    const values: Values = new Map();
    // Each value is stored before the next let runs, because a later let may read it.
    for (const l of lets) values.set(l.name, l.produce(fill, values));
    // From here to the explanation, the order of the writes is the order of the draws. Moving one
    // changes which values the later texts get from the same seed.
    const from = sender.write(fill, values);
    const subjectText = subject === null ? null : subject.write(fill, values);
    const timeText = time === null ? null : time.write(fill, values);
    const body = fill.pick(bodies).write(fill, values);
    const flagTexts = flags.map((f) => f.write(fill, values));
    return {
      sender: from,
      body,
      flags: flagTexts,
      explain: explain.write(fill, values),
      subject: subjectText,
      time: timeText,
    };
  };
  return { channel, rating, write };
}

/**
 * Compiles a decoded scam pattern into a message family, or fails with a
 * `FormatError` naming the place. Every template is compiled before any is
 * written, and then written twelve times from the generator states 0 to 11 as
 * a test, so a compiled pattern never fails during play.
 */
export function scamPatternFromJson(json: unknown): ScamArchetype {
  const obj = isJsonObject(json) ? json : null;
  const idRaw = obj === null ? undefined : own(obj, 'id');
  if (typeof idRaw !== 'string' || !PATTERN_ID.test(idRaw)) {
    throw new FormatError('bad pattern id: ' + jsonText(idRaw));
  }
  const id = idRaw;
  // Not null here: anything but an object left the id undefined and was refused above.
  const o = obj!;
  if (typeof own(o, 'scam') !== 'boolean') throw new FormatError(id + ': scam is not true or false');
  const scam = own(o, 'scam') as boolean;
  const list = own(o, 'templates');
  if (!Array.isArray(list) || list.length === 0 || list.length > MAX_TEMPLATES) {
    throw new FormatError(id + ': templates');
  }
  const labels = list.map((_, k) => id + ' template ' + (k + 1));
  const templates = list.map((raw: unknown, k) => _template(raw, labels[k]!));
  templates.forEach((t, k) => {
    const label = labels[k]!;
    for (let s = 0; s < TEST_RENDERS; s++) {
      let m: ScamDraft;
      try {
        m = t.write(new Fill(new SeededRandom(s)));
      } catch (e) {
        throw new FormatError(label + ': ' + String(e));
      }
      // Looks at the written result, because a text that is not blank in the pattern can still
      // write blanks: a variable bound to "pick a| |b" may write a single space.
      if (isBlank(m.sender) || isBlank(m.body) || isBlank(m.explain)) {
        throw new FormatError(label + ' writes an empty message');
      }
    }
  });
  return Object.freeze({ id, scam, templates: Object.freeze(templates) });
}
