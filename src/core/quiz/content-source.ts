import { GameId } from '../game-id.ts';
import { BrainGenerator } from './gen/brain-generator.ts';
import { ContentBank, ContentPack, contentPool, Dated, type JsonMap } from './content-pack.ts';
import { isJsonObject } from './exact-json.ts';
import { FormatError } from './format-error.ts';
import { MixedSource } from './mixed-source.ts';
import { QuizBank } from './quiz-bank.ts';
import type { QuizSource } from './quiz-source.ts';
import { scamEngine, type ScamEngine, type ScamFamily } from './scam-engine.ts';

/*
 * The question source of each bank at a content version, from the bank's
 * built-in list (the decoded JSON of its asset) and its installed pack (none
 * below version 1, or when none is installed).
 */

/** The source of `bank` at version `cv`. Fails when the built-in list or the pack cannot be built into one. */
export function contentSource(
  bank: ContentBank,
  builtIn: unknown,
  cv: number,
  pack: ContentPack | null = null,
  engine: ScamEngine = scamEngine,
): QuizSource {
  if (bank === ContentBank.sql) return sqlArenaSource(builtIn, cv, pack);
  if (bank === ContentBank.brain) return brainArenaSource(builtIn, cv, pack);
  return scamSource(builtIn, cv, pack, engine);
}

/** RER Ozidu: its bank alone. */
export function sqlArenaSource(builtIn: unknown, cv: number, pack: ContentPack | null): QuizSource {
  return QuizBank.at(GameId.sqlArena, builtIn, cv, pack);
}

/** Verod Izade: four parts in five from the question engine, the rest from its bank. */
export function brainArenaSource(builtIn: unknown, cv: number, pack: ContentPack | null): QuizSource {
  return new MixedSource([
    { source: BrainGenerator, weight: 0.8 },
    { source: QuizBank.at(GameId.brainArena, builtIn, cv, pack), weight: 0.2 },
  ]);
}

/**
 * Dezi zi Zez?: the scam generator over the built-in families, the built-in
 * patterns and the pack's patterns, merged by content version. A pattern
 * that does not compile takes part in the merge without a family, so a pack
 * pattern that fails here still replaces the built-in family of its id. With
 * no family left the generator falls back to the built-in families.
 */
export function scamSource<F extends ScamFamily>(
  builtIn: unknown,
  cv: number,
  pack: ContentPack | null,
  engine: ScamEngine<F>,
): QuizSource {
  if (!Array.isArray(builtIn)) throw new FormatError('the built-in list is not a list');
  const compiled = (d: Dated<JsonMap>): Dated<F | null> => {
    let family: F | null = null;
    try {
      family = engine.compile(d.value);
    } catch {
      // Left without a family: it still wins the merge where its window says.
    }
    return d.withValue(family);
  };
  const base: Dated<F | null>[] = engine.builtIn().map((f) => new Dated<F | null>(f.id, f, 0, null));
  for (const element of builtIn as readonly unknown[]) {
    if (!isJsonObject(element)) throw new FormatError('an item is not an object');
    base.push(compiled(Dated.json(element)));
  }
  const withPack = cv >= 1 && pack !== null;
  const additions = withPack ? pack.items.map(compiled) : [];
  const retired = withPack ? pack.retired : new Map<string, number>();
  const families = contentPool(base, additions, cv, retired).filter((f): f is F => f !== null);
  return engine.generator(families.length === 0 ? null : families);
}
