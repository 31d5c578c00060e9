import { planShot, type CarromPlanRequest, type CarromShot } from '../../core/carrom/carrom-bot.ts';
import { isAbort, runBackgroundTask } from '../../platform/background-task.ts';
import { shotOfAnswer } from './carrom-plan.ts';

export interface PlanOptions {
  /** Starts the worker; tests hand in one that fails. */
  startWorker?: () => Worker;
  /** How long to wait for the worker before searching here. */
  timeoutMs?: number;
  /** Aborted when the screen goes: the worker is ended and the plan rejects. */
  signal?: AbortSignal;
}

/**
 * A sharp bot's search takes a tenth of a second on a fast machine and
 * several times that on a slow phone; a cold worker must also load its code.
 */
const DEFAULT_TIMEOUT_MS = 8000;

const startCarromWorker = (): Worker => new Worker(new URL('./carrom-worker.ts', import.meta.url), { type: 'module' });

/** The bot's shot searched in a one-shot worker; rejects when the worker fails in any way or is aborted. */
export async function planInWorker(request: CarromPlanRequest, options: PlanOptions = {}): Promise<CarromShot> {
  const answer = await runBackgroundTask(
    options.startWorker ?? startCarromWorker,
    request,
    options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
    options.signal,
  );
  const shot = shotOfAnswer(answer);
  if (!shot) {
    const reason = (answer as { error?: unknown } | null)?.error;
    throw new Error(typeof reason === 'string' ? reason : 'the answer is not a shot');
  }
  return shot;
}

/**
 * The bot's shot, searched off the screen's thread; when the worker cannot
 * start or fails, searched here instead (both give the same shot). An abort
 * rejects without searching.
 */
export async function planOffThread(request: CarromPlanRequest, options: PlanOptions = {}): Promise<CarromShot> {
  try {
    return await planInWorker(request, options);
  } catch (error) {
    if (isAbort(error) || options.signal?.aborted) throw error;
    console.info('[carrom] background search failed, searching here:', String(error));
    return planShot(request);
  }
}
