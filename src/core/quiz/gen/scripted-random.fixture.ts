import { SeededRandom } from '../../seeded-random.ts';

/**
 * A generator that answers `nextInt` and `nextBool` from a script, so a test
 * can steer a maker to given draws. `pick` and `shuffled` go through
 * `nextInt` as they do in the real generator. Fails when the script runs out
 * or an answer is out of range, and records every bound asked for.
 */
export class ScriptedRandom extends SeededRandom {
  readonly asked: string[] = [];
  private readonly script: (number | boolean)[];

  constructor(script: readonly (number | boolean)[]) {
    super(0);
    this.script = [...script];
  }

  override nextInt(max: number): number {
    const next = this.script.shift();
    this.asked.push(`int(${max})`);
    if (typeof next !== 'number') throw new Error(`script: expected a number for nextInt(${max}), got ${String(next)}`);
    if (next < 0 || next >= max) throw new Error(`script: ${next} is out of range for nextInt(${max})`);
    return next;
  }

  override nextBool(): boolean {
    const next = this.script.shift();
    this.asked.push('bool');
    if (typeof next !== 'boolean') throw new Error(`script: expected a boolean, got ${String(next)}`);
    return next;
  }

  get left(): number {
    return this.script.length;
  }
}
