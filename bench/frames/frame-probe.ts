import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test, type CDPSession, type Page } from '@playwright/test';

/*
 * Measures a scripted round under CPU throttling in two ways, in passes of the
 * whole run (the config's projects): the tracer slows the throttled page
 * several times over, so the player's measure is taken with no trace running
 * and the trace's measure in a pass of its own.
 *
 * The rate: a pass names its rate in its project's metadata, a number or
 * 'mid'. A flat 4x is a different phone on every machine, so 'mid' is
 * worked out on the machine once a run: the CPU benchmark browser tooling
 * calibrates its throttling with is scored in a page at 1x (see `cpuScore`),
 * and a mid-tier phone, which scores 1000, is score / 1000 times slower.
 *
 * The player's measure, taken inside the page: an animation-frame loop records
 * every frame interval (frames per second, and the share of late frames, an
 * interval of 25 ms or more being at least one missed 60 Hz frame), and the
 * browser's long-animation-frame entries (every frame over 50 ms) give the
 * longest frames with their script and rendering time.
 *
 * The trace's measure: the browser records a performance trace; the renderer's
 * main-thread frame starts ("BeginMainThreadFrame") split it into frames, and a
 * frame's script time is the union of the script slices (event handlers,
 * timers, animation-frame callbacks, tasks, microtasks, compiles) that start
 * inside it. Times are in milliseconds of the throttled clock.
 *
 * A round's driving should cost the page nothing: find what it taps before
 * `measureFrames`, then only tap inside `play` (a locator query runs in the
 * page and costs it tens of milliseconds at 4x).
 *
 * With FRAMES_PROFILE=<folder>, each round also records a CPU profile (written
 * there as <label>.cpuprofile, for DevTools, beside the trace) and prints the
 * functions with the most time of their own and the main thread's phases. Profiling slows the page: read its figures apart.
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
  /** What the player felt: the frame loop's and the long animation frames' figures. */
  readonly player?: PlayerFigures;
}

/** The animation-frame loop's and the long animation frames' figures of one round. */
export interface PlayerFigures {
  /** Milliseconds from the start of the round to its end. */
  readonly spanMs: number;
  readonly fps: number;
  readonly intervals: number;
  /** Intervals of `lateFrameMs` or more. */
  readonly late: number;
  readonly lateShare: number;
  /** Animation frames over 50 ms, as the browser reports them. */
  readonly longFrames: number;
  readonly longestMs: number;
  /** The longest long frame that started after the round's first second. */
  readonly longestAfterFirstSecondMs: number;
  /** Summed over the long frames: their scripts, their rendering (style, layout, paint), and forced style and layout inside scripts. */
  readonly scriptMs: number;
  readonly renderMs: number;
  readonly forcedLayoutMs: number;
  /** The scripts that took longest in long frames, summed by what invoked them. */
  readonly topScripts: readonly { readonly invoker: string; readonly ms: number; readonly count: number }[];
}

/** The goal for a frame's 95th percentile, in milliseconds of script. */
export const frameGoalMs = 8;

/** The player's goals for a round. */
export const playerGoal = { fps: 55, lateShare: 0.05, longestAfterFirstSecondMs: 100 } as const;

/** A frame interval this long or longer missed at least one 60 Hz frame. */
export const lateFrameMs = 25;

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

/** What a mid-tier phone scores on the CPU benchmark. */
export const midTierScore = 1000;

/**
 * The CPU benchmark browser tooling calibrates its throttling with, run in the
 * page: the average of two counts, each over 500 ms, in tenths of runs per
 * second: building a 10,000-character string one character at a time, and
 * copying a 100,000-element array into another.
 */
