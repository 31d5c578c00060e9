import { SeededRandom } from '../../seeded-random.ts';

/** A real generator that logs the kind and bound of every draw made through it. */
export class RecordingRandom extends SeededRandom {
  readonly log: string[] = [];

  override nextInt(max: number): number {
    this.log.push(`int(${max})`);
    return super.nextInt(max);
  }

  override nextDouble(): number {
    this.log.push('dbl');
    return super.nextDouble();
  }

  override nextBool(): boolean {
    this.log.push('bool');
    return super.nextBool();
  }
}

/**
 * A generator that answers from a script: numbers for `nextInt` (checked
 * against the bound), `{ dbl }` for `nextDouble`, booleans for `nextBool`.
 * Fails when the script runs out or holds the wrong kind.
 */
export class ScriptRandom extends SeededRandom {
  readonly log: string[] = [];
  private readonly script: (number | boolean | { dbl: number })[];

  constructor(script: readonly (number | boolean | { dbl: number })[]) {
    super(0);
    this.script = [...script];
  }

  override nextInt(max: number): number {
    this.log.push(`int(${max})`);
    const next = this.script.shift();
    if (typeof next !== 'number' || next < 0 || next >= max) {
      throw new Error(`script: wanted an int below ${max}, got ${JSON.stringify(next)}`);
    }
    return next;
  }

  override nextDouble(): number {
    this.log.push('dbl');
    const next = this.script.shift();
    if (typeof next !== 'object') throw new Error(`script: wanted a double, got ${JSON.stringify(next)}`);
    return next.dbl;
  }

  override nextBool(): boolean {
    this.log.push('bool');
    const next = this.script.shift();
    if (typeof next !== 'boolean') throw new Error(`script: wanted a bool, got ${JSON.stringify(next)}`);
    return next;
  }

  get left(): number {
    return this.script.length;
  }
}
