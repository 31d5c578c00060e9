import { GameId } from '../../core/game-id.ts';
import { GemsRating } from '../../core/gems/gems-rating.ts';
import type { Profile, ResultDelta } from '../../state/profile.ts';
import { ResultArgs } from '../result/result-args.ts';

/** Rates a run against the rating it started with; the best kept is the highest score. */
export function recordGemsRun(
  profile: Pick<Profile, 'applyResult'>,
  rating: number,
  run: { score: number; target: number },
): Promise<ResultDelta> {
  return profile.applyResult(rating, GameId.gems, GemsRating.performance(run.score, run.target), {
    best: run.score,
    higherIsBetter: true,
  });
}

/** What the result screen shows of a finished run. A replay deals a fresh board. */
export function gemsResultArgs(delta: ResultDelta, run: { score: number; target: number; won: boolean; seconds: number }): ResultArgs {
  const { score, target, won, seconds } = run;
  return new ResultArgs({
    delta,
    won,
    seconds,
    mistakes: 0,
    hints: 0,
    label: `${score} points against a ${target} target`,
    replayRoute: '/play/gems',
    title: won ? 'Target reached' : 'Short of target',
    subtitle: won ? `${score} points, ${score - target} over the target of ${target}.` : `${score} points. The target was ${target}.`,
    replayLabel: 'Play again',
  });
}

/** The line under the board, first rule that applies. */
export function gemsMessage(run: { over: boolean; won: boolean; shuffling: boolean; score: number; target: number; movesLeft: number }): string {
  if (run.over) return run.won ? 'Target reached. Well played.' : 'Out of moves.';
  if (run.shuffling) return 'No moves left, so the gems are shuffled.';
  if (run.score < run.target) return run.movesLeft === 1 ? 'Last move.' : 'Swap two gems side by side to line up three or more.';
  return 'Target reached. Every move left adds to your score.';
}
