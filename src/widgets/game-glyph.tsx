import type { GameId } from '../core/game-id.ts';
import { ThemeX } from '../theme/theme-x.tsx';
import { glyphColors, glyphDigitFace, paintGlyph } from './game-glyph-painter.ts';
import { PaintedCanvas } from './paint/painted-canvas.tsx';
import { useCanvasFace } from './paint/use-canvas-face.ts';

/**
 * A game's pictogram: a rounded tile in the game's accent with a line drawing
 * on it, exactly size x size. Dimmed, it fades toward the theme's high container.
 */
export function GameGlyph({ game, size, dimmed = false }: { game: GameId; size: number; dimmed?: boolean }) {
  const accent = ThemeX.games().of(game);
  const high = ThemeX.colors().surfaceContainerHigh;
  const { fill, ink } = glyphColors(accent, dimmed, high);
  const digits = useCanvasFace(glyphDigitFace);
  return (
    <PaintedCanvas
      className="bt-glyph"
      size={{ w: size, h: size }}
      inputs={[game, ink, fill, digits]}
      paint={(ctx, w) => paintGlyph(ctx, w, game, ink, fill, digits)}
    />
  );
}
