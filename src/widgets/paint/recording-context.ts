/** One call or property write seen by a recording context. */
export interface PaintOp {
  op: string;
  args: unknown[];
}

/**
 * A stand-in 2D context for unit tests of painters: it records every method
 * call and property write in order and answers gradients that record their
 * colour stops. Enough of the canvas API for our painters, nothing more.
 */
export function recordingContext(): { ctx: CanvasRenderingContext2D; ops: PaintOp[]; count(op: string): number } {
  const ops: PaintOp[] = [];
  const state: Record<string | symbol, unknown> = {};
  const gradient = (kind: string, args: unknown[]) => {
    const stops: [number, string][] = [];
    ops.push({ op: kind, args });
    return { kind, args, stops, addColorStop: (o: number, c: string) => stops.push([o, c]) };
  };
  const ctx = new Proxy(state, {
    get(target, prop) {
      if (prop in target) return target[prop];
      if (prop === 'createLinearGradient') return (...a: unknown[]) => gradient('linearGradient', a);
      if (prop === 'createRadialGradient') return (...a: unknown[]) => gradient('radialGradient', a);
      if (prop === 'createConicGradient') return (...a: unknown[]) => gradient('conicGradient', a);
      if (prop === 'measureText') return (t: string) => ({ width: t.length * 5, actualBoundingBoxAscent: 5, actualBoundingBoxDescent: 0 });
      if (typeof prop === 'symbol') return undefined;
      return (...args: unknown[]) => {
        ops.push({ op: prop, args });
      };
    },
    set(target, prop, value) {
      target[prop] = value;
      ops.push({ op: `set:${String(prop)}`, args: [value] });
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  return { ctx, ops, count: (op) => ops.filter((o) => o.op === op).length };
}
