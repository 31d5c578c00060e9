import { memo, type ReactNode } from 'react';
import { useValue } from '../platform/hooks.ts';
import { ValueNotifier, type ValueListenable } from '../platform/notifier.ts';
import { StageInk } from '../theme/stage-style.ts';
import { cssArgb } from '../theme/argb.ts';
import { typeClass } from '../theme/theme-css.ts';
import { ThemeX } from '../theme/theme-x.tsx';
import { FitDown } from './fit-down.tsx';
import { useReducedMotion } from './paint/use-media.ts';
import { puzzleTime } from './puzzle-time.ts';
import { GlassPanel } from './stage/glass.tsx';
import './puzzle-stats.css';

export interface PuzzleStatsProps {
  /** The game's elapsed seconds; only the time pill follows its changes. */
  seconds: ValueListenable<number>;
  mistakes: number;
  maxMistakes: number;
  /** The player's current rating of the game. */
  rating: number;
}

function Pill({ label, children }: { label: string; children: ReactNode }) {
  return (
    <GlassPanel padding="10px 12px" className="bt-puzzle-pill">
      <div className={`${typeClass('labelSmall')} bt-puzzle-pill__label`}>{label}</div>
      <FitDown align="start">
        <div className={`${typeClass('displaySmall')} bt-puzzle-pill__value`}>{children}</div>
      </FitDown>
    </GlassPanel>
  );
}

function TimeValue({ seconds }: { seconds: ValueListenable<number> }) {
  return <span data-testid="puzzle-time">{puzzleTime(useValue(seconds))}</span>;
}

/** The HUD strip of the puzzle games: time, mistakes out of the maximum, and the rating. */
export const PuzzleStats = Object.assign(memo(function PuzzleStats({ seconds, mistakes, maxMistakes, rating }: PuzzleStatsProps) {
  const bad = ThemeX.games().bad;
  const reduced = useReducedMotion();
  return (
    <div className="bt-puzzle-stats">
      <Pill label="Time">
        <TimeValue seconds={seconds} />
      </Pill>
      <Pill label="Mistakes">
        <span
          data-testid="puzzle-mistakes"
          style={{ color: cssArgb(mistakes >= 1 ? bad : StageInk.ivory), transition: reduced ? undefined : 'color 300ms linear' }}
        >
          {mistakes}
        </span>
        <span className={`${typeClass('headlineSmall')} bt-puzzle-pill__of`}>{` /${maxMistakes}`}</span>
      </Pill>
      <Pill label="Rating">
        <span data-testid="puzzle-rating">{rating}</span>
      </Pill>
    </div>
  );
}),
  {
    /** The clock text of the strip. */
    time: puzzleTime,
    /** The clock of a puzzle that is still being made: it stands at 0:00. */
    unstarted: new ValueNotifier<number>(0) as ValueListenable<number>,
  },
);
