/*
 * Shows the state of a run around the board: the figures, the distance to the target and the meter
 * above it, and a one-line hint below. The components listen to the game and the screen, then pass
 * plain values to pure text functions, so wording can be changed or tested without rendering.
 * Nothing here changes the run.
 */
import { GameId } from '../../core/game-id.ts';
import { useListenable } from '../../platform/hooks.ts';
import { StageInk, StageStyle } from '../../theme/stage-style.ts';
import { typeClass } from '../../theme/theme-css.ts';
import { FitDown } from '../../widgets/fit-down.tsx';
import { useReducedMotion } from '../../widgets/paint/use-media.ts';
import { StageMeter } from '../../widgets/stage/stage-meter.tsx';
import { StageStats } from '../../widgets/stage/stage-stats.tsx';
import { meterValue, type BlocksScreen } from './blocks-screen.ts';
import './blocks-hud.css';

const accent = StageStyle.of(GameId.blocks).accent;

/** The HUD's line on the target, left and right. */
export function targetTexts(score: number, target: number): { line: string; gap: string; over: boolean } {
  // Matching the target is not yet beating it: with a target of 900, a score of 900 gives "0 to
  // go" and 901 gives "1 over".
  const over = score > target;
  return {
    line: over ? 'Target beaten, your rating will rise' : `Beat ${target} to raise your rating`,
    gap: over ? `${score - target} over` : `${target - score} to go`,
    over,
  };
}

/** Score, best and streak, the target line and the meter. */
export function BlocksHud({ screen }: { screen: BlocksScreen }) {
  const game = screen.game;
  const score = useListenable(game, () => game.score);
  const best = useListenable(game, () => game.previousBest);
  const streak = useListenable(game, () => game.streak);
  const target = screen.target;
  const t = targetTexts(score, target);
  // Best follows the live score once that is higher, but turns gold only over a stored best above
  // 0, so a first run is not marked as a record from its first points. By its label the meter ends
  // at twice the target, which puts the marks at one, one and a half and two times it: 900, 1350
  // and 1800 for a target of 900.
  return (
    <div className="bt-blocks-hud" data-testid="blocks-hud">
      <StageStats
        stats={[
          { label: 'Score', value: score, color: score > target ? StageInk.gold : undefined },
          { label: 'Best', value: Math.max(best, score), color: best > 0 && score > best ? StageInk.gold : undefined, animated: false },
          { label: 'Streak', value: streak, color: streak >= 2 ? accent : undefined, animated: false },
        ]}
      />
      <div className="bt-blocks-hud__target">
        <div className="bt-blocks-hud__line">
          <FitDown align="start">
            <span className={typeClass('titleSmall')} data-testid="blocks-target-line">
              {t.line}
            </span>
          </FitDown>
        </div>
        <span className={`${typeClass('labelMedium')} bt-blocks-hud__gap`} data-over={t.over || undefined} data-testid="blocks-target-gap">
          {t.gap}
        </span>
      </div>
      <div className="bt-blocks-hud__meter">
        <StageMeter value={meterValue(score, target)} color={accent} marks={[0.5, 0.75, 1.0]} label="Score toward twice the target" />
      </div>
    </div>
  );
}

/** The one line under the board. */
export function captionText(over: boolean, selected: boolean): string {
  // The end of the run comes first, so a piece still selected at that moment cannot leave a hint
  // to tap the board.
  if (over) return 'No piece fits, so the run is over.';
  if (selected) return 'Now tap the board where it should go.';
  return 'Fill a row or a column to clear it.';
}

export function BlocksCaption({ screen }: { screen: BlocksScreen }) {
  const over = useListenable(screen.game, () => screen.game.over);
  const selected = useListenable(screen.selected, () => screen.selected.value !== null);
  const reduced = useReducedMotion();
  const text = captionText(over, selected);
  // The text is also the key, so React makes a new span whenever the wording changes instead of
  // editing the old one, and an entry animation in the CSS can start afresh.
  return (
    <span key={text} className="bt-blocks-caption" data-reduced={reduced || undefined} data-testid="blocks-caption">
      {text}
    </span>
  );
}
