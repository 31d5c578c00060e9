/**
 * The two kinds of failure the card engines report: a call made at a moment
 * the rules do not allow (`StateError`) and a value the rules cannot take
 * (`ArgumentError`). Their messages are fixed texts that tests and callers
 * may rely on.
 */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}
