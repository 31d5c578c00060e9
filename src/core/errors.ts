/** A broken precondition of the state of things (a generator that cannot make what it was asked for). */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

/** An argument outside what an operation accepts: names the argument and carries the rejected value. */
export class ArgumentError extends Error {
  constructor(
    readonly argument: string,
    readonly value: unknown,
    message: string,
  ) {
    super(`${message} (${argument}: ${String(value)})`);
    this.name = 'ArgumentError';
  }
}
