// The bot's search for one shot, off the screen's thread: one message in, one answer out.
import type { CarromPlanRequest } from '../../core/carrom/carrom-bot.ts';
import { _plan } from './carrom-plan.ts';

self.onmessage = (event: MessageEvent<CarromPlanRequest>) => {
  self.postMessage(_plan(event.data));
};
