import { Gems, type Gem } from '../../core/gems/gem.ts';
import { CssEasing } from '../../widgets/motion.ts';
import { gemImageUrl, gemName, type GemLook } from './gem-art.ts';
import { GemsMotion, type GemsGame } from './gems-game.ts';
import { startMove } from './gems-move-start.ts';
import { sampled, shakeOffset, spinAt, spriteMove, waveScale } from './gems-motion.ts';

/** What the layer draws with besides the run: cell size, colours, motion setting and pixel ratio. */
export interface SpriteSetting {
  readonly s: number;
  readonly look: GemLook;
  readonly reduced: boolean;
  readonly ratio: number;
}

/** One gem's elements, from the outside in: place, win wave, spin, shake, pop-in, the button (selection) and its picture. */
interface Sprite {
  readonly gem: Gem;
  readonly place: HTMLDivElement;
  readonly wave: HTMLDivElement;
  readonly spin: HTMLDivElement;
  readonly shake: HTMLDivElement;
  readonly fresh: HTMLDivElement;
  readonly button: HTMLButtonElement;
  /** The picture, as a background: an image element's load events would each go through React's root. */
  readonly image: HTMLDivElement;
  cell: number;
  x: number;
  y: number;
  s: number;
  src: string;
  /** The setting the picture was chosen for. */
  srcFor: SpriteSetting | null;
  selected: boolean;
  isFresh: boolean;
  shakeKey: number;
  spinKey: number;
  waving: boolean;
  moving: Animation | null;
  /** Where the running move started. */
  movedFrom: { x: number; y: number } | null;
}

const translate = (x: number, y: number) => `translate(${x}px, ${y}px)`;

function layer(parent: HTMLElement): HTMLDivElement {
  const el = document.createElement('div');
  el.className = 'bt-gem__layer';
  parent.append(el);
  return el;
}

/** The current translation of an element that may be mid-animation. */
function shownTranslation(el: HTMLElement): { x: number; y: number } | null {
  const m = getComputedStyle(el).transform;
  const parts = /^matrix\(([^)]+)\)$/.exec(m)?.[1]?.split(',').map(Number);
  if (!parts || parts.length !== 6) return null;
  return { x: parts[4]!, y: parts[5]! };
}

/**
 * Where a sprite's running move shows it: between where the move started and
 * the sprite's place, at the move's eased progress. Read from the animation's
 * timing, this forces no style pass (reading the computed transform would, once
 * per sprite); the computed transform is the answer only when the timing has none.
 */
function shownPlace(sprite: Sprite): { x: number; y: number } | null {
  const progress = sprite.moving?.effect?.getComputedTiming().progress;
  const from = sprite.movedFrom;
  if (typeof progress !== 'number' || !from) return shownTranslation(sprite.place);
  return { x: from.x + (sprite.x - from.x) * progress, y: from.y + (sprite.y - from.y) * progress };
}

/**
 * The sprites of the board, one per gem and kept by the gem's id, so a gem
 * keeps its elements while it moves. Kept outside React: on every
 * notification of the run only the sprites whose cell, selection or state
 * changed are touched, and new ones are made with a few elements each.
 */
export class GemSpriteLayer {
  private readonly sprites = new Map<number, Sprite>();
  private setting: SpriteSetting | null = null;
  private readonly listener = () => this.update();

  constructor(
    private readonly root: HTMLElement,
    private readonly game: GemsGame,
  ) {
    game.addListener(this.listener);
  }

  /** Takes a new setting and brings every sprite up to date. */
  configure(setting: SpriteSetting): void {
    this.setting = setting;
    this.update();
  }

  /** The number of sprites shown (for tests). */
  get size(): number {
    return this.sprites.size;
  }

  update(): void {
    const setting = this.setting;
    if (!setting || !(setting.s > 0)) return;
    const game = this.game;
    const seen = new Set<number>();
    game.cells.forEach((gem, cell) => {
      if (!gem) return;
      seen.add(gem.id);
      let sprite = this.sprites.get(gem.id);
      if (!sprite || sprite.gem !== gem) {
        // A gem that took a new kind in a reshuffle keeps its id and its sprite's place.
        const old = sprite;
        sprite = this.make(gem);
        if (old) {
          sprite.x = old.x;
          sprite.y = old.y;
          sprite.s = old.s;
          sprite.place.style.transform = translate(old.x, old.y);
          this.drop(old);
        }
        this.sprites.set(gem.id, sprite);
      }
      this.refresh(sprite, cell, setting);
    });
    for (const [id, sprite] of this.sprites) {
      if (seen.has(id)) continue;
      this.drop(sprite);
      this.sprites.delete(id);
    }
  }

  dispose(): void {
    this.game.removeListener(this.listener);
    for (const sprite of this.sprites.values()) this.drop(sprite);
    this.sprites.clear();
  }

