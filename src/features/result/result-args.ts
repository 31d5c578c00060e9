import type { ResultDelta } from '../../state/profile.ts';

/** The fields of `ResultArgs`, in their order; the optional ones may be left out. */
export interface ResultArgsFields {
  /** What `Profile.applyResult` returned for this round. */
  readonly delta: ResultDelta;
  /** The round counts as won: confetti fires and the default headline is "Solved". */
  readonly won: boolean;
  /** Play time of the round in whole seconds. */
  readonly seconds: number;
  /** Mistakes made (chess, sudoku) or questions answered wrong (quiz games); 0 for the other games. */
  readonly mistakes: number;
  /** Hints used (chess, sudoku); 0 for the other games. */
  readonly hints: number;
  /** A short name of the round, used by the default subtitle. */
  readonly label: string;
  /** The route the replay button opens. */
  readonly replayRoute: string;
  /** The route extra handed with `replayRoute`; absent for every game but sudoku. */
  readonly replayExtra?: unknown;
  /** The headline; when absent, "Solved" if won, else "Out of mistakes". */
  readonly title?: string;
  /** The line under the headline; when absent, built from label, seconds, mistakes and hints. */
  readonly subtitle?: string;
  /** The text of the replay button: "Next puzzle" (chess, sudoku) or "Play again". */
  readonly replayLabel: string;
}

/**
 * What a game screen hands the result screen: the extra of the "/result"
 * route. Immutable. The one thing every game imports from another feature.
 */
// The class carries the fields of the interface of the same name.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface ResultArgs extends ResultArgsFields {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ResultArgs {
  constructor(fields: ResultArgsFields) {
    // Absent optional fields stay absent (not present as undefined).
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) (this as Record<string, unknown>)[key] = value;
    }
    Object.freeze(this);
  }
}
