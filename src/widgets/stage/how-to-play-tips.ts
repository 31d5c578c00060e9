/*
 * Supplies the words of the tips sheet and the preference key that marks a game's tips as shown.
 * HowToPlay.maybeShow asks for the key first and reads the map only once the key is stored and the
 * view is still on screen. The map finds a game by object identity, so a lookup needs the same
 * GameId instance that the entry was made with. The tuple type rejects an entry with two or four
 * tips, yet it cannot demand an entry for a new game: without one the sheet would open with an
 * empty list.
 */
import { GameId } from '../../core/game-id.ts';

/** The preference key that remembers a game's tips were shown. */
export function tipsKey(game: GameId): string {
  // Built from `name`, not from the `title` that the sheet's heading shows: GameId.teenPatti gives
  // `tips.teenPatti`. The result is stored between visits, so a changed prefix or game name no
  // longer matches what was saved, and players who have seen the tips get them once more.
  return `tips.${game.name}`;
}

/** The three tips of every game, in the order shown. */
export const howToPlayTips: ReadonlyMap<GameId, readonly [string, string, string]> = new Map([
  [
    GameId.sudoku,
    [
      'Fill every row, column and 3 by 3 box with the numbers 1 to 9.',
      'Tap a cell, then a number. Turn on Notes to pencil in options.',
      'Three mistakes end the game. Faster and cleaner solves raise your rating more.',
    ],
  ],
  [
    GameId.chess,
    [
      'Your opponent makes the first move. Then it is your turn.',
      'Tap a piece to see where it can go, then tap a square to move.',
      'Find the best line. Puzzles get harder as your rating rises.',
    ],
  ],
  [
    GameId.blocks,
    [
      'Drag a piece from the tray onto the board.',
      'Fill a whole row or column to clear it. Clear several at once for big points.',
      'The game ends when no piece fits. Beat the target score to raise your rating.',
    ],
  ],
  [
    GameId.ludo,
    [
      'Roll a 6 to bring a token out of your base.',
      'Tap a token to move it. Land on an opponent to send it home.',
      'Get all four tokens home first to win.',
    ],
  ],
  [
    GameId.carrom,
    [
      'You play the white coins. Slide the striker along your baseline to aim.',
      'Pull the striker back and let go to shoot. Pull further for more power.',
      'Pocket all your coins first. Pocketing the striker is a foul.',
    ],
  ],
  [
    GameId.gems,
    [
      'Swap two neighbouring gems to line up three or more of a kind.',
      'Lines of four or five, or L shapes, make special gems.',
      'Reach the target score before you run out of moves.',
    ],
  ],
  [
    GameId.poker,
    [
      'Make the best five-card hand from your two cards and five shared cards.',
      'Fold, check, call or raise each round. Chips are only for scoring.',
      'Finish the session with more chips than you started to raise your rating.',
    ],
  ],
  [
    GameId.teenPatti,
    [
      'Everyone gets three cards. Play blind or look at your cards.',
      'Trail beats pure sequence, then sequence, colour, pair and high card.',
      'Chips are only for scoring. Finish ahead to raise your rating.',
    ],
  ],
  [
    GameId.scamOrNot,
    [
      'A message arrives: a text, a chat, an email, a payment request or a call.',
      'Swipe left if it is a scam, right if it is real. Or tap the buttons.',
      'See the red flags after each one. Right answers in a row build a streak.',
    ],
  ],
  [
    GameId.brainArena,
    [
      'Ten quick questions: number series, percentages, logic and riddles.',
      'Pick the best answer. Quick right answers score more points.',
      'Questions get harder as your rating rises.',
    ],
  ],
  [
    GameId.sqlArena,
    [
      'Ten questions on SQL and data: queries, joins, tables and gotchas.',
      'Read the code or table, then pick the best answer.',
      'Each answer shows why. Questions get harder as your rating rises.',
    ],
  ],
]);