export async function cpuScore(page: Page): Promise<number> {
  return page.evaluate(() => {
    const spanMs = 500;
    const count = (run: () => void) => {
      const start = performance.now();
      let runs = 0;
      while (performance.now() - start < spanMs) {
        run();
        runs++;
      }
      return runs / 10 / ((performance.now() - start) / 1000);
    };
    let sink = 0;
    const text = count(() => {
      let s = '';
      for (let i = 0; i < 10_000; i++) s += 'a';
      sink += s.length;
    });
    const from = Array.from({ length: 100_000 }, (_, i) => i);
    const to = new Array<number>(from.length);
    const copy = count(() => {
      for (let i = 0; i < from.length; i++) to[i] = from[i]!;
      sink += to[to.length - 1]!;
    });
    return sink < 0 ? 0 : (text + copy) / 2;
  });
}

/**
 * The pass's throttling rate: its number, or the mid-tier rate from the CPU
 * score the run's set-up took at 1x (frames-rate.setup.ts), one rate for every
 * round of a run.
 */
function rateOf(): { rate: number; name: string } {
  const asked = test.info().project.metadata?.rate ?? 4;
  if (asked !== 'mid') return { rate: Number(asked), name: `${asked}x` };
  const score = Number(process.env.FRAMES_CPU_SCORE);
  if (!(score > 0)) throw new Error('the mid-tier rate needs the CPU score the frames set-up takes (FRAMES_CPU_SCORE)');
  const rate = Math.max(1, score / midTierScore);
  return { rate, name: `mid-tier ${rate.toFixed(2)}x` };
}

/** Runs `play` throttled to the pass's rate, traced in the trace pass, and prints the round's frame figures. */
export async function measureFrames(page: Page, round: string, play: () => Promise<void>): Promise<FrameFigures> {
  const browser = page.context().browser();
  if (!browser) throw new Error('the frame probe needs a launched browser');
  const traced = test.info().project.metadata?.measure === 'trace';
  const { rate, name } = rateOf();
  // A run that also serves an earlier build names the build each round played on.
  const build = test.info().project.metadata?.build as string | undefined;
  const label = `${round} @ ${name}${build ? ` (${build})` : ''}`;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  if (traced) await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-devtools.timeline.frame',
      'v8.execute',
      'v8',
    ],
  });
  let events: TraceEvent[];
  let player: PlayerFigures | undefined;
  const profileTo = process.env.FRAMES_PROFILE;
  try {
    if (profileTo) await startProfile(cdp);
    if (!traced) await startFrameWatch(page);
    await play();
  } finally {
    if (!traced) player = await stopFrameWatch(page).catch(() => undefined);
    if (profileTo) await stopProfile(cdp, profileTo, label);
    const buffer = traced ? await browser.stopTracing() : Buffer.from('[]');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
    const parsed = JSON.parse(buffer.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
    events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  }
  const figures = { ...figuresOf(label, events), player };
  if (profileTo) {
    writeFileSync(join(profileTo, `${label.replace(/[^\w-]+/g, '-')}.trace.json`), JSON.stringify(events));
    printTraceCosts(label, events);
  }
  if (traced) {
    console.log(
      `[frames] ${figures.label}: ${figures.frames} frames, script per frame median ${figures.median.toFixed(2)} ms, ` +
        `p95 ${figures.p95.toFixed(2)} ms, max ${figures.max.toFixed(2)} ms ` +
        `(goal: p95 under ${frameGoalMs} ms${figures.p95 < frameGoalMs ? ', met' : ', NOT met'})`,
    );
  } else {
    console.log(player ? playerLine(label, player) : `[frames] ${label}: the player's measure was not taken (the page went away)`);
  }
  return figures;
}

