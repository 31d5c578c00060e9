import type { Page } from '@playwright/test';

/*
 * Measures main-thread script time per animation frame while a scripted round
 * plays, under 4x CPU throttling. The browser records a performance trace; the
 * renderer's main-thread frame starts ("BeginMainThreadFrame") split it into
 * frames, and a frame's script time is the union of the script slices (event
 * handlers, timers, animation-frame callbacks, tasks, microtasks, compiles)
 * that start inside it. Times are in milliseconds of the throttled clock.
 */

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { name?: string };
}

export interface FrameFigures {
  readonly label: string;
  readonly frames: number;
  readonly median: number;
  readonly p95: number;
  readonly max: number;
}

/** The goal for a frame's 95th percentile, in milliseconds of script. */
export const frameGoalMs = 8;

const scriptSlices = new Set([
  'FunctionCall',
  'EvaluateScript',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'RunMicrotasks',
  'FireIdleCallback',
  'v8.compile',
  'v8.compileModule',
  'V8.Execute',
  'v8.callFunction',
  'v8.run',
  'v8.evaluateModule',
]);

const frameStart = 'BeginMainThreadFrame';

/** Runs `play` while tracing at 4x throttling and prints the round's frame figures. */
export async function measureFrames(page: Page, label: string, play: () => Promise<void>): Promise<FrameFigures> {
  const browser = page.context().browser();
  if (!browser) throw new Error('the frame probe needs a launched browser');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-devtools.timeline.frame',
      'v8.execute',
      'v8',
    ],
  });
  let events: TraceEvent[];
  try {
    await play();
  } finally {
    const buffer = await browser.stopTracing();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
    const parsed = JSON.parse(buffer.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
    events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  }
  const figures = figuresOf(label, events);
  console.log(
    `[frames] ${figures.label}: ${figures.frames} frames, script per frame median ${figures.median.toFixed(2)} ms, ` +
      `p95 ${figures.p95.toFixed(2)} ms, max ${figures.max.toFixed(2)} ms ` +
      `(goal: p95 under ${frameGoalMs} ms${figures.p95 < frameGoalMs ? ', met' : ', NOT met'})`,
  );
  return figures;
}

/** The figures of one trace: the renderer main thread with the most frames is the page's. */
export function figuresOf(label: string, events: readonly TraceEvent[]): FrameFigures {
  const mainThreads = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  let best: number[] = [];
  for (const thread of mainThreads) {
    const own = events.filter((e) => e.pid === thread.pid && e.tid === thread.tid);
    const perFrame = scriptPerFrame(own);
    if (perFrame.length > best.length) best = perFrame;
  }
  const sorted = [...best].sort((a, b) => a - b);
  const at = (q: number) => (sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!);
  return { label, frames: sorted.length, median: at(0.5), p95: at(0.95), max: sorted.at(-1) ?? 0 };
}

/** Script milliseconds of each frame of one thread's events. */
function scriptPerFrame(events: readonly TraceEvent[]): number[] {
  const starts = events
    .filter((e) => e.name === frameStart)
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  if (starts.length < 2) return [];
  const slices = completeSlices(events.filter((e) => scriptSlices.has(e.name))).sort((a, b) => a[0] - b[0]);
  const perFrame = new Array<number>(starts.length - 1).fill(0);
  // Union of the slices, each merged run credited to the frame its start falls in.
  let frame = 0;
  let runStart = -1;
  let runEnd = -1;
  const credit = () => {
    if (runStart < 0 || runStart < starts[0]!) return;
    while (frame + 1 < starts.length && runStart >= starts[frame + 1]!) frame++;
    if (frame < perFrame.length) perFrame[frame]! += (runEnd - runStart) / 1000;
  };
  for (const [s, e] of slices) {
    if (s > runEnd) {
      credit();
      runStart = s;
      runEnd = e;
    } else if (e > runEnd) {
      runEnd = e;
    }
  }
  credit();
  return perFrame;
}

/** [start, end] in microseconds of complete ("X") events and begin/end ("B"/"E") pairs. */
function completeSlices(events: readonly TraceEvent[]): [number, number][] {
  const out: [number, number][] = [];
  const open = new Map<string, number[]>();
  for (const e of [...events].sort((a, b) => a.ts - b.ts)) {
    if (e.ph === 'X') out.push([e.ts, e.ts + (e.dur ?? 0)]);
    else if (e.ph === 'B') {
      const stack = open.get(e.name) ?? [];
      stack.push(e.ts);
      open.set(e.name, stack);
    } else if (e.ph === 'E') {
      const begin = open.get(e.name)?.pop();
      if (begin !== undefined) out.push([begin, e.ts]);
    }
  }
  return out;
}
