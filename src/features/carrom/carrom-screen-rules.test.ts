/*
 * Holds the Carrom screen's wording and scoring to tables of cases: the bot picked for a rating,
 * the caption, the turn banner, the rating score and the result texts. Rows that need a match get
 * a real one with a few fields set, and the functions under test only read it, so no timer, drag
 * or bot search runs. Ended matches are given 40 shots and a score, and the winner is left to the
 * match to work out.
 */
import { describe, expect, it } from 'vitest';
import { CarromMatch } from '../../core/carrom/carrom-match.ts';
import { carromBanner, carromHint, carromLevelFor, carromResultTexts, carromScore, type CarromPhase } from './carrom-screen-rules.ts';

/**
 * Fields not named keep a new match's values, which the rows rely on: the player's turn and an
 * empty message.
 */
function match(fields: Partial<Pick<CarromMatch, 'turn' | 'message' | 'scores' | 'queenOwner' | 'shots'>> = {}): CarromMatch {
  return Object.assign(new CarromMatch(), fields);
}

// Pairs of neighbouring ratings pin both edges: 1049 is still easy and 1050 steady, 1249 steady
// and 1250 sharp.
describe('carromLevelFor', () => {
  it.each([
    [1049, 0, 'an easy', 950],
    [1050, 1, 'a steady', 1150],
    [1249, 1, 'a steady', 1150],
    [1250, 2, 'a sharp', 1350],
    [400, 0, 'an easy', 950],
  ])('rating %s plays level %s, %s bot rated %s', (rating, level, name, opponent) => {
    expect(carromLevelFor(rating)).toEqual({ level, name, rating: opponent });
  });
});

describe('carromHint', () => {
  // Rows follow the order of precedence: the end beats all, a message shows during the bot's shot
  // but not during the player's, and a live aim hides it. Power 0.425 gives 42.5, rounded up to
  // 43%.
  it.each<[string, CarromMatch, CarromPhase, number | null, number, string]>([
    ['the end', match({ scores: [4, 6], shots: 40 }), 'over', null, 0, 'Final score 4 to 6'],
    ['a bot rule message', match({ turn: 1, message: 'Queen covered' }), 'shooting', null, 0, 'Queen covered'],
    ['the bot shooting', match({ turn: 1 }), 'shooting', null, 0, 'The bot plays from the far side'],
    ['the bot thinking', match({ turn: 1 }), 'botThinking', 0.5, 0.4, 'The bot is lining up a shot'],
    ['the player shooting, over a message', match({ message: 'Pocketed 1' }), 'shooting', null, 0, 'Pocket a white coin to shoot again'],
    ['the player without an aim, with a message', match({ message: 'Foul: striker pocketed' }), 'aiming', null, 0, 'Foul: striker pocketed'],
    ['the player without an aim', match(), 'aiming', null, 0, 'Slide the striker, then pull back to shoot'],
    ['the player aiming', match({ message: 'Pocketed 2' }), 'aiming', -1.2, 0.425, 'Power 43%. Let go to shoot.'],
    ['full power', match(), 'aiming', -1.2, 1, 'Power 100%. Let go to shoot.'],
  ])('%s', (_name, m, phase, aim, power, text) => {
    expect(carromHint(m, phase, aim, power)).toBe(text);
  });
});

describe('carromBanner', () => {
  it.each<[string, CarromMatch, CarromPhase, string, string | null, string]>([
    ['the player to shoot', match(), 'aiming', 'Your shot', 'white', 'yours'],
    ['the bot shooting', match({ turn: 1 }), 'shooting', "Bot's shot", 'black', 'plain'],
    ['the bot thinking', match({ turn: 1 }), 'botThinking', 'Bot is aiming', 'black', 'plain'],
    ['a player win', match({ scores: [5, 3], shots: 40 }), 'over', 'You win', 'white', 'win'],
    ['a bot win', match({ scores: [3, 5], shots: 40 }), 'over', 'The bot wins', 'black', 'plain'],
    ['a draw, with no coin', match({ scores: [4, 4], shots: 40 }), 'over', 'A draw', null, 'plain'],
  ])('%s', (_name, m, phase, text, kind, tone) => {
    expect(carromBanner(m, phase)).toEqual({ text, kind, tone });
  });
});

describe('carromScore', () => {
  // The margin 7 to 3 gives 4/18 + 0.5 = 0.72, lifted to 0.75; 4 to 5 gives 0.44, cut to 0.4. A
  // draw ignores its coins.
  it.each<[string, [number, number], -1 | 0 | 1, number]>([
    ['a win by 7 to 3 is raised to 0.75', [7, 3], 0, 0.75],
    ['a win by 9 to 0', [9, 0], 0, 1],
    ['a win on the queen with fewer coins', [4, 5], 0, 0.75],
    ['a loss with 4 to 5', [4, 5], 1, 0.4],
    ['a heavy loss', [0, 9], 1, 0],
    ['a draw', [6, 3], -1, 0.5],
  ])('%s', (_name, scores, winner, score) => {
    expect(carromScore(scores, winner)).toBeCloseTo(score, 12);
  });
});

describe('carromResultTexts', () => {
  it.each<[0 | 1 | null, [number, number], string, string]>([
    [0, [6, 4], 'You win', 'You pocketed 6, the bot pocketed 4, and you covered the queen.'],
    [1, [4, 5], 'The bot wins', 'You pocketed 4, the bot pocketed 5, and the bot covered the queen.'],
    [null, [5, 5], 'A draw', 'You pocketed 5, the bot pocketed 5.'],
  ])('queen owner %s', (owner, scores, title, subtitle) => {
    const texts = carromResultTexts(match({ scores, queenOwner: owner, shots: 40 }), 'a steady');
    expect(texts).toEqual({ label: `Carrom against a steady bot, ${scores[0]} to ${scores[1]}`, title, subtitle });
  });
});
