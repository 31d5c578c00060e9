import { useMemo, useRef } from 'react';
import { ThemeX } from '../theme/theme-x.tsx';
import { typeClass } from '../theme/theme-css.ts';
import { StageInk } from '../theme/stage-style.ts';
import { FitDown } from './fit-down.tsx';
import { PaintedCanvas } from './paint/painted-canvas.tsx';
import { useBoxSize } from './paint/use-box-size.ts';
import { useCanvasFace } from './paint/use-canvas-face.ts';
import { dialLabelReveal, dialNumeralFace, formatDialScore, paintDial, type DialColors, type DialRecords } from './tessel-dial-painter.ts';
import './tessel-dial.css';

export interface TesselDialProps {
  score: number;
  records: DialRecords;
  progress?: number;
  spin?: number;
  showLabel?: boolean;
  label?: string;
  /**
   * True: below the width at which they can be read, the tick numerals and
   * the caption are left out (the score stays, and grows into the room).
   */
  readableOnly?: boolean;
}

/**
 * The narrowest dial whose fine text can still be read: its caption, fitted
 * with the score into the middle, is drawn at 9 px from about 268 px wide.
 */
const dialFineTextMinWidth = 270;

/**
 * The circular score dial: 100 ticks with numerals, a sector per game filled
 * by its rating, a centre disc and a pointer. It holds no animation: callers
 * pass a new progress, spin, score or records per frame. The painter repaints
 * only when progress, spin, the records map (by identity) or the ink change.
 */
export function TesselDial({ score, records, progress = 1, spin = 0, showLabel = true, label = 'Brio Score', readableOnly = false }: TesselDialProps) {
  const box = useRef<HTMLDivElement>(null);
  const size = useBoxSize(box, readableOnly);
  // Until the dial is laid out, the fine text waits: it must never flash on a small dial.
  const fine = !readableOnly || (size !== null && size.w >= dialFineTextMinWidth);
  const cs = ThemeX.colors();
  const games = ThemeX.games();
  const numerals = useCanvasFace(dialNumeralFace);
  const colors: DialColors = useMemo(
    () => ({
      ink: cs.onSurface,
      tick: cs.outline,
      track: cs.outlineVariant,
      disc: cs.surfaceContainerLowest,
      pointer: cs.primary,
      gold: StageInk.amber,
      games,
    }),
    [cs, games],
  );
  const q = dialLabelReveal(progress);
  return (
    <div ref={box} className="bt-dial">
      <PaintedCanvas
        className="bt-dial__paint"
        inputs={[progress, spin, records, colors.ink, numerals, fine]}
        paint={(ctx, w, _h, ratio) => paintDial(ctx, w, { records, progress, spin, colors, ratio, numerals: fine })}
      />
      {showLabel && (
        <div className="bt-dial__label" style={{ opacity: q, transform: `scale(${0.85 + 0.15 * q})` }}>
          <FitDown fitHeight>
            <div className="bt-dial__column">
              <span className={`${typeClass('displayLarge')} bt-dial__score`}>{formatDialScore(score)}</span>
              {fine && <span className={`${typeClass('labelMedium')} bt-dial__caption`}>{label}</span>}
            </div>
          </FitDown>
        </div>
      )}
    </div>
  );
}
