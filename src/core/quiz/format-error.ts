/**
 * A content check failed: a question, pack or pattern is malformed. The
 * message names the place first and then the reason ("q7: no topic"); the
 * caller decides whether one item is skipped or a whole pack refused.
 */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
