import { planShot, type CarromPlanRequest, type CarromShot } from '../../core/carrom/carrom-bot.ts';
import { BackgroundWorker, isAbort } from '../../platform/background-task.ts';
import { shotOfAnswer } from './carrom-plan.ts';

export interface PlannerOptions {
  /** Starts the worker; tests hand in one that fails. */
  startWorker?: () => Worker;
  /** How long to wait for one answer before searching here. */
  timeoutMs?: number;
}

/**
 * A sharp bot's search takes a tenth of a second on a fast machine and
 * several times that on a slow phone; a cold worker must also load its code.
 */
const DEFAULT_TIMEOUT_MS = 8000;

const startCarromWorker = (): Worker => new Worker(new URL('./carrom-worker.ts', import.meta.url), { type: 'module' });

/**
 * The bot's searches for one screen, in one worker kept while the screen
 * lives (started ahead of the first bot turn), each request tagged. When the
 * worker cannot start or fails, the search runs here instead; both give the
 * same shot. Disposing ends the worker; an aborted request rejects without
 * searching.
 */
export class CarromPlanner {
  private readonly worker: BackgroundWorker;
  private readonly timeoutMs: number;

  constructor(options: PlannerOptions = {}) {
    this.worker = new BackgroundWorker(options.startWorker ?? startCarromWorker);
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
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
      return planShot(request);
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
