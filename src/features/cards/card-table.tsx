/*
 * Lays out and draws a card table: felt, deck, board, pot, seats with their hands, and flying
 * chips. CardTable measures its box and hands the size to TableLayers, which builds one
 * TableGeometry and places everything from it. Movement is driven by identity: cards are keyed by
 * deal and place, chip flights by the id of their move, so a render with the same ids leaves
 * running animations alone. Colours come from the card scope, so the table must be rendered inside
 * one.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { dealTime, type ChipMove } from '../../core/cards/chip-move.ts';
import type { PlayingCard } from '../../core/cards/playing-card.ts';
import { boardDelay, boardKey, cardAspect, dealDelay, dealKey, TableGeometry, type Point } from '../../core/cards/table-geometry.ts';
import { cssArgb, withOpacity } from '../../theme/argb.ts';
import { prepareCanvas } from '../../widgets/paint/canvas.ts';
import { StillImage, useStillUrl } from '../../widgets/paint/still-image.tsx';
import { useBoxSize } from '../../widgets/paint/use-box-size.ts';
import { useDevicePixelRatio, useReducedMotion } from '../../widgets/paint/use-media.ts';
import { CardImages } from './card-images.ts';
import { useCardScope } from './card-scope.tsx';
import { grownTextCss } from './card-style.ts';
import { ChipFlightLayer, PotView, type ChipFlight } from './chip-views.tsx';
import { feltMargin, FeltImages } from './felt-painter.ts';
import { DealIn, DeckStack, PlayingCardView } from './playing-card-view.tsx';
import { SeatView, type SeatSpec } from './seat-view.tsx';
import './card-table.css';

export interface CardTableProps {
  seats: readonly SeatSpec[];
  cardsPerSeat: number;
  pot: number;
  potLabel: string;
  potNote?: string | null;
  /**
   * Goes into the key of every dealt card, so a new id mounts fresh cards and they are dealt in
   * again.
   */
  dealId: number;
  /**
   * Seat index of the dealer; the delays of the cards dealt to the seats are worked out from it.
   */
  dealer: number;
  /**
   * A null `from` or `to` means the pot. Ids must differ between moves, because a flight plays
   * once for its id.
   */
  moves: readonly ChipMove[];
  /**
   * May hold fewer cards than `boardSlots`; a slot without a card shows its outline alone. Cards
   * from index `boardShown` on lie face down.
   */
  board: readonly PlayingCard[];
  boardSlots: number;
  boardShown: number;
  /** Card indices of board cards to lift. */
  highlight: ReadonlySet<number>;
  /**
   * While set, board cards that are not in `highlight` are dimmed.
   */
  showdown: boolean;
  /** Faces the other seats may turn up later in the hand: painted ahead, in idle time, never shown before. */
  aheadFaces?: readonly PlayingCard[];
}

/** The felt, drawn from its one cached image, and shown as a still image once its file is made. */
function Felt({ g }: { g: TableGeometry }) {
  const { style } = useCardScope();
  const ratio = useDevicePixelRatio();
  const W = g.width;
  const H = g.height;
  // Style, size, radius, dial and pixel ratio all shape the picture, so each is part of the key
  // under which the image is looked up.
  const key = FeltImages.keyOf(style, W, H, g.radius, g.dial, ratio);
  const url = useStillUrl(key, () => FeltImages.peek(key));
  // The image reaches `feltMargin` beyond the table on every side, hence the negative offset and
  // the doubled margin in the size. FeltCanvas uses the same box, so both versions lie in the same
  // place.
  const box = { left: -feltMargin, top: -feltMargin, width: W + 2 * feltMargin, height: H + 2 * feltMargin };
  return <StillImage url={url} className="bt-table__felt" style={box} canvas={<FeltCanvas g={g} />} />;
}

