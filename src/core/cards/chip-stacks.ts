/** The three kinds of chip a stack is built of, with what each is worth. */
export type ChipKind = 'ink' | 'signal' | 'paper';

export const chipWorth: Readonly<Record<ChipKind, number>> = { ink: 100, signal: 25, paper: 5 };

/** A stack from the bottom chip up; a pile of stacks from left to right. */
export type ChipPile = readonly (readonly ChipKind[])[];

/**
 * An amount as a few short stacks: hundreds as ink chips (at most 8), then
 * 25s as signal chips, then the rest as paper chips (a remainder below 5
 * counts as one), cut into stacks of 5 and kept to `maxStacks`.
 */
export function chipStacksFor(amount: number, { maxStacks = 3 }: { maxStacks?: number } = {}): ChipPile {
  if (amount < 1) return [];
  const ink = Math.min(8, Math.floor(amount / 100));
  const signal = Math.floor((amount % 100) / 25);
  const paper = Math.ceil((amount % 25) / 5);
  const row: ChipKind[] = [
    ...new Array<ChipKind>(ink).fill('ink'),
    ...new Array<ChipKind>(signal).fill('signal'),
    ...new Array<ChipKind>(paper).fill('paper'),
  ];
  const pile: ChipKind[][] = [];
  for (let i = 0; i < row.length && pile.length < maxStacks; i += 5) pile.push(row.slice(i, i + 5));
  return pile;
}

/** The height of a chip's top face seen in perspective, for chips d across. */
export const chipFaceHeight = (d: number): number => 0.46 * d;
/** The height of one chip's side. */
export const chipThickness = (d: number): number => 0.15 * d;

/** The size a pile of chips d across needs. */
export function chipPileSize(pile: ChipPile, d: number): { w: number; h: number } {
  const n = pile.length;
  const tallest = Math.max(1, ...pile.map((s) => s.length));
  return {
    w: n === 0 ? d : n * d + 0.08 * d * (n - 1),
    h: 0.46 * d + 0.15 * d * tallest + 0.06 * d,
  };
}
