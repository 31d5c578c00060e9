import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { hexRgb, lerpArgb, white } from '../../theme/argb.ts';

const css = readFileSync(new URL('./card-game-scaffold.css', import.meta.url), 'utf8');

/** The value of a custom property in the rule of one key style. */
function keyColour(kind: string, property: string): string | undefined {
  const rule = new RegExp(`\\.bt-key--${kind} \\{([^}]*)\\}`).exec(css)?.[1] ?? '';
  return new RegExp(`${property}:\\s*([^;]+);`).exec(rule)?.[1]?.trim();
}

const gold = 0xffffc531;
const amber = 0xffe5a500;
const warmWhite = 0xfff7f5ef;
const darkBrown = 0xff17110c;

describe('the raised keys of the card screens', () => {
  // Each colour as the key's palette mixes it: a fixed colour moved a share of the way toward another.
  it.each([
    ['primary', '--key-top', lerpArgb(gold, white, 0.28)],
    ['primary', '--key-bottom', gold],
    ['primary', '--key-edge', lerpArgb(amber, darkBrown, 0.35)],
    ['primary', '--key-shine', lerpArgb(gold, white, 0.5)],
    ['ivory', '--key-top', white],
    ['ivory', '--key-bottom', warmWhite],
    ['ivory', '--key-edge', lerpArgb(warmWhite, darkBrown, 0.5)],
  ])('%s %s is its mix', (kind, property, colour) => {
    expect(keyColour(kind, property)).toBe(hexRgb(colour));
  });

  it('gives the gold key a face from #ffd56b to #ffc531 over a #9d7104 lip', () => {
    expect([keyColour('primary', '--key-top'), keyColour('primary', '--key-bottom'), keyColour('primary', '--key-edge')]).toEqual(['#ffd56b', '#ffc531', '#9d7104']);
  });
});
