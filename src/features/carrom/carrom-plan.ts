import { planShot, type CarromLevel, type CarromPlanRequest, type CarromShot } from '../../core/carrom/carrom-bot.ts';

export type CarromPlanAnswer = CarromShot | { error: string };

const isLevel = (level: unknown): level is CarromLevel => level === 0 || level === 1 || level === 2;

/**
 * The background entry of the bot's turn: the shot a bot of the request's
 * level, on a generator seeded with its seed, chooses for its match copy.
 * Only plain data comes in and goes out.
 */
export function _plan(request: CarromPlanRequest): CarromPlanAnswer {
  try {
    if (!isLevel(request?.level)) return { error: `unknown level ${String(request?.level)}` };
    if (!Number.isSafeInteger(request.seed)) return { error: `bad seed ${String(request.seed)}` };
    if (!Array.isArray(request.match?.discs)) return { error: 'no match' };
    const { angle, power, x } = planShot(request);
    return { angle, power, x };
  } catch (error) {
    return { error: String(error) };
  }
}

/** The shot of an answer, or null when the answer is an error or not a shot. */
export function shotOfAnswer(answer: unknown): CarromShot | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const { angle, power, x } = answer as Partial<Record<keyof CarromShot, unknown>>;
  const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
  if (!finite(angle) || !finite(power) || !finite(x)) return null;
  return { angle, power, x };
}
