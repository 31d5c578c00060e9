import { memo, useLayoutEffect, useMemo, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { GameId } from '../../core/game-id.ts';
import { Gems, type Gem } from '../../core/gems/gem.ts';
import { useNotified } from '../../platform/hooks.ts';
import { black, cssArgb, lerpArgb, white, type Argb } from '../../theme/argb.ts';
import { ThemeX } from '../../theme/theme-x.tsx';
import { CssEasing } from '../../widgets/motion.ts';
import { PaintedCanvas } from '../../widgets/paint/painted-canvas.tsx';
import { useBoxSize } from '../../widgets/paint/use-box-size.ts';
import { useDevicePixelRatio, useReducedMotion } from '../../widgets/paint/use-media.ts';
import { gemImageUrl, gemName, gemPalette, type GemLook } from './gem-art.ts';
import { BeamView, ComboBadge, PointsView, PopsView, RingView } from './gems-effects.tsx';
import { GemBeam, GemPoints, GemPop, GemRing, GemsGame, GemsMotion } from './gems-game.ts';
import { sampled, shakeOffset, spinAt, spriteMove, waveScale } from './gems-motion.ts';
import './gems-board-view.css';

/** A drag moves a gem once the finger has gone this share of a cell along its axis. */
const SWIPE_SHARE = 0.2;
/** Movement in px that turns a touch into a drag rather than a tap. */
const DRAG_SLOP = 6;

/** The cell under a point of the board, each coordinate kept on the board. */
export function cellAt(x: number, y: number, s: number): number {
  const row = Math.min(7, Math.max(0, Math.floor(y / s)));
  const col = Math.min(7, Math.max(0, Math.floor(x / s)));
  return row * 8 + col;
}

/**
 * The neighbour a swipe from `cell` aims at after moving (dx, dy) along
 * `axis`, once it has gone a fifth of a cell; null while short of that or
 * when the neighbour would be off the board.
 */
export function swipeTarget(cell: number, axis: 'h' | 'v', dx: number, dy: number, s: number): number | null {
  const along = axis === 'h' ? dx : dy;
  if (Math.abs(along) < SWIPE_SHARE * s) return null;
  const step = along > 0 ? 1 : -1;
  const row = Gems.row(cell) + (axis === 'v' ? step : 0);
  const col = Gems.col(cell) + (axis === 'h' ? step : 0);
  if (row < 0 || row > 7 || col < 0 || col > 7) return null;
  return row * 8 + col;
}

function paintTray(ctx: CanvasRenderingContext2D, w: number, h: number, ratio: number, base: Argb, check: Argb, rim: Argb): void {
  const s = w / 8;
  ctx.fillStyle = cssArgb(base);
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = cssArgb(check);
  for (let r = 0; r < 8; r++) for (let c = 0; c < 8; c++) if ((r + c) % 2 === 1) ctx.fillRect(c * s, r * s, s, s);
  ctx.beginPath();
  ctx.roundRect(0.5, 0.5, w - 1, h - 1, 14);
  ctx.lineWidth = 1 / ratio;
  ctx.strokeStyle = cssArgb(rim);
  ctx.stroke();
}

/** The board's state of one drag, kept outside React. */
interface Drag {
  pointer: number;
  cell: number;
  x: number;
  y: number;
  axis: 'h' | 'v' | null;
  used: boolean;
}

/**
 * The Gems board of one run: the checkered tray, the selection frame, one
 * sprite per gem, and the effects of the clear on show. Taps select and
 * swap; a swipe of a fifth of a cell swaps once.
 */
export function GemsBoardView({ game }: { game: GemsGame }) {
  useNotified(game);
  const ref = useRef<HTMLDivElement>(null);
  const box = useBoxSize(ref);
  const s = box ? box.w / 8 : 0;
  const reduced = useReducedMotion();
  const colors = ThemeX.colors();
  const games = ThemeX.games();
  const palette = gemPalette(games);
  const shadow = colors.shadow ?? black;
  const paletteKey = palette.join(',');
  // One look per palette and shadow, so sprites keep their pictures across rebuilds.
  const look: GemLook = useMemo(() => ({ palette, highlight: white, shadow }), [paletteKey, shadow]); // eslint-disable-line react-hooks/exhaustive-deps
  const trayBase = colors.surfaceContainerLowest ?? colors.surface;
  const trayCheck = lerpArgb(trayBase, games.of(GameId.gems), 0.07);
  const drag = useRef<Drag | null>(null);
  const origin = useRef({ left: 0, top: 0 });

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!s) return;
    const rect = e.currentTarget.getBoundingClientRect();
    origin.current = { left: rect.left, top: rect.top };
    const x = e.clientX - rect.left;
    const y = e.clientY - rect.top;
    drag.current = { pointer: e.pointerId, cell: cellAt(x, y, s), x, y, axis: null, used: false };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.used || d.pointer !== e.pointerId) return;
    const dx = e.clientX - origin.current.left - d.x;
    const dy = e.clientY - origin.current.top - d.y;
    if (d.axis === null) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < Math.min(DRAG_SLOP, SWIPE_SHARE * s)) return;
      d.axis = Math.abs(dx) >= Math.abs(dy) ? 'h' : 'v';
    }
    const target = swipeTarget(d.cell, d.axis, dx, dy, s);
    if (target === null) return;
    d.used = true;
    void game.swap(d.cell, target);
  };
  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.pointer !== e.pointerId || d.axis !== null) return;
    game.tap(cellAt(e.clientX - origin.current.left, e.clientY - origin.current.top, s));
  };
  const onPointerCancel = () => {
    drag.current = null;
  };

  const cells = game.cells;
  const sprites: { gem: Gem; cell: number }[] = [];
  cells.forEach((gem, cell) => gem && sprites.push({ gem, cell }));
  // Sprites keep one place in the document, in id order, so moving gems never re-insert nodes.
  sprites.sort((a, b) => a.gem.id - b.gem.id);
  const effects = game.effects;
  const pops = effects.filter((e): e is GemPop => e instanceof GemPop);
  const selected = game.selected;
  const wave = game.over && game.won;
  const showBadge = game.combos > 0 && game.chain > 1 && !reduced;

  return (
    <div
      ref={ref}
      className="bt-gems-board"
      data-reduced={reduced || undefined}
      data-busy={game.busy || undefined}
      data-testid="gems-board"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <PaintedCanvas
        inputs={[trayBase, trayCheck, colors.outlineVariant]}
        paint={(ctx, w, h, ratio) => paintTray(ctx, w, h, ratio, trayBase, trayCheck, colors.outlineVariant)}
      />
      {s > 0 && (
        <>
          <div
            className="bt-gems-select"
            aria-hidden
            data-on={selected !== null || undefined}
            style={{
              width: s - 4,
              height: s - 4,
              transform: selected === null ? 'translate(2px, 2px)' : `translate(${Gems.col(selected) * s + 2}px, ${Gems.row(selected) * s + 2}px)`,
            }}
          />
          {sprites.map(({ gem, cell }) => (
            <GemSprite
              key={gem.id}
              game={game}
              gem={gem}
              cell={cell}
              s={s}
              look={look}
              selected={selected === cell}
              fresh={game.fresh.has(gem.id)}
              shakeKey={game.rejected.has(cell) ? game.rejectCount : 0}
              spinKey={game.motion === GemsMotion.shuffle ? game.shuffles : 0}
              wave={wave}
              reduced={reduced}
            />
          ))}
          {effects.map((e) =>
            e instanceof GemBeam ? (
              <BeamView key={'fx' + e.id} beam={e} s={s} look={look} />
            ) : e instanceof GemRing ? (
              <RingView key={'fx' + e.id} ring={e} s={s} look={look} />
            ) : null,
          )}
          {pops.length > 0 && <PopsView key={'fx' + pops[0]!.id} pops={pops} s={s} look={look} />}
          {effects.map((e) => (e instanceof GemPoints ? <PointsView key={'fx' + e.id} points={e} s={s} /> : null))}
          {showBadge && <ComboBadge key={game.combos} chain={game.chain} />}
        </>
      )}
    </div>
  );
}

