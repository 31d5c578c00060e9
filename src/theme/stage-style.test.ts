/*
 * Pins the stage palettes to literal values, so a changed colour or a reordered row in the style
 * table shows up here. The cases go from the per-game styles and their value equality to the
 * colours derived from `base` and `deep`, then to the board theme and the pattern order.
 */
import { describe, expect, it } from 'vitest';
import { GameId } from '../core/game-id.ts';
import { lerpArgb } from './argb.ts';
import { StagePattern, StageStyle } from './stage-style.ts';

describe('stage styles', () => {
  it.each([
    ['sudoku', 0xff1b3796, 0xff0a1646, 0xff6b90ff, 'paper', false],
    ['chess', 0xff1e2444, 0xff0a0c19, 0xff7d8be6, 'spotlight', false],
    ['blocks', 0xff2b1840, 0xff0e0818, 0xffff8a3d, 'blueprint', true],
    ['ludo', 0xff0f5c3b, 0xff05231a, 0xff46d493, 'kolam', false],
    ['carrom', 0xff3b2416, 0xff140b06, 0xfff0a95c, 'planks', false],
    ['gems', 0xff2b1650, 0xff100820, 0xff9b62f0, 'facets', true],
    ['poker', 0xff0c3e3a, 0xff041816, 0xff1fc2ae, 'felt', false],
    ['teenPatti', 0xff4a2b05, 0xff1c1002, 0xfff2b630, 'felt', false],
    ['scamOrNot', 0xff4c0f2c, 0xff1a0410, 0xfff0558f, 'chat', true],
    ['brainArena', 0xff0b3f4c, 0xff03161c, 0xff22b8cf, 'circuit', true],
    ['sqlArena', 0xff213d0a, 0xff0a1703, 0xff8bd126, 'ledger', true],
  ] as const)('%s has its own palette and pattern', (name, base, deep, accent, pattern, themed) => {
    // `StageStyle.of` looks up by `GameId.index`, so a row placed out of step with the game order
    // fails under the game's name.
    const s = StageStyle.of(GameId.byName(name)!);
    expect([s.base, s.deep, s.accent, s.pattern, s.themedBoard]).toEqual([base, deep, accent, pattern, themed]);
  });

  it('styles equal in all five fields are equal and share a key', () => {
    const a = StageStyle.of(GameId.gems);
    // A separate object with the same fields: equality rests on `key`, which joins all five, not
    // on identity.
    const b = new StageStyle(a.base, a.deep, a.accent, a.pattern, a.themedBoard);
    expect(a.equals(b)).toBe(true);
    expect(a.key).toBe(b.key);
    // Gems is themed, so only the last part of the key differs here, 1 against 0.
    expect(a.equals(new StageStyle(a.base, a.deep, a.accent, a.pattern, false))).toBe(false);
    expect(a.equals(new StageStyle(a.base, a.deep, a.accent, 'felt', true))).toBe(false);
  });

  it('the house style is gold on navy with the spotlight', () => {
    const h = StageStyle.house;
    expect([h.base, h.deep, h.accent, h.pattern, h.themedBoard]).toEqual([0xff262d58, 0xff0d1030, 0xffffc531, 'spotlight', false]);
  });

  it('the tray is the base lerped 7% toward white, and the board roles follow it', () => {
    const s = StageStyle.of(GameId.blocks); // base 0xFF2B1840
    expect(s.tray).toBe(lerpArgb(0xff2b1840, 0xffffffff, 0.07));
    // Worked by channel: 0x2b is 43, and 43 + 212 * 0.07 = 57.84 rounds to 58, or 0x3a; likewise
    // 24 gives 40 (0x28) and 64 gives 77 (0x4d).
    expect(s.tray).toBe(0xff3a284d);
    const roles = s.boardColors();
    expect(roles.surface).toBe(s.tray);
    expect(roles.onSurface).toBe(0xfff7f5ef);
    expect(roles.onSurfaceVariant).toBe(0xb8f7f5ef);
    expect(roles.shadow).toBe(lerpArgb(0xff0e0818, 0xff000000, 0.6));
    expect(roles.surfaceContainerHighest).toBe(lerpArgb(0xff2b1840, 0xffffffff, 0.22));
  });

  it('a themed board sees the ivory surface ink while the text styles keep the dark theme colours', () => {
    const theme = StageStyle.of(GameId.gems).boardTheme();
    expect(theme.colorScheme.onSurface).toBe(0xfff7f5ef);
    expect(theme.colorScheme.surface).toBe(StageStyle.of(GameId.gems).tray);
    // These are the dark scheme's `onSurface` and `onSurfaceVariant`: `boardTheme` replaces only
    // `colorScheme`, and text styles carry colours of their own.
    expect(theme.textTheme.titleLarge.color).toBe(0xffeeece6);
    expect(theme.textTheme.bodyMedium.color).toBe(0xffa8a49b);
    // `not.toBe` compares identity, so a caller that needs a stable theme object has to keep the
    // one it got.
    expect(StageStyle.of(GameId.gems).boardTheme()).not.toBe(theme);
  });

  it('patterns keep their order, which seeds their decorations', () => {
    // The whole list is compared in order, because inserting a pattern anywhere but at the end
    // would shift the index of those after it.
    expect(StagePattern.values).toEqual(['facets', 'planks', 'spotlight', 'paper', 'kolam', 'blueprint', 'felt', 'chat', 'circuit', 'ledger']);
  });
});
