import { bench, describe } from 'vitest';
import { DuelChallenge, type DuelLinkSettings } from './duel-challenge.ts';
import { GameId } from './game-id.ts';

// Making and reading one link: the invite screen reads one on open, the
// share sheet makes one per tap; both should stay far below a frame.

const settings: DuelLinkSettings = { host: 'https://play.example', checkKey: 1910262357 };
const link = new DuelChallenge(GameId.brainArena, 123456789, 4321, 'Priya Raman', 7).toUri(settings);

describe('duel links', () => {
  bench('toUri', () => {
    new DuelChallenge(GameId.brainArena, 123456789, 4321, 'Priya Raman', 7).toUri(settings);
  });
  bench('fromUri', () => {
    if (DuelChallenge.fromUri(link, settings) === null) throw new Error('the link did not read');
  });
});