  private make(gem: Gem): Sprite {
    const place = document.createElement('div');
    place.className = 'bt-gem';
    const wave = layer(place);
    const spin = layer(wave);
    const shake = layer(spin);
    const fresh = layer(shake);
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'bt-gem__stone';
    button.tabIndex = -1;
    const image = document.createElement('div');
    image.className = 'bt-gem__image';
    button.append(image);
    fresh.append(button);
    place.dataset.kind = String(gem.kind);
    place.dataset.power = gem.power.name;
    const sprite: Sprite = {
      gem,
      place,
      wave,
      spin,
      shake,
      fresh,
      button,
      image,
      cell: -1,
      x: NaN,
      y: NaN,
      s: 0,
      src: '',
      srcFor: null,
      selected: false,
      isFresh: false,
      shakeKey: 0,
      spinKey: 0,
      waving: false,
      moving: null,
      movedFrom: null,
    };
    // Pointer taps reach the board's own handlers; this is the keyboard's and a screen reader's way in.
    button.addEventListener('click', (e) => {
      if (e.detail === 0) this.game.tap(sprite.cell);
    });
    this.root.append(place);
    return sprite;
  }

  private drop(sprite: Sprite): void {
    sprite.moving?.cancel();
    sprite.place.remove();
  }

  private refresh(sprite: Sprite, cell: number, setting: SpriteSetting): void {
    const { s, look, reduced, ratio } = setting;
    const game = this.game;
    const row = Gems.row(cell);
    const col = Gems.col(cell);
    const gem = sprite.gem;

    if (sprite.s !== s) {
      sprite.place.style.width = `${s}px`;
      sprite.place.style.height = `${s}px`;
      const m = s / 4;
      Object.assign(sprite.image.style, { left: `${-m}px`, top: `${-m}px`, width: `${s + 2 * m}px`, height: `${s + 2 * m}px` });
    }
    if (sprite.srcFor !== setting) {
      sprite.srcFor = setting;
      const src = gemImageUrl(gem, look, s, s, ratio);
      if (src !== sprite.src) {
        sprite.src = src;
        sprite.image.style.backgroundImage = `url("${src}")`;
      }
    }

    const x = col * s;
    const y = row * s;
    if (x !== sprite.x || y !== sprite.y || s !== sprite.s) this.move(sprite, x, y, s, row, col, reduced);
    sprite.s = s;

    if (cell !== sprite.cell) {
      sprite.cell = cell;
      sprite.place.dataset.cell = String(cell);
      sprite.button.setAttribute('aria-label', `Row ${row + 1}, column ${col + 1}, ${gemName(gem)}`);
    }
    const selected = game.selected === cell;
    if (selected !== sprite.selected || !sprite.button.hasAttribute('aria-pressed')) {
      sprite.selected = selected;
      sprite.button.setAttribute('aria-pressed', String(selected));
      if (selected) sprite.button.dataset.selected = 'true';
      else delete sprite.button.dataset.selected;
    }

    const canAnimate = !reduced && typeof sprite.place.animate === 'function';
    const isFresh = game.fresh.has(gem.id);
    if (isFresh && !sprite.isFresh && canAnimate) {
      sprite.fresh.animate([{ transform: 'scale(0.2)' }, { transform: 'scale(1)' }], { duration: 400, easing: CssEasing.easeOutBack });
    }
    sprite.isFresh = isFresh;

    const shakeKey = game.rejected.has(cell) ? game.rejectCount : 0;
    if (shakeKey && shakeKey !== sprite.shakeKey && canAnimate) {
      sprite.shake.animate(
        sampled(30, (v) => ({ transform: `translateX(${shakeOffset(v) * s}px)` })),
        { duration: 500, easing: 'linear' },
      );
    }
    sprite.shakeKey = shakeKey;

    const spinKey = game.motion === GemsMotion.shuffle ? game.shuffles : 0;
    if (spinKey && spinKey !== sprite.spinKey && canAnimate) {
      sprite.spin.animate(
        sampled(24, (v) => {
          const { scale, turn } = spinAt(v);
          return { transform: `rotate(${turn}rad) scale(${scale})` };
        }),
        { duration: 600, easing: 'linear' },
      );
    }
    sprite.spinKey = spinKey;

    const waving = game.over && game.won;
    if (waving && !sprite.waving && canAnimate) {
      sprite.wave.animate(
        sampled(30, (v) => ({ transform: `scale(${waveScale(row, col, v)})` })),
        { duration: 1000, easing: 'linear' },
      );
    }
    sprite.waving = waving;
  }

  /** Moves a sprite to its new place: at once for its first place without an entry row or a new cell size, else along the motion. */
  private move(sprite: Sprite, x: number, y: number, s: number, row: number, col: number, reduced: boolean): void {
    const game = this.game;
    const el = sprite.place;
    let from: { x: number; y: number } | null = null;
    if (Number.isNaN(sprite.x)) {
      const entry = game.entries.get(sprite.gem.id);
      if (entry !== undefined) from = { x, y: entry * s };
    } else if (sprite.s === s) {
      from = sprite.moving?.playState === 'running' ? shownPlace(sprite) : { x: sprite.x, y: sprite.y };
    }
    sprite.x = x;
    sprite.y = y;
    el.style.transform = translate(x, y);
    sprite.moving?.cancel();
    sprite.moving = null;
    sprite.movedFrom = from;
    if (!from || reduced || typeof el.animate !== 'function') return;
    const motion = spriteMove(game.motion, row, col, game.drops.get(sprite.gem.id) ?? 1);
    sprite.moving = startMove(el, [{ transform: translate(from.x, from.y) }, { transform: translate(x, y) }], {
      duration: motion.duration,
      delay: motion.delay,
      easing: motion.css,
    });
  }
}
