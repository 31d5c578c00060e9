import { memo, useLayoutEffect, useRef, type MouseEvent } from 'react';
import { LudoColor } from '../../core/ludo/ludo-color.ts';
import { useListenable } from '../../platform/hooks.ts';
import { black, lerpArgb, white, type Argb } from '../../theme/argb.ts';
import { ThemeX } from '../../theme/theme-x.tsx';
import { CssEasing, Easing } from '../../widgets/motion.ts';
import { PaintedCanvas } from '../../widgets/paint/painted-canvas.tsx';
import { useBoxSize } from '../../widgets/paint/use-box-size.ts';
import { useReducedMotion } from '../../widgets/paint/use-media.ts';
import { paintLudoBoard, type LudoBoardInputs } from './ludo-board-painter.ts';
import type { LudoGame } from './ludo-game.ts';
import { boardKey, layoutTokens, tokenAt } from './ludo-layout.ts';
import { useLudoSeatColors } from './ludo-seat-colors.ts';
import { paintLudoToken, type LudoTokenInputs } from './ludo-token-painter.ts';
import './ludo-board-view.css';

/** Where a token stands, in words. */
export function tokenWhere(progress: number): string {
  if (progress === -1) return 'in base';
  if (progress === 56) return 'home';
  if (progress >= 51) return 'in the home column';
  return `${progress + 1} squares along`;
}

/** The spoken label of a token: "Your token 1, in base", "Blue token 2, 3 squares along". */
export function tokenLabel(seat: number, token: number, progress: number): string {
  const who = seat === 0 ? 'Your' : LudoColor.ofSeat(seat).label;
  return `${who} token ${token + 1}, ${tokenWhere(progress)}`;
}

const PULSE_MS = 1200;
const HOP_MS = 150;

/** Keyframes of the hop: lifted by h·0.32 cell and enlarged by 1 + 0.16h, h = sin(tπ). */
function hopFrames(cell: number): Keyframe[] {
  return Array.from({ length: 9 }, (_, i) => {
    const h = Math.sin((i / 8) * Math.PI);
    return { transform: `translateY(${-h * 0.32 * cell}px) scale(${1 + 0.16 * h})` };
  });
}

/** The growing, fading ring of a movable token over one pulse. */
const RING_FRAMES: Keyframe[] = Array.from({ length: 25 }, (_, i) => {
  const v = i / 24;
  return { transform: `scale(${1.14 + 0.56 * Easing.emphasizedDecelerate(v)})`, opacity: 0.45 * (1 - v) };
});

/** Two small bobs per pulse. */
function bobFrames(cell: number): Keyframe[] {
  return Array.from({ length: 25 }, (_, i) => ({ transform: `translateY(${-Math.abs(Math.sin(2 * Math.PI * (i / 24))) * 0.08 * cell}px)` }));
}

/** Starts a repeating pulse animation in step with every other one (the start is a multiple of the period). */
function pulseOn(el: HTMLElement, frames: Keyframe[]): Animation | null {
  if (typeof el.animate !== 'function') return null;
  const a = el.animate(frames, { duration: PULSE_MS, iterations: Infinity, easing: 'linear' });
  const now = document.timeline?.currentTime;
  if (typeof now === 'number') a.startTime = Math.floor(now / PULSE_MS) * PULSE_MS;
  return a;
}

interface TokenProps {
  seat: number;
  token: number;
  progress: number;
  x: number;
  y: number;
  scale: number;
  hops: number;
  returning: boolean;
  /** Hands the token's element to the board (which sets its z-index), and null when it goes. */
  register: (key: string, el: HTMLElement | null) => void;
  cell: number;
  pulse: boolean;
  paint: LudoTokenInputs;
  reduce: boolean;
  onChoose: () => void;
}

