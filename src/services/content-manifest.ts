import { contentHost } from '../config.ts';
import { ContentBank, type ContentRelease } from '../core/quiz/content-pack.ts';
import { isJsonObject, jsonInt, jsonNumber } from '../core/quiz/exact-json.ts';
import { MAX_STORED_DOCUMENT_BYTES } from './stored-documents.ts';

/** The most bytes a pack may have (5 MB); every content download stops past it. */
export const MAX_CONTENT_BYTES = 5_242_880;
/**
 * The most bytes the manifest may have: it is kept in the preference store
 * beside the profile, so its read stops where the room for it there ends.
 */
export const MAX_MANIFEST_BYTES = Math.min(MAX_CONTENT_BYTES, MAX_STORED_DOCUMENT_BYTES);
/**
 * The highest content version a manifest may have. Versions count releases
 * up from 1; this leaves room for any numbering of them (a date and a serial,
 * 2026030101, fits) and keeps out a damaged value, which as the installed
 * version would refuse every later manifest as older.
 */
export const MAX_CONTENT_VERSION = 2 ** 31 - 1;
/** Where the manifest and every pack live on the content host. */
export const CONTENT_PATH = '/briotessel/content/';

/** One bank's pack at the manifest's version. */
export interface ContentFile {
  readonly url: URL;
  /** 64 lower-case hexadecimal digits. */
  readonly sha256: string;
  /** The declared size, 1 to 5 MB. */
  readonly bytes: number;
}

/**
 * The content manifest: the content version it describes, the lowest app
 * version code that may use it, the release history and each bank's pack.
 * Made only by `fromJson`, which takes all of a manifest or none of it.
 */
export class ContentManifest {
  private constructor(
    readonly cv: number,
    readonly minApp: number,
    readonly history: readonly ContentRelease[],
    /** In manifest order. */
    readonly files: ReadonlyMap<ContentBank, ContentFile>,
  ) {}

  /** The manifest of a decoded JSON value, or null when anything in it breaks the format. Never throws. */
  static fromJson(json: unknown, host: string = contentHost): ContentManifest | null {
    try {
      return ContentManifest.read(json, host);
    } catch {
      return null;
    }
  }

  private static read(json: unknown, host: string): ContentManifest | null {
    if (!isJsonObject(json)) return null;
    if (jsonNumber(json['format']) !== 1) return null;
    const cv = jsonInt(json['cv']);
    if (cv === null || cv < 0 || cv > MAX_CONTENT_VERSION) return null;
    const rawMin = json['minApp'];
    let minApp = 0;
    if (rawMin !== undefined && rawMin !== null) {
      const m = jsonInt(rawMin);
      if (m === null) return null;
      minApp = m;
    }
    const history: ContentRelease[] = [];
    const rawHistory = json['history'];
    if (rawHistory !== undefined && rawHistory !== null) {
      if (!Array.isArray(rawHistory)) return null;
      for (const entry of rawHistory as readonly unknown[]) {
        if (!isJsonObject(entry)) return null;
        const v = jsonInt(entry['cv']);
        const at = typeof entry['at'] === 'string' ? parseInstant(entry['at']) : null;
        if (v === null || at === null) return null;
        history.push({ cv: v, at });
      }
    }
    const files = new Map<ContentBank, ContentFile>();
    const rawFiles = json['files'];
    if (rawFiles !== undefined && rawFiles !== null) {
      if (!isJsonObject(rawFiles)) return null;
      for (const key of Object.keys(rawFiles)) {
        const bank = ContentBank.byName(key);
        if (bank === null) continue;
        const file = readFile(rawFiles[key], host);
        if (file === null) return null;
        files.set(bank, file);
      }
    }
    return new ContentManifest(cv, minApp, Object.freeze(history), files);
  }

  /**
   * An address packs may be downloaded from: https on the content host, under
   * the content folder, a ".json" file, no "..", no user info, no port.
   */
  static trusted(uri: URL, host: string = contentHost): boolean {
    if (uri.protocol !== 'https:') return false;
    if (uri.hostname !== host) return false;
    if (!uri.pathname.startsWith(CONTENT_PATH)) return false;
    if (!uri.pathname.endsWith('.json')) return false;
    if (uri.pathname.includes('..')) return false;
    if (uri.username !== '' || uri.password !== '') return false;
    return uri.port === '';
  }
}

function readFile(raw: unknown, host: string): ContentFile | null {
  if (!isJsonObject(raw)) return null;
  const url = raw['url'];
  if (typeof url !== 'string') return null;
  let uri: URL;
  try {
    uri = new URL(url);
  } catch {
    return null;
  }
  // The parsed form drops what a URL parser repairs silently; a text that parses to another path is not trusted.
  if (/\.\.|%2e%2e/i.test(url) || /\\/.test(url)) return null;
  if (!ContentManifest.trusted(uri, host)) return null;
  const rawSha = raw['sha256'];
  if (typeof rawSha !== 'string') return null;
  const sha256 = rawSha.toLowerCase();
  if (!/^[0-9a-f]{64}$/.test(sha256)) return null;
  const bytes = jsonInt(raw['bytes']);
  if (bytes === null || bytes < 1 || bytes > MAX_CONTENT_BYTES) return null;
  const items = raw['items'];
  if (items !== undefined && items !== null && jsonInt(items) === null) return null;
  return { url: uri, sha256, bytes };
}

const INSTANT = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO-8601 date-time as a UTC instant: with "Z" or an offset as given,
 * without one as the device's local time. Null for anything else, an
 * impossible date included.
 */
export function parseInstant(text: string): Date | null {
  const m = INSTANT.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h = '0', mi = '0', s = '0'] = [m[1]!, m[2]!, m[3]!, m[4], m[5], m[6]];
  const ms = m[7] ? Math.trunc(Number(`0.${m[7]}`) * 1000) : 0;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) return null;
  const zone = m[8];
  let date: Date;
  if (zone === undefined) {
    date = new Date(...parts);
    if (date.getFullYear() !== parts[0] || date.getMonth() !== parts[1] || date.getDate() !== parts[2]) return null;
  } else {
    const utc = Date.UTC(...parts);
    const check = new Date(utc);
    if (check.getUTCMonth() !== parts[1] || check.getUTCDate() !== parts[2]) return null;
    let offset = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    date = new Date(utc - offset * 60_000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}
