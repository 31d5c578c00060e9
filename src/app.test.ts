/*
 * Pins how a stored theme word becomes light or dark, and which paths the route table declares in
 * which order. No page is built: only the paths are read.
 */
import { describe, expect, it } from 'vitest';
import { brightnessFor, routes } from './app.tsx';
import type { RouteConfig } from './platform/router/index.ts';

describe('theme word', () => {
  it.each([
    ['dark', false, 'dark'],
    ['dark', true, 'dark'],
    ['light', true, 'light'],
    ['system', true, 'dark'],
    ['system', false, 'light'],
    ['sepia', true, 'light'],
    ['', true, 'light'],
    ['Dark', true, 'light'],
  ] as const)('"%s" with the platform dark %s gives %s', (word, platformDark, expected) => {
    // Words match exactly, so "Dark" and the empty word give light even on a dark platform.
    expect(brightnessFor(word, platformDark)).toBe(expected);
  });
});

describe('route table', () => {
  it('declares every path in its order, the tabs inside the one shell', () => {
    // A shell has branches instead of one path, so it is written as one entry naming its tabs. The
    // three quiz paths follow the order of GameId.values, so reordering those games changes this
    // list.
    const paths = (r: RouteConfig) => ('shell' in r ? `shell(${r.branches.map((b) => b.path).join(' ')})` : r.path);
    expect(routes.map(paths)).toEqual([
      '/',
      '/welcome',
      'shell(/home /games /duels /ranks)',
      '/play/sudoku',
      '/settings',
      '/profile',
      '/play/blocks',
      '/play/ludo',
      '/play/gems',
      '/play/poker',
      '/play/teen-patti',
      '/play/scam-or-not',
      '/play/brain-arena',
      '/play/sql-arena',
      '/play/carrom',
      '/play/chess',
      '/briotessel/duel',
      '/result',
      '/licences',
    ]);
  });
});
