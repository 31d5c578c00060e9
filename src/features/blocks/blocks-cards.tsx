/*
 * Draws two overlays of the Blocks board: the points that float up from a clearing move, and the
 * card that closes a run. Wording, placement and timing come from small pure functions, whose
 * numbers the components turn into styles. React renders the content from the move or the score,
 * while opacity and transform are written straight to the element as `screen.pop` and
 * `screen.over` advance, so a frame of animation needs no state change. The pop measures in cells,
 * an eighth of the board side `size`, and so scales with the board.
 */
import { useRef } from 'react';
import type { BlocksMove } from '../../core/blocks/blocks-scoring.ts';
import { GameId } from '../../core/game-id.ts';
import { useListenable } from '../../platform/hooks.ts';
import { black, cssArgb, lerpArgb, white, withOpacity } from '../../theme/argb.ts';
import { StageInk, StageStyle } from '../../theme/stage-style.ts';
import { typeClass } from '../../theme/theme-css.ts';
import { FitDown } from '../../widgets/fit-down.tsx';
import { StarRoundedIcon } from '../../widgets/icons.tsx';
import { Easing } from '../../widgets/motion.ts';
import { PaintedCanvas } from '../../widgets/paint/painted-canvas.tsx';
import { moveCentre, runStars, type BlocksScreen } from './blocks-screen.ts';
import { useNotifierEffect } from './use-notifier-effect.ts';
import './blocks-cards.css';

const stage = StageStyle.of(GameId.blocks);
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The badge of a clearing move: none for a single line. */
export function popBadge(move: BlocksMove): string | null {
  // A cleared board outranks the line count: emptying it with two lines reads "Board clear!" and
  // not "Double!".
  if (move.boardCleared) return 'Board clear!';
  const lines = move.lines;
  if (lines >= 4) return 'Quad!';
  if (lines === 3) return 'Triple!';
  if (lines === 2) return 'Double!';
  return null;
}

/** Where the pop stands on a board of side `size`: horizontal alignment (-0.5..0.5) and its top in pixels. */
export function popAnchor(move: BlocksMove, size: number, badge: boolean): { align: number; top: number } {
  const c = size / 8;
  const { x, y } = moveCentre(move);
  // The centre of the cell is mapped from 0..size to -1..1 and then held to the middle half, so a
  // pop near a side does not hang off the board. At size 320 a cell is 40; a centre x of 7 gives
  // 300 / 320 * 2 - 1 = 0.875, which is cut to 0.5.
  const align = clamp((((x + 0.5) * c) / size) * 2 - 1, -0.5, 0.5);
  // The height is clamped first and lifted afterwards, by more when a badge makes the pop taller.
  // At size 320 a centre y of 0 gives 20, raised to 80; the top is then 40 without a badge and 16
  // with one, still inside the board.
  const top = clamp((y + 0.5) * c, 2 * c, size - 1.5 * c) - c * (badge ? 1.6 : 1);
  return { align, top };
}

/** The pop's look at animation value v: opacity, scale and rise in cells; null at rest. */
export function popMotion(v: number): { opacity: number; scale: number; rise: number } | null {
  // From 1 on the animation is at rest, and null tells the caller to hide the pop instead of
  // drawing it at opacity 0.
  if (v >= 1) return null;
  // `a` is the entry over the first 14% and `b` the exit over the last 35%. At v 0.07 `a` is 0.5
  // and the pop is half visible; from 0.14 to 0.65 it is fully opaque; at 0.825 `b` is 0.5 and it
  // is half gone.
  const a = clamp(v / 0.14, 0, 1);
  const b = clamp((v - 0.65) / 0.35, 0, 1);
  // easeOutBack overshoots its end, so the scale briefly passes 1 before it settles there. The
  // rise runs over the whole animation, not just the entry, and ends 1.2 cells up.
  return { opacity: a * (1 - b), scale: 0.6 + 0.4 * Easing.easeOutBack(a), rise: Easing.emphasizedDecelerate(clamp(v, 0, 1)) * 1.2 };
}

