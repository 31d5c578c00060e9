import { memo, useCallback, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { BlockPiece } from '../../core/blocks/block-shape.ts';
import { GameId } from '../../core/game-id.ts';
import { useListenable } from '../../platform/hooks.ts';
import { black, type Argb } from '../../theme/argb.ts';
import { StageStyle } from '../../theme/stage-style.ts';
import { CssEasing } from '../../widgets/motion.ts';
import { prepareCanvas } from '../../widgets/paint/canvas.ts';
import { useDevicePixelRatio, useReducedMotion } from '../../widgets/paint/use-media.ts';
import { GlassPanel } from '../../widgets/stage/glass.tsx';
import { paintPiece, preparePiece } from './blocks-paint.ts';
import { trayPieceCell, type BlocksScreen } from './blocks-screen.ts';
import { useNotifierEffect } from './use-notifier-effect.ts';
import './blocks-tray.css';

const accent = StageStyle.of(GameId.blocks).accent;
/** Movement in pixels after which a touch on a slot is a drag, not a tap. */
const TAP_SLOP = 10;
/** The floating piece's canvas side in cells: the widest shape (5) and a cell of room on each side for the shadow. */
const FLOAT_CELLS = 7;
/** When the pictures of a tray's pieces at board size are made: after the screen's arrival, after a later tray's. */
const PREPARE_FIRST_MS = 1300;
const PREPARE_AFTER_DEAL_MS = 600;
/** The pause between two pieces' pictures, and before another try while a piece is held. */
const PREPARE_GAP_MS = 60;

/** The spoken name of a slot's piece. */
export function slotLabel(index: number, piece: BlockPiece, fits: boolean): string {
  const n = piece.shape.cells.length;
  return `Piece ${index + 1}, ${piece.shape.name}, ${n} ${n === 1 ? 'cell' : 'cells'}${fits ? '' : ', no room on the board'}`;
}

interface SlotProps {
  screen: BlocksScreen;
  index: number;
  piece: BlockPiece | null;
  dealt: number;
  colour: Argb;
  cell: number;
  fits: boolean;
  selected: boolean;
  slotEls: RefObject<(HTMLDivElement | null)[]>;
}

/** One tray slot: its piece, the selection frame, the entrance and the pointer input that lifts the piece. */
const TraySlot = memo(function TraySlot({ screen, index, piece, dealt, colour, cell, fits, selected, slotEls }: SlotProps) {
  const reduced = useReducedMotion();
  const slotRef = useCallback(
    (el: HTMLDivElement | null) => {
      slotEls.current[index] = el;
    },
    [slotEls, index],
  );
  const arrive = useRef<HTMLDivElement>(null);
  const gesture = useRef<{ id: number; x: number; y: number; moved: boolean } | null>(null);

  // The pieces of every new tray arrive one after another.
  useLayoutEffect(() => {
    const el = arrive.current;
    if (!el || reduced || typeof el.animate !== 'function') return;
    const a = el.animate(
      [
        { opacity: 0, transform: 'scale(0.7)' },
        { opacity: 1, transform: 'scale(1)' },
      ],
      { duration: 350, delay: 75 * index, easing: CssEasing.emphasizedDecelerate, fill: 'backwards' },
    );
    return () => a.cancel();
    // A new tray (dealt) restarts it.
  }, [dealt, index, reduced]);

  // Pointer input through the element's own listeners: a drag sends a move on
  // every frame, and the toolkit's synthetic events cost a good part of one.
  const element = useRef<HTMLDivElement | null>(null);
  const hasPiece = useRef(piece !== null);
  hasPiece.current = piece !== null;
  useEffect(() => {
    const el = element.current;
    if (!el) return;
    const ownsDrag = () => screen.drag.value?.slot === index;
    const point = (e: PointerEvent) => ({ x: e.clientX, y: e.clientY });
    const down = (e: PointerEvent) => {
      if (!hasPiece.current || gesture.current) return;
      el.setPointerCapture?.(e.pointerId);
      gesture.current = { id: e.pointerId, x: e.clientX, y: e.clientY, moved: false };
      screen.pickUp(index, point(e));
    };
    const move = (e: PointerEvent) => {
      const g = gesture.current;
      if (!g || g.id !== e.pointerId) return;
      if (!g.moved && Math.hypot(e.clientX - g.x, e.clientY - g.y) >= TAP_SLOP) g.moved = true;
      if (g.moved && ownsDrag()) screen.dragTo(point(e));
    };
    const up = (e: PointerEvent) => {
      const g = gesture.current;
      if (!g || g.id !== e.pointerId) return;
      gesture.current = null;
      if (g.moved) {
        if (ownsDrag()) screen.drop();
        return;
      }
      // A touch that ends where it began is a tap: the lift is cancelled and the slot toggles.
      if (ownsDrag() && !screen.drag.value!.returning) screen.sendHome();
      screen.select(index);
    };
    const cancel = (e: PointerEvent) => {
      const g = gesture.current;
      if (!g || g.id !== e.pointerId) return;
      gesture.current = null;
      if (ownsDrag() && !screen.drag.value!.returning) screen.sendHome();
    };
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move, { passive: true });
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', cancel);
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', cancel);
    };
  }, [screen, index]);
  // The slot of the held piece is blank while the floating piece stands in for it; set
  // without a rebuild, as a pick-up and a let-go should cost as little as they can.
  useNotifierEffect([screen.lifted], () => {
    const el = element.current;
    if (!el) return;
    if (screen.lifted.value === index) el.dataset.lifted = 'true';
    else delete el.dataset.lifted;
  });
  const setRef = useCallback(
    (el: HTMLDivElement | null) => {
      element.current = el;
      slotRef(el);
    },
    [slotRef],
  );
  return (
    <div
      ref={setRef}
      className="bt-blocks-slot"
      data-testid={`blocks-slot-${index}`}
      data-selected={selected || undefined}
      data-fits={piece ? String(fits) : undefined}
      role={piece ? 'button' : undefined}
      aria-pressed={piece ? selected : undefined}
      aria-label={piece ? slotLabel(index, piece, fits) : undefined}
      aria-description={piece ? 'Drag onto the board, or tap it and then tap the board' : undefined}
      tabIndex={piece ? 0 : -1}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          screen.select(index);
        }
      }}
    >
      {piece && (
        <>
          <div className="bt-blocks-slot__glow" />
          <div className="bt-blocks-slot__frame" style={{ transition: reduced ? 'none' : undefined }} />
          <div ref={arrive} className="bt-blocks-slot__arrive">
            <div className="bt-blocks-slot__piece" style={{ transition: reduced ? 'none' : `transform 150ms ${CssEasing.easeOutBack}` }}>
              <TrayPiece piece={piece} colour={colour} cell={cell} delay={index} />
            </div>
          </div>
        </>
      )}
    </div>
  );
});