const LudoToken = memo(function LudoToken({ seat, token, progress, x, y, scale, hops, returning, cell, pulse, paint, reduce, register, onChoose }: TokenProps) {
  const hop = useRef<HTMLDivElement>(null);
  const bob = useRef<HTMLDivElement>(null);
  const ring = useRef<HTMLDivElement>(null);

  // One bounce whenever the hop counter moves (and on the first build of a token that has hopped).
  useLayoutEffect(() => {
    const el = hop.current;
    if (!el || hops === 0 || reduce || typeof el.animate !== 'function') return;
    el.animate(hopFrames(cell), { duration: HOP_MS, easing: 'linear' });
    // Only the counter starts a bounce; the cell size at that moment shapes it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hops, reduce]);

  useLayoutEffect(() => {
    if (!pulse || reduce || !ring.current || !bob.current) return;
    const a = pulseOn(ring.current, RING_FRAMES);
    const b = pulseOn(bob.current, bobFrames(cell));
    return () => {
      a?.cancel();
      b?.cancel();
    };
  }, [pulse, reduce, cell]);

  const slide = reduce ? 'none' : returning ? `transform 500ms ${CssEasing.standard}` : `transform 150ms ${CssEasing.emphasizedDecelerate}`;
  const label = tokenLabel(seat, token, progress);
  return (
    <div
      ref={(el) => register(`token-${seat}-${token}`, el)}
      className="bt-ludo-token"
      data-token={`token-${seat}-${token}`}
      data-choosable={pulse || undefined}
      role={pulse ? 'button' : 'img'}
      aria-label={label}
      tabIndex={pulse ? 0 : undefined}
      onClick={
        pulse
          ? (e) => {
              e.stopPropagation();
              onChoose();
            }
          : undefined
      }
      onKeyDown={
        pulse
          ? (e) => {
              if (e.key === 'Enter' || e.key === ' ') {
                e.preventDefault();
                onChoose();
              }
            }
          : undefined
      }
      style={{
        width: cell,
        height: cell,
        transform: `translate(${(x - 0.5) * cell}px, ${(y - 0.5) * cell}px)`,
        transition: slide,
      }}
    >
      <div
        className="bt-ludo-token__scale"
        aria-hidden
        style={{ transform: `scale(${scale})`, transition: reduce ? 'none' : `transform 300ms ${CssEasing.standard}` }}
      >
        <div ref={hop} className="bt-ludo-token__hop">
          <div ref={bob} className="bt-ludo-token__bob">
            {pulse && <div ref={ring} className="bt-ludo-token__ring" />}
            <div className="bt-ludo-token__art">
              <PaintedCanvas
                inputs={[paint.color, paint.light, paint.edge, paint.shadow, paint.ring]}
                paint={(ctx, w, h) => paintLudoToken(ctx, w / 2, h / 2, w / 2, paint)}
              />
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}, sameToken);

/** A token re-renders only when something it shows changed (its callback is always the same choice). */
function sameToken(a: TokenProps, b: TokenProps): boolean {
  for (const k of Object.keys(a) as (keyof TokenProps)[]) {
    if (k === 'onChoose' || k === 'paint') continue;
    if (a[k] !== b[k]) return false;
  }
  const p = a.paint;
  const q = b.paint;
  return p.color === q.color && p.light === q.light && p.edge === q.edge && p.shadow === q.shadow && p.ring === q.ring;
}

/**
 * The board of one `LudoGame`: the painted board with every token of the
 * seats in play where the game shows it, in clusters where tokens share a
 * place. Movable tokens pulse; a tap chooses the nearest one. Tokens slide,
 * bounce on each hop and ease to a cluster's size. The owner gives it a
 * square and rebuilds it on the game's notifications.
 */
export function LudoBoardView({ game, radius }: { game: LudoGame; radius: number }) {
  // The clock's seconds and the status line notify too, and a bot's turn notifies several times
  // between hops: the board builds again only when what it draws has changed.
  useListenable(game, () => boardKey(game));
  const box = useRef<HTMLDivElement>(null);
  const size = useBoxSize(box);
  const reduce = useReducedMotion();
  const scheme = ThemeX.colors();
  const seatColors = useLudoSeatColors();
  const cell = (size?.w ?? 0) / 15;
  const seats = game.seats;
  const choosing = game.phase === 'choose';
  const choosable = choosing ? game.choosable : [];

  const active = [0, 1, 2, 3].map((s) => seats.includes(s));
  const board: LudoBoardInputs = {
    radius,
    surface: scheme.surfaceContainerLowest ?? scheme.surface,
    grid: scheme.outlineVariant,
    outline: scheme.outline,
    ink: scheme.onSurface,
    colors: active.map((on, s) => (on ? seatColors[s]! : scheme.surfaceContainerHigh)),
    active,
  };
  const placed = layoutTokens({ seats, shown: game.shown, choosable, turn: game.turn });
  const shadow: Argb = scheme.shadow ?? black;

  const onTap = (e: MouseEvent<HTMLDivElement>) => {
    if (game.phase !== 'choose' || cell <= 0) return;
    const rect = e.currentTarget.getBoundingClientRect();
    const token = tokenAt(placed, game.choosable, e.clientX - rect.left, e.clientY - rect.top, cell);
    if (token !== null) game.choose(token);
  };

  // Tokens keep one DOM order (seat, token) so moving in the stack never restarts their animations;
  // the stacking order is their z-index, set here so that a new order renders no token again.
  const tokenEls = useRef(new Map<string, HTMLElement>());
  const registerToken = useRef((key: string, el: HTMLElement | null) => {
    if (el) tokenEls.current.set(key, el);
    else tokenEls.current.delete(key);
  }).current;
  useLayoutEffect(() => {
    placed.forEach((p, i) => {
      const el = tokenEls.current.get(`token-${p.seat}-${p.token}`);
      const z = String(i + 1);
      if (el && el.style.zIndex !== z) el.style.zIndex = z;
    });
  });
  return (
    <div
      ref={box}
      className="bt-ludo-board"
      data-phase={game.phase}
      onClick={choosing ? onTap : undefined}
    >
      <div className="bt-ludo-board__paint">
        <PaintedCanvas
          inputs={[board.radius, board.surface, board.grid, board.outline, board.ink, ...board.colors, ...board.active]}
          paint={(ctx, w, h) => paintLudoBoard(ctx, w, h, board)}
        />
      </div>
      {cell > 0 &&
        [...placed]
          .sort((a, b) => a.seat - b.seat || a.token - b.token)
          .map((p) => {
            const color = seatColors[p.seat]!;
            const pulse = p.seat === 0 && choosable.includes(p.token);
            return (
              <LudoToken
                key={`token-${p.seat}-${p.token}`}
                seat={p.seat}
                token={p.token}
                progress={game.shown[p.seat]![p.token]!}
                x={p.x}
                y={p.y}
                scale={p.scale}
                register={registerToken}
                hops={game.hops[p.seat]![p.token]!}
                returning={game.returning[p.seat]![p.token]!}
                cell={cell}
                pulse={pulse}
                reduce={reduce}
                paint={{ color, light: white, edge: lerpArgb(color, scheme.onSurface, 0.32), shadow, ring: pulse ? scheme.onSurface : null }}
                onChoose={() => game.choose(p.token)}
              />
            );
          })}
    </div>
  );
}
