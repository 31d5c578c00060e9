import { BlocksRating } from '../blocks/blocks-scoring.ts';

/**
 * How a Gems run is set against the player: the target from the player's
 * Gems rating, and the run's score in 0..1 for the rating step (a Blocks
 * run's formula).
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
    return BlocksRating.performance(score, target);
  },
} as const;