function FeltCanvas({ g }: { g: TableGeometry }) {
  const { style } = useCardScope();
  const ratio = useDevicePixelRatio();
  const ref = useRef<HTMLCanvasElement>(null);
  const W = g.width;
  const H = g.height;
  // A layout effect draws before the browser paints, so the felt does not flash empty. `g` is a
  // new object on each render of TableLayers; the dependencies therefore name plain values, as
  // listing `g` itself would redraw every time.
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const ctx = prepareCanvas(canvas, W + 2 * feltMargin, H + 2 * feltMargin, ratio);
    if (!ctx) return;
    const image = FeltImages.obtain(style, W, H, g.radius, g.dial, ratio);
    ctx.imageSmoothingQuality = 'medium';
    ctx.drawImage(image, 0, 0, W + 2 * feltMargin, H + 2 * feltMargin);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [style, W, H, ratio, g.hasBoard]);
  return (
    <canvas
      ref={ref}
      aria-hidden
      className="bt-table__felt"
      style={{ left: -feltMargin, top: -feltMargin, width: W + 2 * feltMargin, height: H + 2 * feltMargin }}
    />
  );
}

/** A whole card table for both games, laid out in fixed proportions of the box it is given. */
export function CardTable(props: CardTableProps) {
  const ref = useRef<HTMLDivElement>(null);
  // The size is null until the box has been measured. The layers wait for a real width and height,
  // so the geometry is not built from an empty box.
  const box = useBoxSize(ref, true);
  return (
    <div ref={ref} className="bt-table" data-testid="card-table">
      {box !== null && box.w > 0 && box.h > 0 && <TableLayers {...props} W={box.w} H={box.h} />}
    </div>
  );
}

/** How long a deal of `cards` cards takes to land; the controllers wait for it. */
CardTable.dealTime = dealTime;

