import { genuineFamiliesA } from './scam-genuine-a.ts';
import { genuineFamiliesB } from './scam-genuine-b.ts';
import type { ScamArchetype } from './scam-types.ts';

let list: readonly ScamArchetype[] | null = null;

/**
 * The built-in genuine families in their fixed order, built on first use and
 * shared read-only. The order of families and templates seeds the messages.
 */
export function genuineArchetypes(): readonly ScamArchetype[] {
  list ??= Object.freeze([...genuineFamiliesA(), ...genuineFamiliesB()]);
  return list;
}
