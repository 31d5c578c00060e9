// The bot's searches off the screen's thread: each tagged message gets one answer with the same tag.
import type { CarromPlanRequest } from '../../core/carrom/carrom-bot.ts';
import { _plan } from './carrom-plan.ts';

self.onmessage = (event: MessageEvent<{ tag: number; message: CarromPlanRequest }>) => {
  const { tag, message } = event.data ?? {};
  self.postMessage({ tag, answer: _plan(message) });
};
