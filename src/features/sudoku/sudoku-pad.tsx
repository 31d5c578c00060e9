import { memo, useState } from 'react';
import { StageStyle } from '../../theme/stage-style.ts';
import { GameId } from '../../core/game-id.ts';
import { ThemeX } from '../../theme/theme-x.tsx';
import { typeClass } from '../../theme/theme-css.ts';
import { FitDown } from '../../widgets/fit-down.tsx';
import { rasterize, releaseRaster, type Raster } from '../../widgets/paint/canvas.ts';
import { RasterCache } from '../../widgets/paint/raster-cache.ts';
import { StillCanvas } from '../../widgets/paint/still-canvas.tsx';
import { useReducedMotion } from '../../widgets/paint/use-media.ts';
import { Pressable } from '../../widgets/pressable.tsx';
import { keyTravel, paintKeyFace, paintKeySlab } from './sudoku-painters.ts';
import './sudoku-pad.css';

/** The key caps' faces: the same picture serves all nine keys of a size and mode. */
export const keyFaceCache = new RasterCache<Raster>(16, releaseRaster);

const base = StageStyle.of(GameId.sudoku).base;

export interface KeycapProps {
  height: number;
  digit: number;
  /** How many more cells may take the digit; 0 disables the key. */
  remaining: number;
  notesMode: boolean;
  onPressed?: () => void;
}

/**
 * One key of the number pad: a painted cap whose face sinks while a finger is
 * on it. It is named by what it shows, the digit and the count left, with the
 * words between them for a screen reader: "3, 5 left" (the digit alone once
 * no count shows).
 */
export const Keycap = memo(function Keycap({ height, digit, remaining, notesMode, onPressed }: KeycapProps) {
  const [pressed, setPressed] = useState(false);
  const reduced = useReducedMotion();
  const ring = notesMode ? ThemeX.colors().primary : null;
  const enabled = onPressed !== undefined;
  const faceH = height - keyTravel;
  return (
    <Pressable onTap={onPressed} className="bt-keycap-press">
      <div
        className="bt-keycap"
        style={{ height }}
        data-disabled={!enabled || undefined}
        data-notes={notesMode || undefined}
        data-pressed={(enabled && pressed) || undefined}
        data-reduced={reduced || undefined}
        onPointerDown={enabled ? () => setPressed(true) : undefined}
        onPointerUp={() => setPressed(false)}
        onPointerCancel={() => setPressed(false)}
        onPointerLeave={() => setPressed(false)}
      >
        <StillCanvas inputs={[base]} paint={(ctx, w, h) => paintKeySlab(ctx, w, h, base)} />
        <div className="bt-keycap__face" style={{ height: faceH }}>
          <StillCanvas
            inputs={[ring]}
            paint={(ctx, w, h, ratio) => {
              const key = `${w}x${h}@${ratio}/${ring ?? 'plain'}`;
              const art = keyFaceCache.obtain(key, () => rasterize(w, h, ratio, (c) => paintKeyFace(c, w, h, { base, ring })));
              ctx.drawImage(art, 0, 0, w, h);
            }}
          />
          <div className="bt-keycap__content">
            <div className="bt-keycap__digit-box">
              <FitDown fitHeight>
                <span className={`${typeClass('displayMedium')} bt-keycap__digit`}>
                  {digit}
                  {remaining > 0 && <span className="bt-keycap__spoken">,</span>}
                </span>
              </FitDown>
            </div>
            <span className={`${typeClass('labelSmall')} bt-keycap__count`}>
              {remaining > 0 && (
                <>
                  {remaining}
                  <span className="bt-keycap__spoken"> left</span>
                </>
              )}
            </span>
          </div>
        </div>
      </div>
    </Pressable>
  );
});