/**
 * A tray piece's picture. It is painted in a later frame (one slot per
 * frame), not in the commit that deals the tray: the pieces arrive from
 * transparent anyway, and painting three at once made that frame long.
 */
function TrayPiece({ piece, colour, cell, delay }: { piece: BlockPiece; colour: Argb; cell: number; delay: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const ratio = useDevicePixelRatio();
  const w = piece.shape.width * cell;
  const h = piece.shape.height * cell;
  useLayoutEffect(() => {
    let id = 0;
    let frames = delay + 1;
    const paint = () => {
      if (--frames > 0) {
        id = requestAnimationFrame(paint);
        return;
      }
      const c = ref.current;
      const ctx = c ? prepareCanvas(c, w, h, ratio) : null;
      if (ctx) paintPiece(ctx, piece.shape, colour, cell);
    };
    id = requestAnimationFrame(paint);
    return () => cancelAnimationFrame(id);
  }, [piece, colour, cell, ratio, w, h, delay]);
  return <canvas ref={ref} aria-hidden className="bt-blocks-slot__canvas" style={{ width: w, height: h }} />;
}

/** The tray of three slots, the stage's panel. */
export function BlocksTray({ screen, palette, slotEls }: { screen: BlocksScreen; palette: readonly Argb[]; slotEls: RefObject<(HTMLDivElement | null)[]> }) {
  const game = screen.game;
  useListenable(game, () => game.piecesPlaced + game.dealt * 100 + (game.over ? 1e6 : 0));
  const selected = useListenable(screen.selected, () => screen.selected.value);
  const layout = screen.layout;
  return (
    <GlassPanel padding="8px 4px" className="bt-blocks-tray">
      <div className="bt-blocks-tray__row" style={{ height: layout.trayCell * 4 }} data-testid="blocks-tray">
        {game.tray.map((piece, i) => (
          <TraySlot
            key={i}
            screen={screen}
            index={i}
            piece={piece}
            dealt={game.dealt}
            colour={piece ? palette[piece.colour]! : 0}
            cell={piece ? trayPieceCell(piece.shape, layout) : 0}
            fits={game.fits(i)}
            selected={selected === i}
            slotEls={slotEls}
          />
        ))}
      </div>
    </GlassPanel>
  );
}

/**
 * The piece under the finger, in the overlay: painted once at board size per
 * pick-up and moved and scaled by a transform on every change of the drag
 * and every frame of the lift, without re-rendering.
 */
export function FloatingPiece({ screen, palette }: { screen: BlocksScreen; palette: readonly Argb[] }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const ratio = useDevicePixelRatio();
  const painted = useRef<{ slot: number; cell: number; piece: BlockPiece } | null>(null);
  // The canvas is sized once per cell side, for the largest piece and its shadow, so a pick-up only clears and paints it.
  const sized = useRef<{ cell: number; ratio: number } | null>(null);
  // Sized ahead, once the stage has arrived and the board stands at its size, so the
  // first pick-up does not allocate it.
  useLayoutEffect(() => {
    const id = setTimeout(() => {
      const c = canvas.current;
      const cell = screen.boardCell();
      if (!c || !cell || sized.current || screen.drag.value) return;
      prepareCanvas(c, FLOAT_CELLS * cell, FLOAT_CELLS * cell, ratio);
      c.style.width = `${FLOAT_CELLS * cell}px`;
      c.style.height = `${FLOAT_CELLS * cell}px`;
      sized.current = { cell, ratio };
    }, 1200);
    return () => clearTimeout(id);
  }, [screen, ratio]);
  // The pictures a pick-up blits (the piece's tile and shadow at board size) are
  // made while the tray waits, one piece at a time, so the pick-up only copies them.
  useEffect(() => {
    const game = screen.game;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let dealt = -1;
    const prepare = (slot: number) => {
      timer = null;
      if (screen.drag.value) {
        timer = setTimeout(() => prepare(slot), PREPARE_GAP_MS);
        return;
      }
      const cell = screen.boardCell();
      const piece = game.tray[slot];
      if (cell && piece) preparePiece(piece.shape, palette[piece.colour]!, cell, black);
      if (slot + 1 < game.tray.length) timer = setTimeout(() => prepare(slot + 1), PREPARE_GAP_MS);
    };
    const follow = () => {
      if (game.dealt === dealt) return;
      const first = dealt === -1;
      dealt = game.dealt;
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => prepare(0), first ? PREPARE_FIRST_MS : PREPARE_AFTER_DEAL_MS);
    };
    follow();
    game.addListener(follow);
    return () => {
      game.removeListener(follow);
      if (timer !== null) clearTimeout(timer);
    };
  }, [screen, palette]);
  useNotifierEffect([screen.drag, screen.lift], () => {
    const c = canvas.current;
    if (!c) return;
    const f = screen.floating();
    if (!f) {
      if (c.style.visibility !== 'hidden') c.style.visibility = 'hidden';
      painted.current = null;
      return;
    }
    const piece = screen.game.tray[f.slot]!;
    const pad = f.cell;
    const side = FLOAT_CELLS * f.cell;
    const w = piece.shape.width * f.cell;
    const h = piece.shape.height * f.cell;
    const p = painted.current;
    if (!p || p.slot !== f.slot || p.cell !== f.cell || p.piece !== piece) {
      const s = sized.current;
      let ctx: CanvasRenderingContext2D | null;
      if (!s || s.cell !== f.cell || s.ratio !== ratio) {
        ctx = prepareCanvas(c, side, side, ratio);
        c.style.width = `${side}px`;
        c.style.height = `${side}px`;
        sized.current = { cell: f.cell, ratio };
      } else {
        ctx = c.getContext('2d');
        ctx?.setTransform(1, 0, 0, 1, 0, 0);
        ctx?.clearRect(0, 0, c.width, c.height);
        ctx?.setTransform(ratio, 0, 0, ratio, 0, 0);
      }
      if (ctx) {
        ctx.translate(pad, pad);
        paintPiece(ctx, piece.shape, palette[piece.colour]!, f.cell, black);
      }
      c.style.transformOrigin = `${pad + w / 2}px ${pad + h / 2}px`;
      painted.current = { slot: f.slot, cell: f.cell, piece };
    }
    if (c.style.visibility !== 'visible') c.style.visibility = 'visible';
    c.style.transform = `translate3d(${f.centre.x - w / 2 - pad}px, ${f.centre.y - h / 2 - pad}px, 0) scale(${f.scale})`;
  });
  return <canvas ref={canvas} className="bt-blocks-floating" aria-hidden data-testid="blocks-floating" />;
}

export { accent as blocksAccent };
