import { memo, type CSSProperties } from 'react';
import { chipCount } from '../../core/cards/chip-count.ts';
import type { SeatTagTone } from '../../core/cards/chip-move.ts';
import type { PlayingCard } from '../../core/cards/playing-card.ts';
import { black, cssArgb, lerpArgb, white, withOpacity } from '../../theme/argb.ts';
import { typeClass } from '../../theme/theme-css.ts';
import { CrossFade } from '../../widgets/cross-fade.tsx';
import { useReducedMotion } from '../../widgets/paint/use-media.ts';
import { useCardScope } from './card-scope.tsx';
import { grownTextCss } from './card-style.ts';
import './seat-view.css';

/** One seat as the page describes it. */
export interface SeatSpec {
  readonly name: string;
  readonly stack: number;
  readonly tag: string | null;
  readonly tone: SeatTagTone;
  readonly toAct: boolean;
  readonly folded: boolean;
  readonly dealer: boolean;
  readonly isYou: boolean;
  /** In hand order; null is drawn face down. */
  readonly cards: readonly (PlayingCard | null)[];
  readonly faceUp: boolean;
  readonly highlight: ReadonlySet<number>;
  readonly dimOthers: boolean;
}

/** The first user-perceived character of a name, upper-cased. */
const Segmenter = (Intl as unknown as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
const graphemes = Segmenter ? new Segmenter(undefined, { granularity: 'grapheme' }) : null;

export function monogramOf(name: string): string {
  const first = graphemes ? graphemes.segment(name)[Symbol.iterator]().next().value?.segment : [...name][0];
  return (first ?? '').toUpperCase();
}

/** The accessible label of a seat: "Sara, 1,250 chips, Check, to act". */
export function seatLabel(s: SeatSpec): string {
  return `${s.name}, ${chipCount(s.stack)} chips${s.tag ? `, ${s.tag}` : ''}${s.toAct ? ', to act' : ''}`;
}

interface SeatViewProps {
  spec: SeatSpec;
  /**
   * How much larger than the seat's own size its name, chips, tag and dealer
   * button are drawn (1 unless a short table shrinks the seat more than its text).
   */
  textScale?: number;
}

/** A seat: its tag, monogram (glow, to-act ring, dealer button) and a plate with name and chips. */
function SeatViewBody({ spec, textScale: k = 1 }: SeatViewProps) {
  const { style } = useCardScope();
  const reduced = useReducedMotion();
  const win = spec.tone === 'win';
  const base = spec.isYou ? style.highlight : lerpArgb(style.rail, white, 0.12);
  const vars = {
    '--bt-seat-hl': cssArgb(style.highlight),
    '--bt-seat-hl-soft': cssArgb(lerpArgb(style.highlight, white, 0.3)),
    '--bt-seat-glow-1': cssArgb(withOpacity(style.highlight, 0.85)),
    '--bt-seat-glow-2': cssArgb(withOpacity(style.highlight, 0.36)),
    '--bt-seat-ring-0': cssArgb(withOpacity(style.highlight, 0)),
    '--bt-seat-ring-1': cssArgb(withOpacity(style.highlight, 0.4)),
    '--bt-seat-mono-1': cssArgb(lerpArgb(base, white, 0.28)),
    '--bt-seat-mono-2': cssArgb(base),
    '--bt-seat-mono-3': cssArgb(lerpArgb(base, black, 0.3)),
    '--bt-seat-plate-1': cssArgb(withOpacity(lerpArgb(style.rail, white, 0.14), 0.9)),
    '--bt-seat-plate-2': cssArgb(withOpacity(style.rail, 0.82)),
    '--bt-seat-paper': cssArgb(style.paper),
    '--bt-seat-paper-2': cssArgb(lerpArgb(style.paper, style.ink, 0.12)),
    '--bt-seat-ink': cssArgb(style.ink),
    '--bt-seat-text': k,
  } as CSSProperties;
  // A larger tag text takes the pill's vertical padding, so the pill keeps its height.
  const tagLine = style.labelStyle.fontSize * style.labelStyle.height;
  const tagPadding = Math.max(0, 3 - ((k - 1) * tagLine) / 2);
  const countColor = spec.folded ? 0x80f7f5ef : win ? style.highlight : 0xfff7f5ef;
  return (
    <div
      className="bt-seat"
      role="group"
      aria-label={seatLabel(spec)}
      data-tone={spec.tone}
      data-to-act={spec.toAct || undefined}
      data-folded={spec.folded || undefined}
      data-you={spec.isYou || undefined}
      data-reduced={reduced || undefined}
      style={vars}
    >
      <div className="bt-seat__tagbox" aria-hidden>
        {/* A new tag fades in over the old one fading out; a tag that goes fades out. */}
        <CrossFade contentKey={spec.tag ?? ''} className="bt-seat__tags">
          {spec.tag !== null && (
            <span className="bt-seat__tag" data-tone={spec.tone} style={{ ...grownTextCss(style.labelStyle, k), paddingBlock: tagPadding }}>
              {spec.tag}
            </span>
          )}
        </CrossFade>
      </div>
      <div className="bt-seat__block" aria-hidden>
        <div className="bt-seat__glow" />
        <div className="bt-seat__ring" />
        <div className={`bt-seat__mono ${typeClass('titleLarge')}`} style={{ color: spec.isYou ? '#1b2140' : '#f7f5ef' }}>
          {monogramOf(spec.name)}
        </div>
        {spec.dealer && (
          <div className="bt-seat__dealer" style={{ ...grownTextCss(style.labelStyle, k), color: cssArgb(style.ink) }} data-testid="dealer-button">
            D
          </div>
        )}
      </div>
      <div className="bt-seat__plate" aria-hidden>
        <div className="bt-seat__name" style={{ ...grownTextCss(style.nameStyle, k), color: cssArgb(spec.folded ? 0x80f7f5ef : 0xb8f7f5ef) }}>
          {spec.name}
        </div>
        <div className="bt-seat__count" style={{ ...grownTextCss(style.countStyle, k), color: cssArgb(countColor) }}>
          {chipCount(spec.stack)}
        </div>
      </div>
    </div>
  );
}

function sameSpec(a: SeatSpec, b: SeatSpec): boolean {
  return (
    a.name === b.name &&
    a.stack === b.stack &&
    a.tag === b.tag &&
    a.tone === b.tone &&
    a.toAct === b.toAct &&
    a.folded === b.folded &&
    a.dealer === b.dealer &&
    a.isYou === b.isYou
  );
}

/** A seat's plate and monogram; rebuilt only when what it shows changes. */
export const SeatView = memo(SeatViewBody, (a, b) => sameSpec(a.spec, b.spec) && a.textScale === b.textScale);
