import type { JsonMap } from './content-pack.ts';
import type { QuizSource } from './quiz-source.ts';
import { ScamGenerator } from './gen/scam-generator.ts';
import { scamPatternFromJson } from './gen/scam-pattern.ts';
import type { ScamArchetype } from './gen/scam-types.ts';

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

/**
 * The engine in use: the built-in message families, the pattern compiler and
 * the scam round generator.
 */
export const scamEngine: ScamEngine = {
  builtIn: () => ScamGenerator.builtIn,
  compile: (pattern) => scamPatternFromJson(pattern),
  // Every family handed back here came from `builtIn` or `compile` above, so each is a whole archetype.
  generator: (families) => (families === null ? ScamGenerator.standard : new ScamGenerator(families as readonly ScamArchetype[])),
};
