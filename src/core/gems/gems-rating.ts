/**
 * How a Gems run is set against the player: the target from the player's
 * Gems rating, and the run's score in 0..1 for the rating step (the same
 * formula as a Blocks run).
 */
export const GemsRating = {
  /** Moves in one run. */
  moves: 20,

  /** 2500 at a rating of 1000, 6 more per rating point, never below 1500. */
  target(rating: number): number {
    return Math.max(1500, 2500 + 6 * (rating - 1000));
  },

  /** 0 for no points, 0.5 at the target, 1 from twice the target on. */
  performance(score: number, target: number): number {
    const p = (score - target) / (2 * target) + 0.5;
    return Math.min(1, Math.max(0, p));
  },
} as const;
