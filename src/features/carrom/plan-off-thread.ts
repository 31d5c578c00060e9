import { CarromBot, type CarromPlanRequest, type CarromShot } from '../../core/carrom/carrom-bot.ts';
import { CarromMatch } from '../../core/carrom/carrom-match.ts';
import { BackgroundWorker, isAbort } from '../../platform/background-task.ts';
import { DealRandom } from '../../platform/random.ts';
import { runInSlices, type SliceOptions } from '../../platform/time-slices.ts';
import { Analytics } from '../../services/analytics.ts';
import { shotOfAnswer } from './carrom-plan.ts';

export interface PlannerOptions {
  /** Starts the worker; tests hand in one that fails. */
  startWorker?: () => Worker;
  /** How long to wait for one answer before searching here. */
  timeoutMs?: number;
  /** The slices of a search here; short enough by default to leave every frame its time. */
  sliceMs?: number;
}

/**
 * A sharp bot's search takes a tenth of a second on a fast machine and
 * several times that on a slow phone; a cold worker must also load its code.
 */
const DEFAULT_TIMEOUT_MS = 8000;

const startCarromWorker = (): Worker => new Worker(new URL('./carrom-worker.ts', import.meta.url), { type: 'module' });

/**
 * The request's search on this thread, in slices between which frames are
 * drawn: the same shot as `planShot` gives, over several turns of the event loop.
 */
export function planShotInSlices(request: CarromPlanRequest, options: SliceOptions = {}): Promise<CarromShot> {
  const bot = new CarromBot(request.level, new DealRandom(request.seed));
  return runInSlices(bot.search(CarromMatch.fromData(request.match)), options);
}

/**
 * The bot's searches for one screen, in one worker kept while the screen
 * lives (started ahead of the first bot turn), each request tagged. When the
 * worker cannot start, fails or misses its deadline, the search runs here
 * instead, in slices so the board keeps drawing; both give the same shot.
 * Disposing ends the worker; an aborted request rejects without searching.
 */
export class CarromPlanner {
  private readonly worker: BackgroundWorker;
  private readonly timeoutMs: number;
  private readonly sliceMs: number | undefined;

  constructor(options: PlannerOptions = {}) {
    this.worker = new BackgroundWorker(options.startWorker ?? startCarromWorker);
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.sliceMs = options.sliceMs;
  }

  /** Starts the worker now, so the first bot turn does not pay for it. */
  warm(): void {
    this.worker.warm();
  }

  /** The worker's shot; rejects when the worker fails in any way or the request is aborted. */
  async inWorker(request: CarromPlanRequest, signal?: AbortSignal): Promise<CarromShot> {
    const answer = await this.worker.run(request, this.timeoutMs, signal);
    const shot = shotOfAnswer(answer);
    if (!shot) {
      const reason = (answer as { error?: unknown } | null)?.error;
      throw new Error(typeof reason === 'string' ? reason : 'the answer is not a shot');
    }
    return shot;
  }

  /** The shot, from the worker or else searched here. */
  async plan(request: CarromPlanRequest, signal?: AbortSignal): Promise<CarromShot> {
    try {
      return await this.inWorker(request, signal);
    } catch (error) {
      if (isAbort(error) || signal?.aborted) throw error;
      console.info('[carrom] background search failed, searching here:', String(error));
      Analytics.error(error);
      return planShotInSlices(request, { sliceMs: this.sliceMs, signal });
    }
  }

  dispose(): void {
    this.worker.dispose();
  }
}

/** One search in a worker of its own, ended after it (for tests and benchmarks). */
export async function planInWorker(request: CarromPlanRequest, options: PlannerOptions & { signal?: AbortSignal } = {}): Promise<CarromShot> {
  const planner = new CarromPlanner(options);
  try {
    return await planner.inWorker(request, options.signal);
  } finally {
    planner.dispose();
  }
}

/** One search off the screen's thread with the fallback, in a worker of its own. */
export async function planOffThread(request: CarromPlanRequest, options: PlannerOptions & { signal?: AbortSignal } = {}): Promise<CarromShot> {
  const planner = new CarromPlanner(options);
  try {
    return await planner.plan(request, options.signal);
  } finally {
    planner.dispose();
  }
}
