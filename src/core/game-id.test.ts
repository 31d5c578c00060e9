/*
 * Pins the game catalogue as literal rows, so a renamed key, a moved index or a changed path fails
 * here. The lookups by name and by path are then run against the same static instances, compared
 * by identity, and the JSON form comes last.
 */
import { describe, expect, it } from 'vitest';
import { GameId } from './game-id';

describe('GameId', () => {
  it('keeps the eleven games in their fixed order, with titles, taglines, the 18+ flag and kind', () => {
    expect(GameId.values.map((g) => [g.index, g.name, g.title, g.tagline, g.adult, g.kind])).toEqual([
      [0, 'sudoku', 'Sudoku', 'Fill the grid. Logic only.', false, 'classic'],
      [1, 'chess', 'Chess', 'Find the winning move.', false, 'classic'],
      [2, 'blocks', 'Blocks', 'Fit pieces, clear lines.', false, 'classic'],
      [3, 'ludo', 'Ludo', 'Race four tokens home.', false, 'classic'],
      [4, 'carrom', 'Carrom', 'Flick the striker, pocket the coins.', false, 'classic'],
      [5, 'gems', 'Gems', 'Match three, chain combos.', false, 'classic'],
      [6, 'poker', 'Poker', "Texas Hold'em with chips.", true, 'classic'],
      [7, 'teenPatti', 'Teen Patti', 'Three cards. Read the table.', true, 'classic'],
      [8, 'scamOrNot', 'Dezi zi Zez?', 'Spot the fraud before it spots you.', false, 'brio'],
      [9, 'brainArena', 'Verod Izade', 'Aptitude and logic against the clock.', false, 'brio'],
      [10, 'sqlArena', 'RER Ozidu', 'Think in tables.', false, 'brio'],
    ]);
    expect(GameId.values.filter((g) => g.isBrio)).toEqual([GameId.scamOrNot, GameId.brainArena, GameId.sqlArena]);
  });

  // Four names have their own words in the path table, such as teenPatti; the other seven fall
  // back to the name itself, as in /play/chess.
  it.each([
    [GameId.sudoku, '/play/sudoku'],
    [GameId.chess, '/play/chess'],
    [GameId.blocks, '/play/blocks'],
    [GameId.ludo, '/play/ludo'],
    [GameId.carrom, '/play/carrom'],
    [GameId.gems, '/play/gems'],
    [GameId.poker, '/play/poker'],
    [GameId.teenPatti, '/play/teen-patti'],
    [GameId.scamOrNot, '/play/scam-or-not'],
    [GameId.brainArena, '/play/brain-arena'],
    [GameId.sqlArena, '/play/sql-arena'],
  ])('%s is played at %s, and that path maps back to it', (game, route) => {
    expect(game.route).toBe(route);
    expect(GameId.byRoute(route)).toBe(game);
  });

  it('finds a game by its member name and nothing for any other value', () => {
    for (const g of GameId.values) expect(GameId.byName(g.name)).toBe(g);
    // Names are matched exactly, case included. toString and constructor would be found by a
    // lookup on a plain object, but not by a search through the list. The last three values stop
    // at the string type check.
    for (const other of ['Sudoku', 'teen-patti', '', 'toString', 'constructor', null, 3, undefined]) {
      expect(GameId.byName(other)).toBeNull();
    }
    expect(GameId.byRoute('/play/teenPatti')).toBeNull();
  });

  it('writes its member name into JSON', () => {
    // JSON.stringify calls toJSON on the nested game, which puts its name there instead of an
    // object of its fields.
    expect(JSON.stringify({ game: GameId.teenPatti })).toBe('{"game":"teenPatti"}');
  });
});
