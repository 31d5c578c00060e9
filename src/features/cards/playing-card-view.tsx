import { createContext, memo, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { PlayingCard } from '../../core/cards/playing-card.ts';
import { cardAspect } from '../../core/cards/table-geometry.ts';
import { cssArgb, type Argb } from '../../theme/argb.ts';
import { prepareCanvas } from '../../widgets/paint/canvas.ts';
import { useDevicePixelRatio, useReducedMotion } from '../../widgets/paint/use-media.ts';
import { CssEasing } from '../../widgets/motion.ts';
import { CardImages, type CardLook } from './card-images.ts';
import { useCardBackColor, useCardScope } from './card-scope.tsx';
import './playing-card-view.css';

/**
 * How long the card around a view stays hidden in its deal. A hidden card is
 * painted just before it shows, so a deal paints one card per step instead
 * of every card in its first frame.
 */
const ShowsAt = createContext(0);

/** One side of a resting card, drawn from the shared card images. */
function CardSide({ look, w, className }: { look: CardLook; w: number; className: string }) {
  const { style } = useCardScope();
  const ratio = useDevicePixelRatio();
  const ref = useRef<HTMLCanvasElement>(null);
  /** Whether this side has shown its canvas (then it keeps it until the image has loaded). */
  const drewCanvas = useRef(false);
  const showsAt = useContext(ShowsAt);
  const [hiddenFor] = useState(() => showsAt - performance.now());
  const [ready, setReady] = useState(hiddenFor <= 50);
  useLayoutEffect(() => {
    if (ready) return;
    const id = setTimeout(() => setReady(true), hiddenFor - 50);
    return () => clearTimeout(id);
  }, [ready, hiddenFor]);
  const m = 0.3 * w;
  const h = w * cardAspect;
  const lookKey = 'face' in look ? `f${look.face.index}` : `b${look.back}`;
  // Only this side's own file is watched: a file made for another card
  // rebuilds no other side.
  const ownUrl = useSyncExternalStore(CardImages.subscribe, () => CardImages.url(look, style, w, ratio));
  const lookId = `${lookKey}|${style.hash}|${w}|${ratio}`;
  // An image already on screen keeps showing when the cache is emptied
  // (its file is gone, its picture is not), so emptying repaints nothing.
  const [loaded, setLoaded] = useState<{ id: string; url: string } | null>(null);
  const url = ownUrl ?? (loaded?.id === lookId ? loaded.url : null);
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas || !ready || url !== null) return;
    const ctx = prepareCanvas(canvas, w + 2 * m, h + 2 * m, ratio);
    if (!ctx) return;
    ctx.translate(m, m);
    CardImages.draw(ctx, look, style, w, ratio);
    // The picture depends on the look, the style, the size and the ratio only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lookKey, style, w, ratio, ready, url]);
  const box = { left: -m, top: -m, width: w + 2 * m, height: h + 2 * m };
  // The canvas stays under a fresh image until the image has loaded, so a
  // card never blinks while it changes over.
  const image = url !== null && (
    <img
      src={url}
      alt=""
      aria-hidden
      className={className}
      style={box}
      draggable={false}
      onLoad={() => setLoaded({ id: lookId, url })}
    />
  );
  if (url !== null && (loaded?.url === url || drewCanvas.current === false)) return image;
  drewCanvas.current = true;
  return (
    <>
      <canvas ref={ref} aria-hidden className={className} style={box} />
      {image}
    </>
  );
}

export interface PlayingCardViewProps {
  /** None for a card the player may not see. */
  card: PlayingCard | null;
  faceUp: boolean;
  width: number;
  lifted?: boolean;
  dimmed?: boolean;
}

/**
 * A card on the table: face or back, turning over in 3D when `faceUp`
 * changes, rising and ringed when lifted, shaded when dimmed.
 */
