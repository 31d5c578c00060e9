import { StageInk } from '../theme/stage-style.ts';
import type { Argb } from '../theme/argb.ts';
import { relativeLuminance } from './paint/luminance.ts';

/** The ink on a chunky button's face: navy on a light face, ivory on a dark one. */
export function chunkyInk(face: Argb): Argb {
  return relativeLuminance(face) > 0.4 ? StageInk.navy : StageInk.ivory;
}
