/**
 * The two kinds of failure the rules report: a call made at a moment the
 * rules do not allow, or a precondition of the state of things that does not
 * hold (`StateError`: a deal past the deck's end, a generator that cannot make
 * what it was asked for), and a value an operation cannot take
 * (`ArgumentError`). Their messages are fixed texts that tests and callers
 * may rely on.
 */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

/**
 * An argument outside what an operation accepts. Given the argument's name,
 * it carries the rejected value too, and the message ends with both:
 * "unknown rule (rule: x+1)"; without a name the message stands as it is.
 */
export class ArgumentError extends Error {
  constructor(
    message: string,
    readonly argument?: string,
    readonly value?: unknown,
  ) {
    super(argument === undefined ? message : `${message} (${argument}: ${String(value)})`);
    this.name = 'ArgumentError';
  }
}
