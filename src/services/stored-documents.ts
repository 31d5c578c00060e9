/**
 * The most bytes (UTF-8) of a downloaded document that is kept in the
 * preference store: the content manifest and the version feed.
 *
 * That store is the browser's local storage, about 5 million characters per
 * site in Chromium, and the same room holds the profile, the duels and the
 * seen-question lists (a few hundred thousand characters at their limits).
 * A document is kept as a JSON string, at most twice its length once escaped,
 * so the two documents at this cap take about 256 K characters, a twentieth of
 * the room, and can never crowd the profile out. A real manifest (three pack
 * entries and a release history of some 50 characters per release) or feed is
 * a few kilobytes, far below it.
 */
export const MAX_STORED_DOCUMENT_BYTES = 65_536;
