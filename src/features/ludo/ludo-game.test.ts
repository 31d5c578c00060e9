/*
 * Plays whole stretches of a LudoGame against a scripted die on fake timers, checking phase,
 * message, drawn tokens, sounds and score at chosen moments. A test usually writes token positions
 * straight into the match, starts the game, rolls, and then advances time by the sum of the pauses
 * it expects. Those sums follow the game's pacing: 450 ms of tumble, 400 ms before an automatic
 * move, 200 ms a hop and 200 ms after a plain move. Advancing to one millisecond before a boundary
 * and then over it pins the exact length of a pause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LudoLevel } from '../../core/ludo/ludo-color.ts';
import { ValueNotifier } from '../../platform/notifier.ts';
import { Sound } from '../../services/sound.ts';
import { LudoGame, LudoMode } from './ludo-game.ts';

/** A game on a driven foreground flag, with its die rigged to the given faces and its sounds and notifications recorded. */
function setUp(faces: number[], mode: LudoMode = LudoMode.table, level = LudoLevel.normal) {
  const foreground = new ValueNotifier(true);
  // Resolves on the next change to true, not on the current value. That is enough because the game
  // asks for it only after finding the flag false.
  const whenActive = () =>
    new Promise<void>((resolve) => {
      const listener = () => {
        if (!foreground.value) return;
        foreground.removeListener(listener);
        resolve();
      };
      foreground.addListener(listener);
    });
  const sounds: Sound[] = [];
  const game = new LudoGame(level, 7, { foreground, whenActive, play: (s) => sounds.push(s) });
  // Has to come before the spy and the listener: switching to another table builds a new match,
  // which would leave the rigged die on the old one, and the switch also notifies.
  game.setMode(mode);
  // Faces are used up in order by whichever seat rolls, player or bot, so [3, 2] means a 3 for the
  // player and a 2 for the next seat.
  vi.spyOn(game.match.dice, 'roll').mockImplementation(() => {
    const f = faces.shift();
    if (f === undefined) throw new Error('the test ran out of faces');
    return f;
  });
  const heard = { count: 0, messages: [] as string[] };
  game.addListener(() => {
    heard.count++;
    // Repeats in a row are folded together, so `messages` lists changes of text while `count`
    // grows with every notification.
    if (heard.messages.at(-1) !== game.message) heard.messages.push(game.message);
  });
  // `tokens` is the state of the match as it stands now. Writing to it places tokens in the rules
  // but leaves `game.shown` as it was.
  return { game, foreground, sounds, heard, tokens: game.match.state.tokens };
}