/** One line of the player's measure, with the goals it meets or misses. */
export function playerLine(label: string, p: PlayerFigures): string {
  const misses = [
    p.fps < playerGoal.fps ? `under ${playerGoal.fps} fps` : '',
    p.lateShare > playerGoal.lateShare ? `over ${playerGoal.lateShare * 100}% late` : '',
    p.longestAfterFirstSecondMs > playerGoal.longestAfterFirstSecondMs ? `a frame over ${playerGoal.longestAfterFirstSecondMs} ms after the first second` : '',
  ].filter(Boolean);
  const top = p.topScripts.map((s) => `${s.invoker} ${s.ms.toFixed(0)} ms ×${s.count}`).join('; ');
  return (
    `[frames] ${label}: player's measure ${p.fps.toFixed(1)} fps, ${(p.lateShare * 100).toFixed(1)}% late ` +
    `(${p.late} of ${p.intervals} intervals ${lateFrameMs} ms or more) over ${(p.spanMs / 1000).toFixed(1)} s; ` +
    `${p.longFrames} long animation frames, longest ${p.longestMs.toFixed(0)} ms ` +
    `(after the first second ${p.longestAfterFirstSecondMs.toFixed(0)} ms), summed script ${p.scriptMs.toFixed(0)} ms, ` +
    `render ${p.renderMs.toFixed(0)} ms, forced style and layout ${p.forcedLayoutMs.toFixed(0)} ms ` +
    `(goal: ${playerGoal.fps}+ fps, at most ${playerGoal.lateShare * 100}% late, none over ${playerGoal.longestAfterFirstSecondMs} ms after the first second` +
    `${misses.length === 0 ? ', met' : `, NOT met: ${misses.join(', ')}`})` +
    (top ? `\n[frames] ${label}: longest scripts in long frames: ${top}` : '')
  );
}

/** What the page keeps while a round is watched. */
interface FrameWatch {
  start: number;
  times: number[];
  long: {
    startTime: number;
    duration: number;
    renderStart: number;
    scripts: { invoker: string; duration: number; forced: number }[];
  }[];
  stop(): void;
}

/** Starts the frame loop and the long-animation-frame observer in the page. */
async function startFrameWatch(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __frameWatch?: FrameWatch };
    w.__frameWatch?.stop();
    const watch: FrameWatch = { start: performance.now(), times: [], long: [], stop: () => {} };
    let running = true;
    const tick = (t: number) => {
      if (!running) return;
      watch.times.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    // The entry type is newer than the DOM typings.
    interface Loaf extends PerformanceEntry {
      renderStart: number;
      scripts: { invoker: string; sourceFunctionName: string; duration: number; forcedStyleAndLayoutDuration: number }[];
    }
    let observer: PerformanceObserver | undefined;
    try {
      observer = new PerformanceObserver((list) => {
        for (const e of list.getEntries() as Loaf[]) {
          watch.long.push({
            startTime: e.startTime,
            duration: e.duration,
            renderStart: e.renderStart,
            scripts: e.scripts.map((s) => ({
              invoker: s.invoker || s.sourceFunctionName || '(script)',
              duration: s.duration,
              forced: s.forcedStyleAndLayoutDuration,
            })),
          });
        }
      });
      observer.observe({ type: 'long-animation-frame', buffered: false });
    } catch {
      // A browser without long-animation-frame entries: the loop's figures still stand.
    }
    watch.stop = () => {
      running = false;
      observer?.disconnect();
    };
    w.__frameWatch = watch;
  });
}

/** Stops the watch and turns what it kept into figures. */
async function stopFrameWatch(page: Page): Promise<PlayerFigures | undefined> {
  const kept = await page.evaluate(async () => {
    const w = window as unknown as { __frameWatch?: FrameWatch };
    const watch = w.__frameWatch;
    if (!watch) return undefined;
    // Let the observer deliver the last frames' entries.
    await new Promise((r) => setTimeout(r, 100));
    watch.stop();
    delete w.__frameWatch;
    return { start: watch.start, end: performance.now(), times: watch.times, long: watch.long };
  });
  return kept ? playerFiguresOf(kept) : undefined;
}

