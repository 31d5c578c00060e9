import type { JsonMap } from './content-pack.ts';
import type { QuizItem } from './quiz-item.ts';
import type { QuizSource } from './quiz-source.ts';

/** What the Dezi zi Zez? source needs to know of a message family. */
export interface ScamFamily {
  /** The family's id: the id that a pattern of a pack replaces or retires. */
  readonly id: string;
  /** True for a fraud family, false for a genuine one. */
  readonly scam: boolean;
}

/**
 * The scam round generator as the question sources use it: its built-in
 * families, the compiler of a scam pattern, and a generator over a list of
 * families (null: the built-in ones).
 */
export interface ScamEngine<F extends ScamFamily = ScamFamily> {
  builtIn(): readonly F[];
  /** The family a pattern object compiles to; fails for a pattern that does not compile. */
  compile(pattern: JsonMap): F;
  generator(families: readonly F[] | null): QuizSource;
}

/** A source with no questions. */
const noQuestions: QuizSource = {
  round: (): QuizItem[] => [],
};

/**
 * The engine in use. Until the message families and the pattern compiler are
 * in, there are no families: the Dezi zi Zez? source deals empty rounds and
 * every pattern fails to compile.
 */
export const scamEngine: ScamEngine = {
  builtIn: () => [],
  compile: () => {
    throw new Error('scam patterns cannot be compiled yet');
  },
  generator: () => noQuestions,
};
