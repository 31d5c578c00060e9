import { fraudFamiliesA } from './scam-fraud-a.ts';
import { fraudFamiliesB } from './scam-fraud-b.ts';
import type { ScamArchetype } from './scam-types.ts';

let list: readonly ScamArchetype[] | null = null;

/**
 * The built-in fraud families in their fixed order, built on first use and
 * shared read-only. The order of families and templates seeds the messages.
 */
export function fraudArchetypes(): readonly ScamArchetype[] {
  list ??= Object.freeze([...fraudFamiliesA(), ...fraudFamiliesB()]);
  return list;
}