/** Paints the faces of `cards` at width `w` in idle time, so that turning them up later paints nothing. */
function useFacesAhead(cards: readonly PlayingCard[], w: number): void {
  const { style } = useCardScope();
  const ratio = useDevicePixelRatio();
  // The caller may pass a new array on every render, and a missing `aheadFaces` becomes a new
  // empty one each time. Joining the card indices restarts the work only when the cards themselves
  // change.
  const key = cards.map((c) => c.index).join(',');
  useEffect(() => {
    const cancels = cards.map((card) => CardImages.paintAhead({ face: card }, style, w, ratio));
    // Cancels what was asked for when the cards, style, width or ratio change, and on unmount.
    return () => cancels.forEach((cancel) => cancel());
    // The cards are what the key lists.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, style, w, ratio]);
}

function TableLayers(p: CardTableProps & { W: number; H: number }) {
  const { style } = useCardScope();
  const reduced = useReducedMotion();
  const g = new TableGeometry(p.W, p.H, p.boardSlots, p.cardsPerSeat);
  const deck = g.deck;
  const dw = g.cardWidth(true) * g.scale;
  const dh = dw * cardAspect;
  const bw = g.shownBoardCardWidth;
  // Pot and seats are laid out at full size and shrunk by this transform, while their text is
  // enlarged by `grow` to make up for it. With a scale of 0.5 and a text scale of 0.8, `grow` is
  // 1.6, and 1.6 * 0.5 brings the text out at 0.8. At full scale no transform is set.
  const scaled = g.scale < 1 ? `scale(${g.scale})` : undefined;
  // The seats' and the pot's text, drawn this much larger than the scaled views that hold it.
  const grow = g.textScale / g.scale;
  const bh = bw * cardAspect;
  const m = p.seats.length;
  // Turns the end of a chip move into a point on the table: null is the pot, a number is that
  // seat.
  const pointOf = (seat: number | null): Point => (seat === null ? g.potPoint : g.seat(seat));
  const flights: ChipFlight[] = p.moves.map((mv) => ({ id: mv.id, amount: mv.amount, from: pointOf(mv.from), to: pointOf(mv.to) }));
  useFacesAhead(p.aheadFaces ?? [], g.cardWidth(true));

  return (
    <>
      <Felt g={g} />
      <div style={{ position: 'absolute', left: deck.x - dw / 2, top: deck.y - dh / 2 }}>
        <DeckStack width={dw} />
      </div>
      {p.boardSlots > 0 &&
        Array.from({ length: p.boardSlots }, (_, i) => {
          const slot = g.boardSlot(i);
          const card = p.board[i];
          // `slot` is the top left corner, but DealIn is given the way from the deck's centre to
          // the card's, so half the card size is added first.
          const centre = { x: slot.x + bw / 2, y: slot.y + bh / 2 };
          return (
            <div key={`slot-${i}`}>
              <div
                className="bt-table__slot"
                style={{
                  left: slot.x,
                  top: slot.y,
                  width: bw,
                  height: bh,
                  borderRadius: 0.085 * bw,
                  borderColor: cssArgb(withOpacity(style.onFelt, 0.16)),
                }}
              />
              {card !== undefined && (
                <DealIn
                  key={boardKey(p.dealId, i)}
                  from={{ x: deck.x - centre.x, y: deck.y - centre.y }}
                  delay={boardDelay(i)}
                  angle={0}
                  style={{ left: slot.x, top: slot.y }}
                >
                  <PlayingCardView
                    card={card}
                    faceUp={i < p.boardShown}
                    width={bw}
                    lifted={p.highlight.has(card.index)}
                    dimmed={p.showdown && !p.highlight.has(card.index)}
                  />
                </DealIn>
              )}
            </div>
          );
        })}
      <div className="bt-table__pot" style={{ top: 0, height: g.potBottom, transform: scaled }}>
        <PotView amount={p.pot} label={p.potLabel} textScale={grow} />
        {p.potNote && (
          <div className="bt-table__note" style={{ ...grownTextCss(style.labelStyle, grow), color: cssArgb(style.onFeltMuted) }}>
            {p.potNote}
          </div>
        )}
      </div>
      {[2, 1, 3, 0].map((h) => {
        // Seats are written in the order 2, 1, 3, 0, which puts the player's own seat last in the
        // document. Up to four are drawn, and with fewer players the missing ones are skipped.
        const s = p.seats[h];
        if (s === undefined) return null;
        const n = s.cards.length;
        const seatPoint = g.seat(h);
        return (
          <div key={`seat-${h}`} className="bt-table__seat-group" data-seat={h}>
            <div
              className="bt-table__hand"
              data-folded={s.folded || undefined}
              data-reduced={reduced || undefined}
              data-testid={`hand-${h}`}
            >
              {s.cards.map((card, j) => {
                // `fan` gives the centre, width and angle of card `j` out of `n` in this hand. The
                // position is taken back by half a card to get the corner that the style needs.
                const fan = g.fanCard(h, j, n);
                const cw = fan.width;
                const ch = cw * cardAspect;
                // A null card is one whose face is not known here. It has no index to look up, so
                // it cannot be lifted, and it is dimmed whenever the others are.
                const lifted = card !== null && s.highlight.has(card.index);
                return (
                  <DealIn
                    key={dealKey(p.dealId, h, j)}
                    from={{ x: deck.x - fan.centre.x, y: deck.y - fan.centre.y }}
                    delay={dealDelay(h, j, p.dealer, m)}
                    angle={fan.angle}
                    style={{ left: fan.centre.x - cw / 2, top: fan.centre.y - ch / 2 }}
                  >
                    <PlayingCardView
                      card={card}
                      faceUp={s.faceUp}
                      width={cw}
                      lifted={lifted}
                      dimmed={s.dimOthers && (card === null || !s.highlight.has(card.index))}
                    />
                  </DealIn>
                );
              })}
            </div>
            <div className="bt-table__seat" style={{ left: seatPoint.x - 56, top: seatPoint.y - 48, transform: scaled }}>
              <SeatView spec={s} textScale={grow} />
            </div>
          </div>
        );
      })}
      <ChipFlightLayer flights={flights} chipSize={22} />
    </>
  );
}