/** The figures of what a frame watch kept (times in the page's milliseconds). */
export function playerFiguresOf(kept: Omit<FrameWatch, 'stop'> & { end: number }): PlayerFigures {
  const { times, start } = kept;
  const intervals = times.slice(1).map((t, i) => t - times[i]!);
  const late = intervals.filter((d) => d >= lateFrameMs).length;
  const loopSpan = times.length > 1 ? times.at(-1)! - times[0]! : 0;
  const long = kept.long.filter((e) => e.startTime + e.duration >= start);
  const after = long.filter((e) => e.startTime >= start + 1000);
  const bySource = new Map<string, { ms: number; count: number }>();
  let scriptMs = 0;
  let renderMs = 0;
  let forcedLayoutMs = 0;
  for (const e of long) {
    const end = e.startTime + e.duration;
    if (e.renderStart > 0) renderMs += end - e.renderStart;
    for (const s of e.scripts) {
      scriptMs += s.duration;
      forcedLayoutMs += s.forced;
      const sum = bySource.get(s.invoker) ?? { ms: 0, count: 0 };
      sum.ms += s.duration;
      sum.count += 1;
      bySource.set(s.invoker, sum);
    }
  }
  const topScripts = [...bySource.entries()]
    .map(([invoker, s]) => ({ invoker, ...s }))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, 3);
  return {
    spanMs: kept.end - start,
    fps: loopSpan > 0 ? (intervals.length * 1000) / loopSpan : 0,
    intervals: intervals.length,
    late,
    lateShare: intervals.length > 0 ? late / intervals.length : 0,
    longFrames: long.length,
    longestMs: Math.max(0, ...long.map((e) => e.duration)),
    longestAfterFirstSecondMs: Math.max(0, ...after.map((e) => e.duration)),
    scriptMs,
    renderMs,
    forcedLayoutMs,
    topScripts,
  };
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

interface ProfileNode {
  readonly id: number;
  readonly callFrame: { readonly functionName: string; readonly url: string; readonly lineNumber: number };
}

async function startProfile(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}

/** Writes the round's CPU profile and prints its costliest functions by their own time. */
async function stopProfile(cdp: CDPSession, folder: string, label: string): Promise<void> {
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
    profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
  };
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, `${label.replace(/[^\w-]+/g, '-')}.cpuprofile`), JSON.stringify(profile));
  const nameOf = new Map(profile.nodes.map((n) => {
    const f = n.callFrame;
    const file = f.url.split('/').pop() ?? '';
    return [n.id, f.url ? `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}` : f.functionName];
  }));
  const self = new Map<string, number>();
  let total = 0;
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    total += ms;
    const name = nameOf.get(id) ?? '?';
    self.set(name, (self.get(name) ?? 0) + ms);
  });
  const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 15);
  console.log(`[profile] ${label}: ${total.toFixed(0)} ms sampled; most time of their own:`);
  for (const [name, ms] of top) console.log(`[profile]   ${ms.toFixed(0).padStart(6)} ms ${((ms / total) * 100).toFixed(1).padStart(5)}%  ${name}`);
}

/** The main thread's rendering and script phases, summed by name (nested phases count in their parents too). */
function printTraceCosts(label: string, events: readonly TraceEvent[]): void {
  const threads = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  let best: TraceEvent[] = [];
  for (const t of threads) {
    const own = events.filter((e) => e.pid === t.pid && e.tid === t.tid);
    if (own.filter((e) => e.name === frameStart).length > best.filter((e) => e.name === frameStart).length) best = own;
  }
  const sums = new Map<string, { ms: number; count: number }>();
  for (const e of best) {
    if (e.ph !== 'X' || e.dur === undefined) continue;
    const sum = sums.get(e.name) ?? { ms: 0, count: 0 };
    sum.ms += e.dur / 1000;
    sum.count += 1;
    sums.set(e.name, sum);
  }
  const top = [...sums.entries()].sort((a, b) => b[1].ms - a[1].ms).slice(0, 18);
  console.log(`[profile] ${label}: main-thread trace phases`);
  for (const [name, s] of top) console.log(`[profile]   ${s.ms.toFixed(0).padStart(6)} ms ×${String(s.count).padEnd(5)} ${name}`);
}
