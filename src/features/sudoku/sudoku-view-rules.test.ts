/*
 * Pins the pure rules behind the Sudoku screen with tables of inputs and expected results. The
 * rules mostly choose the first condition that holds, so many cases switch on several flags at
 * once to fix which one wins. The cell and caption tables list just the flags that differ from a
 * quiet starting state.
 */
import { describe, expect, it } from 'vitest';
import { cellLabel, cellLook, keySound, sudokuCaption, sudokuDuelScore, type CaptionState } from './sudoku-view-rules.ts';

describe('the duel score of a round', () => {
  // With a mistake and a hint at 100 s the score is 10000 − 500 − 800 − 600 = 8100. A solve of
  // 2000 s lands on 0 and is lifted to 1, so a solve, however slow, still beats a lost round's 0.
  it.each([
    ['a clean solve at 100 s', true, 100, 0, 0, 9500],
    ['a solve at 100 s with a mistake and a hint', true, 100, 1, 1, 8100],
    ['a solve at 0 s', true, 0, 0, 0, 10000],
    ['a very slow solve', true, 5000, 2, 3, 1],
    ['a solve that lands on exactly 0', true, 2000, 0, 0, 1],
    ['a lost round', false, 100, 3, 0, 0],
    ['a lost round at 0 s', false, 0, 0, 0, 0],
  ])('%s scores as it should', (_name, solved, seconds, mistakes, hints, score) => {
    expect(sudokuDuelScore(solved, seconds, mistakes, hints)).toBe(score);
  });
});

describe('how a cell is lit', () => {
  const base = { given: false, filled: false, selected: false, peer: false, sameDigit: false };
  it.each([
    ['an empty plain cell', {}, { tile: 'none', ink: null, tint: false }],
    ['an empty selected cell', { selected: true }, { tile: 'primary', ink: null, tint: true }],
    ['an empty peer', { peer: true }, { tile: 'none', ink: null, tint: true }],
    ['a given', { given: true, filled: true }, { tile: 'none', ink: 'onSurface', tint: false }],
    ['a selected given', { given: true, filled: true, selected: true, sameDigit: true }, { tile: 'primary', ink: 'onSurface', tint: true }],
    ['a selected player digit', { filled: true, selected: true, sameDigit: true }, { tile: 'primary', ink: 'onPrimary', tint: true }],
    ['a player digit of the same digit', { filled: true, sameDigit: true }, { tile: 'primaryContainer', ink: 'secondary', tint: false }],
    ['a given of the same digit in a peer', { given: true, filled: true, sameDigit: true, peer: true }, { tile: 'primaryContainer', ink: 'onSurface', tint: true }],
    ['a plain player digit', { filled: true }, { tile: 'none', ink: 'secondary', tint: false }],
  ])('%s', (_name, flags, look) => {
    // The case's flags are spread last, so they override the base and the rest stay false.
    expect(cellLook({ ...base, ...flags })).toEqual(look);
  });
});

describe('the spoken label of a cell', () => {
  // Cells count from 0 along the rows, nine to a row: cell 40 is 4 × 9 + 4, spoken as row 5,
  // column 5. A value of 0 means an empty cell.
  it.each([
    [0, 5, 'Row 1, column 1, 5'],
    [0, 0, 'Row 1, column 1, empty'],
    [8, 3, 'Row 1, column 9, 3'],
    [40, 0, 'Row 5, column 5, empty'],
    [80, 9, 'Row 9, column 9, 9'],
  ])('cell %i holding %i reads %s', (cell, value, label) => {
    expect(cellLabel(cell, value)).toBe(label);
  });
});

describe('the caption', () => {
  // A running round with a cell selected, which reaches the last caption unless a case changes
  // something.
  const playing: CaptionState = { over: false, solved: false, paused: false, notesMode: false, mistakes: 0, selected: 4 };
  // The order of the checks is what matters here: the end of the round comes before pause, pause
  // before notes mode, and notes mode before the warning at 2 mistakes. Cell 0 is listed because
  // it is a real selection, and a plain truthiness test would take it for none.
  it.each([
    ['solved, even in notes mode', { over: true, solved: true, notesMode: true }, 'Solved. Every row, column and box is complete.'],
    ['lost, even while paused', { over: true, mistakes: 3, paused: true }, 'Three mistakes. This grid is over.'],
    ['paused, in notes mode', { paused: true, notesMode: true }, 'Take your time. Resume when you are ready.'],
    ['notes mode at 2 mistakes', { notesMode: true, mistakes: 2 }, 'Notes on: numbers go in as pencil marks.'],
    ['exactly 2 mistakes, nothing selected', { mistakes: 2, selected: null }, 'Careful: one more mistake ends the puzzle.'],
    ['1 mistake, nothing selected', { mistakes: 1, selected: null }, 'Pick a cell, then a number.'],
    ['nothing selected yet', { selected: null }, 'Pick a cell, then a number.'],
    ['cell 0 selected', { selected: 0 }, 'Fill every row, column and box with 1 to 9.'],
    ['a cell selected', {}, 'Fill every row, column and box with 1 to 9.'],
  ])('%s', (_name, over, text) => {
    expect(sudokuCaption({ ...playing, ...over })).toBe(text);
  });
});

describe('the sound of a key press', () => {
  // The four flags are ok, rippled, over and notesMode. A wrong entry decides the sound before the
  // others are read. The digit that solves the puzzle also completes a unit, yet over turns its
  // sound back to 'place'; a pencil mark gives null, no sound.
  it.each([
    ['a wrong digit', false, false, false, false, 'wrong'],
    ['a wrong digit that ends the round', false, false, true, false, 'wrong'],
    ['a right digit', true, false, false, false, 'place'],
    ['a pencil mark', true, false, false, true, null],
    ['a digit that completes a unit', true, true, false, false, 'clear'],
    ['the digit that solves the puzzle', true, true, true, false, 'place'],
  ])('%s', (_name, ok, rippled, over, notes, sound) => {
    expect(keySound(ok, rippled, over, notes)).toBe(sound);
  });
});