const pill = {
  badge: {
    background: `linear-gradient(to bottom, ${cssArgb(lerpArgb(stage.accent, white, 0.3))}, ${cssArgb(stage.accent)}, ${cssArgb(lerpArgb(stage.accent, black, 0.2))})`,
    borderColor: cssArgb(lerpArgb(stage.accent, white, 0.5)),
    color: cssArgb(StageInk.ivory),
  },
  points: {
    background: `linear-gradient(to bottom, ${cssArgb(lerpArgb(StageInk.gold, white, 0.45))}, ${cssArgb(StageInk.gold)}, ${cssArgb(StageInk.amber)})`,
    borderColor: cssArgb(lerpArgb(StageInk.gold, white, 0.6)),
    color: cssArgb(StageInk.navy),
  },
  streak: {
    background: `linear-gradient(to right, ${cssArgb(withOpacity(stage.accent, 0.9))}, ${cssArgb(withOpacity(stage.accent, 0.7))})`,
    borderColor: cssArgb(StageInk.hairline),
    color: cssArgb(StageInk.ivory),
  },
};

/** The points of a clearing move rising from where it landed. */
export function BlocksScorePop({ move, screen, size }: { move: BlocksMove; screen: BlocksScreen; size: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const badge = popBadge(move);
  const { align, top } = popAnchor(move, size, badge !== null);
  const c = size / 8;
  // Turns the alignment into a fraction of the width: -0.5..0.5 becomes 0.25..0.75. The same
  // fraction sets `left` and the translation back by the pop's own width, and the two must agree
  // for the pop to stay within its clamp.
  const along = (align + 1) / 2;
  useNotifierEffect([screen.pop], () => {
    const el = ref.current;
    if (!el) return;
    const m = popMotion(screen.pop.value);
    if (!m) {
      el.style.visibility = 'hidden';
      return;
    }
    // Removes the inline `hidden` left by an earlier rest; without this a pop that had once
    // finished would stay invisible when the animation starts over.
    el.style.visibility = '';
    el.style.opacity = String(m.opacity);
    // As an alignment does: the pop's own point at that fraction of its width meets the board's.
    el.style.transform = `translate(${-along * 100}%, ${-m.rise * c}px) scale(${m.scale})`;
  });
  // A streak of 1 is just the current clear, so it is shown from 2 up. Beneath a badge it is plain
  // text, and without one it gets its own pill.
  const streak = move.streak >= 2 ? `Streak ${move.streak}` : null;
  return (
    <div
      ref={ref}
      className="bt-blocks-pop"
      data-testid="blocks-score-pop"
      aria-live="polite"
      style={{ left: `${along * 100}%`, top }}
    >
      {badge && (
        <span className={`${typeClass('titleLarge')} bt-blocks-pill`} style={pill.badge}>
          {badge}
        </span>
      )}
      <span className={`${typeClass('displaySmall')} bt-blocks-pill`} style={pill.points}>
        +{move.points}
      </span>
      {streak &&
        (badge ? (
          <span className={`${typeClass('titleSmall')} bt-blocks-pop__streak`}>{streak}</span>
        ) : (
          <span className={`${typeClass('titleSmall')} bt-blocks-pill`} style={pill.streak}>
            {streak}
          </span>
        ))}
    </div>
  );
}

/** The line under the score on the game-over card. */
export function targetLine(score: number, target: number): string {
  // Beating the target is strict, and a tie has its own wording, so neither difference can read as
  // 0. With a target of 900, a score of 950 gives "by 50" and 880 gives "20 short".
  if (score > target) return `You beat the target of ${target} by ${score - target}`;
  if (score < target) return `${target - score} short of the target of ${target}`;
  return `Right on the target of ${target}`;
}

/** The card's shadow: eight growing copies of its rounded rectangle. */
function paintLayeredShadow(ctx: CanvasRenderingContext2D, w: number, h: number, pad: number, colour: number): void {
  // Splits the colour's opacity over the eight layers: 0.5 becomes about 0.0625 per copy. Where
  // all eight overlap they build up to about 0.4, and towards the rim fewer copies overlap, which
  // gives the soft edge.
  const alpha = ((colour >>> 24) & 0xff) / 255 / 8;
  ctx.fillStyle = cssArgb(withOpacity(colour, alpha));
  for (let i = 1; i <= 8; i++) {
    // Each copy grows by 1.6 on every side but moves down by 1.5, so the top edge hardly moves
    // while the bottom spreads. The last one has g 12.8 and a shift of 12, reaching 24.8 below the
    // card.
    const g = 1.6 * i;
    ctx.beginPath();
    ctx.roundRect(pad - g, pad - g + 1.5 * i, w - 2 * pad + 2 * g, h - 2 * pad + 2 * g, 28 + g);
    ctx.fill();
  }
}

/**
 * Room around the card for the shadow canvas. It has to exceed the 24.8 pixels that the largest
 * copy reaches below the card, or the shadow is cut off. The same value sets the negative inset
 * and the `pad` of the painter, which keeps the shadow's rectangle on the card.
 */
const SHADOW_PAD = 32;
const shadowColour = withOpacity(black, 0.5);
const cardBackground = `linear-gradient(to bottom, ${cssArgb(lerpArgb(stage.base, white, 0.1))}, ${cssArgb(lerpArgb(stage.deep, stage.base, 0.4))})`;
const unlitStar = cssArgb(lerpArgb(StageInk.disabled, black, 0.4));
/**
 * Below this board side the card takes its compact look (smaller type, stars
 * and margins, closer to the board's edge), so that it fits the board near
 * its own size instead of being scaled down until its text cannot be read.
 */
const COMPACT_BOARD = 300;

/** The end of the run over the board: stars, the score against the target, and the way to the result. */
export function BlocksGameOverCard({ screen, size, onShowResult }: { screen: BlocksScreen; size: number; onShowResult?: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const score = useListenable(screen.game, () => screen.game.score);
  const target = screen.target;
  const stars = runStars(score, target);
  // Strict like `targetLine`, so the gold colour goes with the "You beat the target" wording and a
  // tie stays muted.
  const beaten = score > target;
  const compact = size < COMPACT_BOARD;
  // The margin is taken from both sides: a board of 320 gives a card 272 wide, a compact one of
  // 280 gives 264. The width below is floored at 0 for boards smaller than their margins.
  const inset = compact ? 8 : 24;
  useNotifierEffect([screen.over], () => {
    const el = ref.current;
    if (!el) return;
    // The card waits out the first 35% of `screen.over` and enters over the rest. At 0.35 `t` is
    // 0: transparent, 16 pixels low and at scale 0.94; at 1 it is opaque, in place and at full
    // size.
    const t = Easing.emphasizedDecelerate(clamp((screen.over.value - 0.35) / 0.65, 0, 1));
    el.style.opacity = String(t);
    el.style.transform = `translateY(${(1 - t) * 16}px) scale(${0.94 + 0.06 * t})`;
  });
  // The transform sits on the wrapper around both shadow and card, so they move as one. Without
  // `onShowResult` the button is still drawn but disabled.
  return (
    <div className="bt-blocks-over" data-testid="blocks-game-over" data-compact={compact || undefined}>
      <FitDown fitHeight>
        <div ref={ref} className="bt-blocks-over__card-wrap" style={{ width: Math.max(0, size - 2 * inset) }}>
          <div className="bt-blocks-over__shadow" style={{ inset: -SHADOW_PAD }}>
            <PaintedCanvas inputs={[shadowColour]} paint={(ctx, w, h) => paintLayeredShadow(ctx, w, h, SHADOW_PAD, shadowColour)} />
          </div>
          <div className="bt-blocks-over__card" style={{ background: cardBackground }}>
            <div className={`${typeClass(compact ? 'titleMedium' : 'titleLarge')} bt-blocks-over__title`}>Out of moves</div>
            <div className="bt-blocks-over__stars" aria-label={`${stars} of 3 stars`} role="img">
              {[0, 1, 2].map((i) => (
                <span key={i} data-lit={i < stars || undefined} style={{ color: i < stars ? cssArgb(StageInk.gold) : unlitStar }}>
                  <StarRoundedIcon size={compact ? (i === 1 ? 30 : 24) : i === 1 ? 44 : 34} />
                </span>
              ))}
            </div>
            <div className={`${typeClass(compact ? 'displayMedium' : 'displayLarge')} bt-blocks-over__score`} data-testid="blocks-final-score">
              {score}
            </div>
            <div className={`${typeClass(compact ? 'bodySmall' : 'bodyMedium')} bt-blocks-over__line`} style={{ color: cssArgb(beaten ? StageInk.gold : StageInk.muted) }}>
              {targetLine(score, target)}
            </div>
            <button type="button" className={`${typeClass('labelLarge')} bt-blocks-over__button`} disabled={!onShowResult} onClick={onShowResult}>
              See your result
            </button>
          </div>
        </div>
      </FitDown>
    </div>
  );
}
