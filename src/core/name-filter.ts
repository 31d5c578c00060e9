import { invisibleCharacters, isBlankName, readableName, withoutInvisibles } from './player-name';

/** Look-alike characters read as the letters they stand for. */
const LOOK_ALIKES: ReadonlyMap<string, string> = new Map([
  ['0', 'o'],
  ['1', 'i'],
  ['3', 'e'],
  ['4', 'a'],
  ['5', 's'],
  ['7', 't'],
  ['8', 'b'],
  ['@', 'a'],
  ['$', 's'],
  ['!', 'i'],
  ['+', 't'],
]);

/**
 * Letters of other scripts drawn like Latin ones, read as the Latin letter
 * they show. Capitals and small letters each map to what they look like
 * (a Greek capital eta shows an H, its small letter an n).
 */
const LATIN_LOOK_ALIKES: ReadonlyMap<string, string> = new Map(
  [
    // Cyrillic capitals, then small letters
    'Аa', 'Вb', 'Еe', 'Кk', 'Мm', 'Нh', 'Оo', 'Рp', 'Сc', 'Тt', 'Уy', 'Хx', 'Ѕs', 'Іi', 'Јj', 'Ӏl', 'Үy', 'Ԁd',
    'аa', 'вb', 'еe', 'кk', 'мm', 'нh', 'оo', 'пn', 'рp', 'сc', 'тt', 'уy', 'хx', 'ьb', 'ѕs', 'іi', 'јj', 'ӏl', 'үy', 'ԁd', 'һh', 'ԛq', 'ԝw',
    // Greek capitals, then small letters
    'Αa', 'Βb', 'Εe', 'Ζz', 'Ηh', 'Ιi', 'Κk', 'Μm', 'Νn', 'Οo', 'Ρp', 'Τt', 'Υy', 'Χx',
    'αa', 'βb', 'γy', 'εe', 'ηn', 'ιi', 'κk', 'μu', 'νv', 'οo', 'ρp', 'τt', 'υu', 'χx', 'ωw',
    // Latin letters outside a to z drawn like one of them
    'ıi', 'ɩi', 'ɡg',
  ].map((pair) => [pair[0]!, pair[1]!]),
);

/** Matched only against whole tokens of a name. */
const WHOLE_WORDS = [
  'shit', 'fuk', 'dick', 'cock', 'tits', 'boob', 'porn', 'nude', 'rape', 'sex',
  'chod', 'chut', 'lund', 'loda', 'lauda', 'suar', 'randi', 'raand', 'gaand', 'tatte',
  'bc', 'mc', 'bkl', 'mkc', 'tmkc', 'wtf', 'stfu', 'mf',
];

/** Matched anywhere inside a name. */
const SUBSTRINGS = [
  'fuck', 'bitch', 'cunt', 'pussy', 'whore', 'slut', 'bastard', 'nigga', 'nigger', 'faggot',
  'asshole', 'motherfucker', 'penis', 'vagina', 'horny', 'sexy', 'chutiya', 'chutia', 'chootiya', 'bhosdi',
  'bhosad', 'bhosda', 'bosdk', 'bsdk', 'madarchod', 'maderchod', 'mdrchod', 'behenchod', 'bhenchod', 'benchod',
  'bhanchod', 'gandu', 'gaandu', 'lavda', 'lawda', 'jhaat', 'jhant', 'harami', 'haramkhor', 'kutiya',
  'chinal', 'chodu', 'tatti', 'bhadwa', 'bhadva', 'hijda', 'kamina',
];

/** Runs of characters outside the name alphabet split a name into tokens. */
const SEPARATORS = /[^a-z0-9@$!+]+/;
const OUTSIDE_ALPHABET = /[^a-z0-9@$!+]/g;

/**
 * Decides whether a player name may be shown to other players (English and
 * romanised Hindi abuse, with look-alike characters, repeated letters and
 * separators seen through), and gives the text a leaderboard name is shown as.
 */
export class NameFilter {
  private constructor() {}

  /** The whole-word entries, squashed like the tokens they are compared with ("boob" is held as "bob"). */
  private static readonly wholeWords: ReadonlySet<string> = new Set(WHOLE_WORDS.map((w) => NameFilter._squash(w)));
  /** Entries without a doubled letter, which are also sought in the squashed text. */
  private static readonly squashable: readonly string[] = SUBSTRINGS.filter((w) => NameFilter._squash(w) === w);

  /** True when the name may be shown to other players. Never throws. */
  static isClean(name: string): boolean {
    const lower = NameFilter._fold(name).toLowerCase();
    for (const piece of lower.split(SEPARATORS)) {
      if (piece === '') continue;
      if (NameFilter.wholeWords.has(NameFilter._squash(NameFilter._normalise(piece)))) return false;
    }
    const joined = NameFilter._normalise(lower.replace(OUTSIDE_ALPHABET, ''));
    if (SUBSTRINGS.some((w) => joined.includes(w))) return false;
    const squashed = NameFilter._squash(joined);
    return !NameFilter.squashable.some((w) => squashed.includes(w));
  }

  /**
   * The name to show of a name another device wrote: as a name field would
   * hold it (without invisible and control characters, trimmed, at most 18
   * whole characters) when that leaves something to see and the name is
   * clean, also in the part past the cut; otherwise "Player".
   */
  static display(name: string): string {
    const whole = withoutInvisibles(name).trim();
    const shown = readableName(whole);
    return !isBlankName(shown) && NameFilter.isClean(whole) && NameFilter.isClean(shown) ? shown : 'Player';
  }

  /**
   * The name as it reads: compatibility forms (full-width and mathematical
   * letters) as their plain letters, characters that draw nothing removed
   * (a zero-width space or soft hyphen would split a word), and letters of
   * other scripts that look Latin as the Latin letter.
   */
  private static _fold(name: string): string {
    let out = '';
    for (const c of name.normalize('NFKC').replace(invisibleCharacters, '')) out += LATIN_LOOK_ALIKES.get(c) ?? c;
    return out;
  }

  /** The text with every look-alike character replaced by its letter. */
  private static _normalise(text: string): string {
    let out = '';
    for (let i = 0; i < text.length; i++) {
      const c = text[i]!;
      out += LOOK_ALIKES.get(c) ?? c;
    }
    return out;
  }

  /** The text with every run of one repeated character collapsed to one ("shiiit" → "shit"). */
  private static _squash(text: string): string {
    let out = '';
    for (let i = 0; i < text.length; i++) {
      if (i === 0 || text.charCodeAt(i) !== text.charCodeAt(i - 1)) out += text[i];
    }
    return out;
  }
}
