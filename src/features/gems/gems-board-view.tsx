import { useEffect, useLayoutEffect, useMemo, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { GameId } from '../../core/game-id.ts';
import { Gems } from '../../core/gems/gem.ts';
import { useListenable } from '../../platform/hooks.ts';
import { black, cssArgb, lerpArgb, white, type Argb } from '../../theme/argb.ts';
import { ThemeX } from '../../theme/theme-x.tsx';
import { PaintedCanvas } from '../../widgets/paint/painted-canvas.tsx';
import { useBoxSize } from '../../widgets/paint/use-box-size.ts';
import { useDevicePixelRatio, useReducedMotion } from '../../widgets/paint/use-media.ts';
import { gemPalette, warmGems, type GemLook } from './gem-art.ts';
import { GemsEffectLayer } from './gems-effect-layer.ts';
import { ComboBadge, PointsView } from './gems-effects.tsx';
import { GemPoints, GemsGame } from './gems-game.ts';
import { GemSpriteLayer } from './gems-sprite-layer.ts';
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
  // Only what this view draws itself: the sprites follow the run on their own.
  const effects = useListenable(game, () => game.effects);
  const selected = useListenable(game, () => game.selected);
  const busy = useListenable(game, () => game.busy);
  const combos = useListenable(game, () => game.combos);
  const chain = useListenable(game, () => game.chain);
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
  const ratio = useDevicePixelRatio();
  const spritesRef = useRef<HTMLDivElement>(null);
  const spriteLayer = useRef<GemSpriteLayer | null>(null);
  // The sprites live outside React; the layer follows the run itself and takes the setting from here.
  useLayoutEffect(() => {
    const root = spritesRef.current;
    if (!root) return;
    const made = new GemSpriteLayer(root, game);
    spriteLayer.current = made;
    return () => {
      made.dispose();
      if (spriteLayer.current === made) spriteLayer.current = null;
    };
  }, [game, s > 0]);
  useLayoutEffect(() => {
    spriteLayer.current?.configure({ s, look, reduced, ratio });
  }, [game, s, look, reduced, ratio]);
  const glowRef = useRef<HTMLCanvasElement>(null);
  const wideRef = useRef<HTMLCanvasElement>(null);
  const sharpRef = useRef<HTMLCanvasElement>(null);
  const effectLayer = useRef<GemsEffectLayer | null>(null);
  // The pops, rings and beams are painted by a layer of their own on canvases that live as long as the board.
  useLayoutEffect(() => {
    const [glow, wide, sharp] = [glowRef.current, wideRef.current, sharpRef.current];
    if (!glow || !wide || !sharp) return;
    const made = new GemsEffectLayer({ glow, wide, sharp }, game);
    effectLayer.current = made;
    return () => {
      made.dispose();
      if (effectLayer.current === made) effectLayer.current = null;
    };
  }, [game, s > 0]);
  useLayoutEffect(() => {
    effectLayer.current?.configure({ s, look, ratio });
  }, [game, s, look, ratio]);
  // The gems' pictures are made while nothing moves, not on the frame a gem first pops or a special first appears.
  useEffect(() => (s > 0 ? warmGems(look, s, ratio) : undefined), [look, s, ratio]);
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

  const showBadge = combos > 0 && chain > 1 && !reduced;

  return (
    <div
      ref={ref}
      className="bt-gems-board"
      data-reduced={reduced || undefined}
      data-busy={busy || undefined}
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
          <div ref={spritesRef} className="bt-gems-sprites" />
          <canvas ref={glowRef} aria-hidden className="bt-gems-fx bt-gems-fx--board" />
          <canvas ref={wideRef} aria-hidden className="bt-gems-fx bt-gems-fx--board" />
          <canvas ref={sharpRef} aria-hidden className="bt-gems-fx bt-gems-fx--board" data-fx="" />
          {effects.map((e) => (e instanceof GemPoints ? <PointsView key={'fx' + e.id} points={e} s={s} /> : null))}
          {showBadge && <ComboBadge key={combos} chain={chain} />}
        </>
      )}
    </div>
  );
}
