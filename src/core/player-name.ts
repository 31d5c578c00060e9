/*
 * Player names as text: how long one may be, when one is blank, and how it
 * stands inside a sentence. Lengths count whole characters (grapheme
 * clusters: a flag, an emoji with its skin tone or a family, a letter with
 * its accents), never UTF-16 code units.
 */

/** The most whole characters a name may have. */
export const nameLimit = 18;

/**
 * The most UTF-16 code units a name may have, whatever its count of whole
 * characters: enough for 18 flags or skin-toned emoji, while a letter with
 * dozens of stacked marks cannot make a name of any size.
 */
export const nameCodeUnitLimit = 72;

/** Characters that draw nothing and take no room: zero-width spaces and joiners, soft hyphens, direction marks, fillers and the like. */
export const invisibleCharacters = /\p{Default_Ignorable_Code_Point}/gu;
/** The blank braille pattern: drawn as empty room, like a space. */
const BLANK_PATTERN = /\u2800/g;

const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
const segmenter = Segmenter ? new Segmenter(undefined, { granularity: 'grapheme' }) : null;

/** The text's whole characters in order (code points where the platform cannot segment). */
export function graphemes(text: string): string[] {
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
}

/**
 * The longest start of the text that keeps whole characters within both
 * limits: `characters` of them and `codeUnits` UTF-16 code units.
 */
export function cutWhole(text: string, characters: number, codeUnits: number): string {
  let out = '';
  let count = 0;
  for (const g of graphemes(text)) {
    if (count === characters || out.length + g.length > codeUnits) break;
    out += g;
    count++;
  }
  return out;
}

/** A name as the name fields keep it: at most 18 whole characters, within 72 code units. */
export function cutName(text: string): string {
  return cutWhole(text, nameLimit, nameCodeUnitLimit);
}

/** Control characters (line breaks, tabs and the like) and the line and paragraph separators. */
const CONTROLS = /[\p{Cc}\p{Zl}\p{Zp}]/gu;

/**
 * The text without what a name field never shows: control characters, and
 * every whole character made only of characters that draw nothing (a
 * zero-width space, a direction control, a soft hyphen). An invisible
 * character that joins or varies a visible one, as the joiners inside an
 * emoji sequence do, belongs to its whole character and stays.
 */
export function withoutInvisibles(text: string): string {
  let out = '';
  for (const g of graphemes(text.replace(CONTROLS, ''))) {
    if (g.replace(invisibleCharacters, '') !== '') out += g;
  }
  return out;
}

/**
 * A name read from elsewhere (another player's, from the cloud) as a name
 * field would hold it: without invisible and control characters, trimmed,
 * and cut to 18 whole characters within 72 code units.
 */
export function readableName(text: string): string {
  return cutName(withoutInvisibles(text).trim()).trim();
}

/** True when nothing of the name would show: empty, white space or invisible characters only. */
export function isBlankName(name: string): boolean {
  return name.replace(invisibleCharacters, '').replace(BLANK_PATTERN, ' ').trim() === '';
}

/** Embedding, override and isolate controls, and the direction marks. */
const DIRECTION_CONTROLS = /\p{Bidi_Control}/gu;
/** Letters of the scripts written right to left. */
const RIGHT_TO_LEFT = /[\p{Script=Hebrew}\p{Script=Arabic}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}\p{Script=Samaritan}\p{Script=Mandaic}\p{Script=Adlam}]/u;
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * The name as it goes into a sentence. Its own direction controls are
 * dropped (an override in a name would reverse the rest of the sentence),
 * and a name in a right-to-left script is set apart between FSI and PDI, so
 * that it neither reorders the words and numbers beside it nor decides the
 * sentence's direction. Other names come back as they are.
 */
export function isolateName(name: string): string {
  const bare = name.replace(DIRECTION_CONTROLS, '');
  return RIGHT_TO_LEFT.test(bare) ? FIRST_STRONG_ISOLATE + bare + POP_DIRECTIONAL_ISOLATE : bare;
}

/** The name to show, or null when there is none (missing or blank). */
export function shownName(name: string | null | undefined): string | null {
  return name === null || name === undefined || isBlankName(name) ? null : name;
}

/** A name to put in a sentence, or null when there is none to show (missing or blank). */
export function nameInText(name: string | null | undefined): string | null {
  const shown = shownName(name);
  return shown === null ? null : isolateName(shown);
}