export const PlayingCardView = memo(function PlayingCardView({ card, faceUp, width, lifted = false, dimmed = false }: PlayingCardViewProps) {
  const { style } = useCardScope();
  const back = useCardBackColor();
  const reduced = useReducedMotion();
  const w = width;
  const h = w * cardAspect;
  const showFace = faceUp && card !== null;
  // The face is painted once it is first needed and kept for the turn back.
  const [faceSeen, setFaceSeen] = useState(showFace);
  if (showFace && !faceSeen) setFaceSeen(true);
  // A resting card is flat (no 3D layers); a turn runs as one animation of
  // its own, with both sides in 3D only while it lasts.
  const flipRef = useRef<HTMLDivElement>(null);
  const shownSide = useRef(showFace);
  const [flipping, setFlipping] = useState(false);
  useLayoutEffect(() => {
    if (shownSide.current === showFace) return;
    shownSide.current = showFace;
    const el = flipRef.current;
    if (reduced || !el || typeof el.animate !== 'function') return;
    setFlipping(true);
    const run = el.animate(
      showFace
        ? [{ transform: 'rotateY(0deg)' }, { transform: 'rotateY(180deg)' }]
        : [{ transform: 'rotateY(180deg)' }, { transform: 'rotateY(0deg)' }],
      { duration: 500, easing: CssEasing.standard },
    );
    run.onfinish = () => setFlipping(false);
    return () => run.cancel();
  }, [showFace, reduced]);
  // A known card lying face down has its face painted in idle time, so that
  // turning it over paints nothing.
  const ratio = useDevicePixelRatio();
  useEffect(() => {
    if (card === null || showFace) return;
    return CardImages.paintAhead({ face: card }, style, w, ratio);
  }, [card, showFace, style, w, ratio]);
  const vars = {
    width: w,
    height: h,
    '--bt-card-w': `${w}px`,
    '--bt-card-ring': cssArgb(style.highlight),
    '--bt-card-shade': cssArgb(style.shadow),
  } as CSSProperties;
  return (
    <div
      className="bt-card"
      role="img"
      aria-label={showFace ? card.name : 'Face-down card'}
      data-face={showFace ? 'up' : 'down'}
      data-card={card ? String(card) : undefined}
      data-lifted={lifted || undefined}
      data-dimmed={dimmed || undefined}
      data-reduced={reduced || undefined}
      data-flipping={flipping || undefined}
      style={vars}
    >
      <div className="bt-card__lift">
        <div ref={flipRef} className="bt-card__flip">
          <div className="bt-card__side bt-card__side--back">
            <CardSide look={{ back }} w={w} className="bt-card__canvas" />
          </div>
          {card !== null && faceSeen && (
            <div className="bt-card__side bt-card__side--face">
              <CardSide look={{ face: card }} w={w} className="bt-card__canvas" />
            </div>
          )}
        </div>
        <div className="bt-card__ring" />
        <div className="bt-card__shade" />
      </div>
    </div>
  );
});

export interface DealInProps {
  /** Where the card starts, relative to its resting place. */
  from: { x: number; y: number };
  /** Time before it shows, ms. */
  delay: number;
  /** Its resting rotation, radians. */
  angle: number;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * A card flying in from the deck once, when this view (keyed by the deal's
 * identity) is first built: hidden for `delay`, then 500 ms from `from`,
 * turned half a radian anticlockwise, to rest at `angle`.
 */
export function DealIn({ from, delay, angle, children, className, style }: DealInProps) {
  const ref = useRef<HTMLDivElement>(null);
  const reduced = useReducedMotion();
  const played = useRef(false);
  const [showsAt] = useState(() => (reduced ? 0 : performance.now() + delay));
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || played.current) return;
    played.current = true;
    if (reduced || typeof el.animate !== 'function') return;
    // Hidden by opacity, which the compositor animates: a visibility keyframe
    // would make the main thread recalculate styles every frame of the deal.
    if (delay > 0) el.animate([{ opacity: 0 }, { opacity: 0 }], { duration: delay });
    el.animate(
      [
        { transform: `translate(${from.x}px, ${from.y}px) rotate(-0.5rad)` },
        { transform: `translate(0px, 0px) rotate(${angle}rad)` },
      ],
      { duration: 500, delay, easing: CssEasing.emphasizedDecelerate, fill: 'backwards' },
    );
    // Plays once for its identity; later renders leave it alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div ref={ref} className={`bt-deal-in ${className ?? ''}`} style={{ ...style, transform: `rotate(${angle}rad)` }}>
      <ShowsAt.Provider value={showsAt}>{children}</ShowsAt.Provider>
    </div>
  );
}

/** Paints the face-down deck: three backs, each a little right of and above the one below. */
export function DeckStack({ width }: { width: number }) {
  return (
    <div className="bt-deck" aria-hidden>
      {[0, 1, 2].map((k) => (
        <div key={k} className="bt-deck__card" style={{ left: 0.8 * k, top: -1.2 * k }}>
          <PlayingCardView card={null} faceUp={false} width={width} />
        </div>
      ))}
    </div>
  );
}

export type { Argb };