interface SpriteProps {
  game: GemsGame;
  gem: Gem;
  cell: number;
  s: number;
  look: GemLook;
  selected: boolean;
  fresh: boolean;
  /** The refusal count while this cell is refused, else 0: a new value shakes the gem. */
  shakeKey: number;
  /** The reshuffle count while the board reshuffles, else 0: a new value spins the gem. */
  spinKey: number;
  wave: boolean;
  reduced: boolean;
}

const translate = (x: number, y: number) => `translate(${x}px, ${y}px)`;

/** The current translation of an element that may be mid-animation. */
function shownTranslation(el: HTMLElement): { x: number; y: number } | null {
  const m = getComputedStyle(el).transform;
  const parts = /^matrix\(([^)]+)\)$/.exec(m)?.[1]?.split(',').map(Number);
  if (!parts || parts.length !== 6) return null;
  return { x: parts[4]!, y: parts[5]! };
}

/** Plays keyframes on an element whenever `key` takes a new truthy value. */
function useKeyedRun(ref: React.RefObject<HTMLElement | null>, key: unknown, run: (el: HTMLElement) => Animation | null): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !key || typeof el.animate !== 'function') return;
    const a = run(el);
    return () => a?.cancel();
    // Only a new key starts a run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
}

/** One gem: its place, the win wave, reshuffle spin, refusal shake, pop-in and selection, from the outside in. */
const GemSprite = memo(function GemSprite(p: SpriteProps) {
  const { gem, cell, s, reduced } = p;
  const row = Gems.row(cell);
  const col = Gems.col(cell);
  const x = col * s;
  const y = row * s;
  const place = useRef<HTMLDivElement>(null);
  const waveRef = useRef<HTMLDivElement>(null);
  const spinRef = useRef<HTMLDivElement>(null);
  const shakeRef = useRef<HTMLDivElement>(null);
  const freshRef = useRef<HTMLDivElement>(null);
  const last = useRef<{ x: number; y: number; s: number } | null>(null);
  const moving = useRef<Animation | null>(null);

  useLayoutEffect(() => {
    const el = place.current;
    if (!el) return;
    const before = last.current;
    last.current = { x, y, s };
    el.style.transform = translate(x, y);
    let from: { x: number; y: number } | null = null;
    // How to move is read from the run when the place changes, so the sprite need not re-render for it.
    const game = p.game;
    const entry = game.entries.get(gem.id);
    if (before === null) {
      if (entry !== undefined) from = { x, y: entry * s };
    } else if (before.s === s && (before.x !== x || before.y !== y)) {
      from = moving.current?.playState === 'running' ? shownTranslation(el) : { x: before.x, y: before.y };
    }
    moving.current?.cancel();
    moving.current = null;
    if (!from || reduced || typeof el.animate !== 'function') return;
    const move = spriteMove(game.motion, row, col, game.drops.get(gem.id) ?? 1);
    moving.current = el.animate([{ transform: translate(from.x, from.y) }, { transform: translate(x, y) }], {
      duration: move.duration,
      delay: move.delay,
      easing: move.css,
      fill: 'backwards',
    });
    // Only a new place (or size) moves the sprite.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [x, y, s]);

  useKeyedRun(waveRef, p.wave && !reduced, (el) =>
    el.animate(
      sampled(30, (v) => ({ transform: `scale(${waveScale(row, col, v)})` })),
      { duration: 1000, easing: 'linear' },
    ),
  );
  useKeyedRun(spinRef, reduced ? 0 : p.spinKey, (el) =>
    el.animate(
      sampled(24, (v) => {
        const { scale, turn } = spinAt(v);
        return { transform: `rotate(${turn}rad) scale(${scale})` };
      }),
      { duration: 600, easing: 'linear' },
    ),
  );
  useKeyedRun(shakeRef, reduced ? 0 : p.shakeKey, (el) =>
    el.animate(
      sampled(30, (v) => ({ transform: `translateX(${shakeOffset(v) * s}px)` })),
      { duration: 500, easing: 'linear' },
    ),
  );
  useKeyedRun(freshRef, p.fresh && !reduced, (el) =>
    el.animate([{ transform: 'scale(0.2)' }, { transform: 'scale(1)' }], { duration: 400, easing: CssEasing.easeOutBack }),
  );

  return (
    <div ref={place} className="bt-gem" style={{ width: s, height: s }} data-cell={cell} data-kind={gem.kind} data-power={gem.power.name}>
      <div ref={waveRef} className="bt-gem__layer">
        <div ref={spinRef} className="bt-gem__layer">
          <div ref={shakeRef} className="bt-gem__layer">
            <div ref={freshRef} className="bt-gem__layer">
              <button
                type="button"
                className="bt-gem__stone"
                data-selected={p.selected || undefined}
                aria-pressed={p.selected}
                aria-label={`Row ${row + 1}, column ${col + 1}, ${gemName(gem)}`}
                tabIndex={-1}
                onClick={(e) => {
                  // Pointer taps reach the board's own handlers; this is the keyboard's and a screen reader's way in.
                  if (e.detail === 0) p.game.tap(cell);
                }}
              >
                <GemStone gem={gem} s={s} look={p.look} />
              </button>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
});

/**
 * The gem's cached picture, shown as an image on the sprite's own layer; it
 * reaches a quarter cell past the cell for the shadow and the halo.
 */
function GemStone({ gem, s, look }: { gem: Gem; s: number; look: GemLook }) {
  const ratio = useDevicePixelRatio();
  const m = s / 4;
  const src = gemImageUrl(gem, look, s, s, ratio);
  return <img className="bt-gem__image" alt="" draggable={false} src={src} style={{ left: -m, top: -m, width: s + 2 * m, height: s + 2 * m }} />;
}