/**
 * The async variant lets promise callbacks run between timers. The game sets its next pause only
 * after an awaited one resolves, so one call can cross several pauses.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the lobby and the first turn', () => {
  it('starts in the lobby and hands the first turn to the player', () => {
    const { game, heard } = setUp([]);
    expect(game.phase).toBe('setup');
    expect(game.message).toBe('Choose your table');
    // Ignored in the lobby, so the empty list of faces is not touched.
    game.roll();
    expect(game.rolls).toBe(0);
    game.start();
    expect(game.phase).toBe('roll');
    expect(game.turn).toBe(0);
    expect(game.message).toBe('Your turn, roll the die');
    expect(heard.count).toBe(1);
    game.dispose();
  });

  it('rebuilds the match from the same seed for another table, and ignores the table it has', () => {
    const { game, heard } = setUp([]);
    const before = game.match;
    game.setMode(LudoMode.table);
    expect(heard.count).toBe(0);
    expect(game.match).toBe(before);
    game.setMode(LudoMode.duel);
    expect(heard.count).toBe(1);
    expect(game.seats).toEqual([0, 2]);
    expect(game.match.seed).toBe(7);
    // `shown` keeps four rows even in a duel, and -1 is a token in base.
    expect(game.shown.every((row) => row.every((p) => p === -1))).toBe(true);
    game.start();
    // Once the game has started the phase is no longer `setup`, so the table stays as it is.
    game.setMode(LudoMode.table);
    expect(game.seats).toEqual([0, 2]);
    game.dispose();
  });
});

describe('the player turn', () => {
  it('a roll without a move waits 900 ms and passes to the next seat, whose roll follows 450 ms later', async () => {
    const { game, heard, sounds } = setUp([3, 2]);
    game.start();
    game.roll();
    expect(game.phase).toBe('rolling');
    expect(game.rolls).toBe(1);
    // The new face is published only when the tumble ends; until then the die keeps its initial 6.
    expect(game.lastDie).toBe(6);
    game.roll();
    expect(game.rolls).toBe(1);
    await advance(450);
    expect(game.lastDie).toBe(3);
    expect(game.message).toBe('No move with a 3');
    await advance(899);
    expect(game.turn).toBe(0);
    await advance(1);
    expect(game.phase).toBe('waiting');
    expect(game.message).toBe('Blue to play');
    await advance(449);
    expect(game.rolls).toBe(1);
    await advance(1);
    expect(game.rolls).toBe(2);
    await advance(450);
    expect(heard.messages).toEqual(['Your turn, roll the die', 'No move with a 3', 'Blue to play', 'Blue has no move']);
    expect(sounds).toEqual([Sound.dice, Sound.dice]);
    game.dispose();
  });

  it('a six with every token in base moves the first one out on its own and rolls again', async () => {
    const { game, heard, sounds } = setUp([6]);
    game.start();
    game.roll();
    await advance(450);
    expect(game.message).toBe('You rolled a 6');
    expect(game.phase).toBe('waiting');
    // The list is filled even though the move will be automatic; the phase is `waiting`, so
    // `choose` would still be refused.
    expect(game.choosable).toEqual([0, 1, 2, 3]);
    await advance(400);
    expect(game.phase).toBe('moving');
    expect(game.choosable).toEqual([]);
    // Leaving base is a single hop to progress 0, whatever the six would count elsewhere.
    expect(game.shown[0]).toEqual([0, -1, -1, -1]);
    expect(game.hops[0]).toEqual([1, 0, 0, 0]);
    await advance(200);
    expect(game.message).toBe('A six, roll again');
    await advance(200);
    expect(game.phase).toBe('roll');
    expect(game.turn).toBe(0);
    expect(game.message).toBe('A six, roll again');
    expect(heard.messages).toEqual(['Your turn, roll the die', 'You rolled a 6', 'A six, roll again']);
    expect(sounds).toEqual([Sound.dice, Sound.move]);
    game.dispose();
  });

  it('a six with two tokens in base and nothing else movable moves the lower one out', async () => {
    const { game, tokens } = setUp([6]);
    // Home is 56, so the token at 54 would overshoot with a 6. The two left are both at -1, and
    // equal positions count as no real choice, so the first legal token is taken.
    tokens[0] = [56, -1, 54, -1];
    game.start();
    game.roll();
    await advance(450);
    expect(game.message).toBe('You rolled a 6');
    expect(game.choosable).toEqual([1, 3]);
    await advance(400);
    // Tokens 0 and 2 still read -1 here because the positions were written to the match alone;
    // hops update just the moving token.
    expect(game.shown[0]).toEqual([-1, 0, -1, -1]);
    await advance(400);
    expect(tokens[0]).toEqual([56, 0, 54, -1]);
    expect(game.message).toBe('A six, roll again');
    game.dispose();
  });

  it('a six without a legal token waits 900 ms and asks for another roll', async () => {
    const { game, tokens } = setUp([6]);
    // 52 + 6 = 58 and 53 + 6 = 59 both pass 56, and the other two are already home.
    tokens[0] = [56, 52, 53, 56];
    game.start();
    game.roll();
    await advance(450);
    expect(game.message).toBe('No move with a 6');
    await advance(899);
    expect(game.phase).toBe('waiting');
    await advance(1);
    expect(game.phase).toBe('roll');
    expect(game.turn).toBe(0);
    expect(game.message).toBe('A six, roll again');
    game.dispose();
  });

  it('a choice waits for a movable token, hopping square by square', async () => {
    const { game, tokens } = setUp([4]);
    // With a 4, token 0 can reach 14 and token 1 can reach 24. Their positions differ, so the
    // player must pick; the home token and the one in base cannot move.
    tokens[0] = [10, 20, 56, -1];
    game.start();
    game.roll();
    await advance(450);
    expect(game.phase).toBe('choose');
    expect(game.message).toBe('You rolled a 4, pick a token');
    expect(game.choosable).toEqual([0, 1]);
    game.choose(3);
    game.roll();
    expect(game.phase).toBe('choose');
    game.choose(1);
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      // Read before time advances, because `choose` makes the first hop synchronously. The fourth
      // advance then ends the last hop, and only there does the match itself record 24.
      seen.push(game.shown[0]![1]!);
      await advance(200);
    }
    expect(seen).toEqual([21, 22, 23, 24]);
    expect(game.hops[0]![1]).toBe(4);
    expect(tokens[0]![1]).toBe(24);
    await advance(200);
    expect(game.turn).toBe(1);
    expect(game.message).toBe('Blue to play');
    game.dispose();
  });

  it('three sixes in a row lose the turn', async () => {
    const { game, tokens, heard } = setUp([6, 6, 6]);
    tokens[0] = [10, 56, 56, 56];
    game.start();
    for (let i = 0; i < 2; i++) {
      game.roll();
      // Tumble, automatic move, six hops and the closing pause: 2250 ms a round. Two rounds take
      // the token from 10 to 16 to 22.
      await advance(450 + 400 + 6 * 200 + 200);
      expect(game.phase).toBe('roll');
      expect(game.message).toBe('A six, roll again');
    }
    expect(tokens[0]![0]).toBe(22);
    game.roll();
    await advance(450);
    expect(game.message).toBe('Three sixes, your turn is lost');
    await advance(900);
    expect(game.turn).toBe(1);
    expect(game.match.sixes).toBe(0);
    // The third six is caught before legal moves are looked up, so the token does not advance to
    // 28.
    expect(tokens[0]![0]).toBe(22);
    expect(heard.messages.at(-1)).toBe('Blue to play');
    game.dispose();
  });
});

describe('captures', () => {
  it("the player's capture sends blue home and rolls again", async () => {
    const { game, tokens, sounds } = setUp([3]);
    tokens[0] = [7, 56, 56, 56];
    tokens[1]![2] = 49; // square 10
    // The drawn position is set by hand as well; otherwise it would be -1 from the start and the
    // check that it returns to -1 would prove nothing.
    (game.shown as number[][])[1]![2] = 49;
    game.start();
    game.roll();
    await advance(450 + 400 + 3 * 200);
    expect(game.message).toBe('You sent blue home, roll again');
    expect(game.shown[1]![2]).toBe(-1);
    expect(game.returning[1]![2]).toBe(true);
    expect(sounds.filter((s) => s === Sound.capture)).toHaveLength(1);
    // The returning flag lasts for the 400 ms pause after a capture and is cleared just before the
    // next turn begins.
    await advance(399);
    expect(game.returning[1]![2]).toBe(true);
    await advance(1);
    expect(game.returning[1]![2]).toBe(false);
    expect(game.phase).toBe('roll');
    expect(game.message).toBe('You sent blue home, roll again');
    game.dispose();
  });

  it("a bot's capture of the player says so, and the message carries into its next roll", async () => {
    const { game, tokens } = setUp([2, 3], LudoMode.duel, LudoLevel.hard);
    tokens[0] = [10, 56, 56, -1]; // moves on to 12
    // A 3 takes this token to 38, and (26 + 38) mod 52 = 12, where the player's token has just
    // landed. It is the one token red can move, so the bot's choice is fixed.
    tokens[2] = [35, -1, -1, -1]; // square (26 + 35) mod 52 = 9
    game.start();
    game.roll();
    await advance(450 + 400 + 2 * 200 + 200);
    expect(game.turn).toBe(2);
    expect(game.message).toBe('Red to play');
    await advance(450 + 450 + 400 + 3 * 200);
    expect(game.message).toBe('Red sent your token home');
    expect(tokens[0]![0]).toBe(-1);
    // The capture earns red another roll, and a bot's message is carried into that turn in place
    // of "Red to play". The next roll is 450 ms away, so no third face is needed.
    await advance(400);
    expect(game.turn).toBe(2);
    expect(game.phase).toBe('waiting');
    expect(game.message).toBe('Red sent your token home');
    game.dispose();
  });

  it('a bot capturing another bot names both', async () => {
    const { game, tokens } = setUp([2, 3]);
    tokens[1] = [14, -1, -1, -1]; // square 27
    tokens[2] = [4, -1, -1, -1]; // square 30
    game.start();
    game.roll();
    // The player's failed roll takes 450 + 900, then blue waits 450, tumbles 450, pauses 400 and
    // hops three times: 14 + 3 = 17, which is square 30.
    await advance(450 + 900 + 450 + 450 + 400 + 3 * 200);
    expect(game.message).toBe('Blue sent red home');
    expect(tokens[2]![0]).toBe(-1);
    game.dispose();
  });
});

describe('the end', () => {
  it("the player's fourth token home ends a table game in first place", async () => {
    const { game, tokens, sounds } = setUp([1]);
    tokens[0] = [55, 56, 56, 56];
    game.start();
    game.roll();
    await advance(450 + 400 + 200);
    expect(game.message).toBe('A token is home');
    // The game ends only when the next turn would begin, after the 200 ms pause, so the arrival
    // message is seen before the result.
    expect(game.phase).toBe('moving');
    await advance(200);
    expect(game.phase).toBe('over');
    expect(game.message).toBe('You won');
    expect(game.place).toBe(1);
    expect(game.score).toBe(1);
    expect(sounds.slice(-2)).toEqual([Sound.place, Sound.win]);
    game.dispose();
  });

  it.each([
    [[1], 'You finished second', 0.5, Sound.correct],
    [[1, 3], 'You finished third', 0.2, Sound.correct],
  ])('after seats %o finished the player ends with "%s"', async (before, message, score, sound) => {
    const { game, tokens, sounds } = setUp([1]);
    for (const s of before) {
      tokens[s] = [56, 56, 56, 56];
      // The finishing order is filled by hand because writing home positions does not record a
      // finish. Two finishers of four still leave the game running; it stops at three.
      game.match.finishOrder.push(s);
    }
    tokens[0] = [55, 56, 56, 56];
    game.start();
    game.roll();
    await advance(450 + 400 + 200 + 200);
    expect(game.message).toBe(message);
    expect(game.score).toBe(score);
    expect(sounds.at(-1)).toBe(sound);
    game.dispose();
  });

  it('a duel the bot wins ends with its name and second place', async () => {
    const { game, tokens, sounds } = setUp([2, 1], LudoMode.duel);
    tokens[2] = [55, 56, 56, 56];
    game.start();
    // Before the end the score is that of last place, which is 0 in a duel.
    expect(game.score).toBe(0);
    game.roll();
    await advance(450 + 900 + 450 + 450 + 400 + 200 + 200);
    expect(game.phase).toBe('over');
    expect(game.message).toBe('Red won');
    expect(game.place).toBe(2);
    expect(game.score).toBe(0);
    expect(sounds.at(-1)).toBe(Sound.lose);
    game.dispose();
  });

  it('four bots at three finished leave the player last', async () => {
    const { game, tokens } = setUp([2, 1]);
    for (const s of [1, 2]) {
      tokens[s] = [56, 56, 56, 56];
      game.match.finishOrder.push(s);
    }
    // Seats 1 and 2 are done, so the turn goes from the player to seat 3. Its 1 makes it the third
    // finisher, which ends the game with the player's tokens still in base.
    tokens[3] = [55, 56, 56, 56];
    game.start();
    game.roll();
    await advance(450 + 900 + 450 + 450 + 400 + 200 + 200);
    expect(game.message).toBe('You finished last');
    expect(game.place).toBe(4);
    game.dispose();
  });
});

describe('time and the background', () => {
  it('counts only foreground seconds and stops at the end', async () => {
    const { game, foreground } = setUp([]);
    // The clock starts with `start`, so time spent in the lobby is not counted.
    await advance(3000);
    expect(game.seconds).toBe(0);
    game.start();
    await advance(2000);
    expect(game.seconds).toBe(2);
    foreground.value = false;
    await advance(5000);
    expect(game.seconds).toBe(2);
    foreground.value = true;
    await advance(1000);
    expect(game.seconds).toBe(3);
    game.dispose();
  });

  it('a pause that falls due in the background holds until the app is back', async () => {
    const { game, foreground } = setUp([3, 2]);
    game.start();
    game.roll();
    foreground.value = false;
    // The 450 ms tumble timer fires in here, but its wait stays open until the flag turns true, so
    // the result is not revealed.
    await advance(10000);
    expect(game.phase).toBe('rolling');
    expect(game.lastDie).toBe(6);
    foreground.value = true;
    // No time needs to pass; this only lets the pending promise callbacks run.
    await advance(0);
    expect(game.lastDie).toBe(3);
    expect(game.message).toBe('No move with a 3');
    game.dispose();
  });
});

describe('disposal', () => {
  it('in the middle of a hop sequence stops it: no further hop, no move in the rules, no notification', async () => {
    const { game, tokens, heard } = setUp([5]);
    tokens[0] = [10, 56, 56, 56];
    game.start();
    game.roll();
    // The first hop comes at 850 ms and the second at 1050 ms, so the token is drawn at 12 with
    // three hops to go. The match still has it at 10, since the move is played after the whole
    // path.
    await advance(450 + 400 + 200);
    expect(game.shown[0]![0]).toBe(12);
    const count = heard.count;
    game.dispose();
    await advance(10000);
    expect(game.shown[0]![0]).toBe(12);
    expect(game.hops[0]![0]).toBe(2);
    expect(tokens[0]![0]).toBe(10);
    expect(heard.count).toBe(count);
    // Covers both the pending hop timer and the one-second clock.
    expect(vi.getTimerCount()).toBe(0);
  });
});
