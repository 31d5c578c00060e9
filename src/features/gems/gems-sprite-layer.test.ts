// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GemsBoard } from '../../core/gems/gems-board.ts';
import { legalSwaps } from '../../core/gems/gems-board.fixture.ts';
import { ValueNotifier } from '../../platform/notifier.ts';
import { black, white } from '../../theme/argb.ts';
import { GameColors } from '../../theme/game-colors.ts';
import { gemPalette, gemUrlCache } from './gem-art.ts';
import { GemsGame } from './gems-game.ts';
import { GemSpriteLayer, type SpriteSetting } from './gems-sprite-layer.ts';

/**
 * With `reduced` set, the layer places sprites at once and starts no animation, so the transforms
 * can be read directly.
 */
const setting: SpriteSetting = { s: 40, look: { palette: gemPalette(GameColors.dark), highlight: white, shadow: black }, reduced: true, ratio: 1 };

/** The sprites as (cell, id-bearing label, pressed) read from the document. */
function shown(root: HTMLElement) {
  return [...root.querySelectorAll<HTMLElement>('.bt-gem')].map((el) => ({
    cell: Number(el.dataset.cell),
    kind: Number(el.dataset.kind),
    transform: el.style.transform,
    label: el.querySelector('button')!.getAttribute('aria-label'),
    pressed: el.querySelector('button')!.getAttribute('aria-pressed'),
  }));
}

describe('the sprite layer', () => {
  let root: HTMLElement;
  let game: GemsGame;
  beforeEach(() => {
    // Installed before the game is made, so that timers it sets are fake ones the tests can run
    // through.
    vi.useFakeTimers();
    // The cache is shared by the whole module, so it is emptied to keep one test's pictures out of
    // the next.
    gemUrlCache.clear();
    root = document.createElement('div');
    document.body.append(root);
    game = new GemsGame(42, 2500, { foreground: new ValueNotifier(true), play: () => {} });
    game.reduceMotion = true;
  });
  afterEach(() => {
    game.dispose();
    root.remove();
    vi.useRealTimers();
  });

  it('shows one sprite per gem at its cell, named for the player', () => {
    const layer = new GemSpriteLayer(root, game);
    layer.configure(setting);
    const sprites = shown(root);
    expect(sprites).toHaveLength(64);
    // Cell 9 on a board 8 wide is row 1, column 1 counted from 0. At a cell size of 40 that is
    // 40px each way, and the label counts from 1, hence "Row 2, column 2".
    const first = sprites.find((x) => x.cell === 9)!;
    expect(first.transform).toBe('translate(40px, 40px)');
    expect(first.label).toMatch(/^Row 2, column 2, (ruby|topaz|emerald|sapphire|amethyst|aquamarine)$/);
    expect(sprites.every((x) => x.pressed === 'false')).toBe(true);
    layer.dispose();
    expect(root.children).toHaveLength(0);
  });

  it('follows the run: selection, and after a move the same elements for the gems that stayed', async () => {
    const layer = new GemSpriteLayer(root, game);
    layer.configure(setting);
    void game.begin();
    await vi.runAllTimersAsync();
    game.tap(10);
    expect(shown(root).filter((x) => x.pressed === 'true').map((x) => x.cell)).toEqual([10]);
    game.tap(10);

    // Keyed by the elements themselves, so that the end of the test can tell survivors by identity
    // and not by cell.
    const before = new Map([...root.querySelectorAll<HTMLElement>('.bt-gem')].map((el) => [el, el.dataset.cell]));
    // Separate boards built from the game's own seed, 42, foretell the move, so the expected cells
    // don't come from the game under test.
    const [a, b] = legalSwaps(new GemsBoard(42))[0]!;
    const move = new GemsBoard(42).play(a, b)!;
    void game.swap(a, b);
    await vi.runAllTimersAsync();
    // A reshuffle comes after the last step, so its cells win when there is one.
    const after = move.shuffled ?? move.steps.at(-1)!.after;
    const sprites = shown(root);
    expect(sprites).toHaveLength(64);
    // Every cell shows the gem the board holds there.
    for (const x of sprites) expect(x.kind).toBe(after[x.cell]!.kind);
    // Gems that were never cleared kept their elements.
    const first = new Set(new GemsBoard(42).snapshot().map((g) => g!.id));
    // A cascade can also clear gems that fell in during the move. Those had no element in
    // `before`, so only ids from the starting board count, each once.
    const cleared = new Set(move.steps.flatMap((s) => [...s.cleared.values()].map((g) => g.id)).filter((id) => first.has(id)));
    // The layer removes a dropped sprite's element from the document, so the ones still connected
    // are those it kept. If 3 starting gems were cleared, 64 - 3 = 61 must remain.
    const kept = [...before.keys()].filter((el) => el.isConnected);
    expect(kept.length).toBe(64 - cleared.size);
  });
});
