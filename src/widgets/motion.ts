import bezier from 'bezier-easing';

/** The app's easing curves, for values that JavaScript drives. */
export const Easing = {
  standard: bezier(0.2, 0.0, 0.0, 1.0),
  emphasizedDecelerate: bezier(0.05, 0.7, 0.1, 1.0),
  emphasizedAccelerate: bezier(0.3, 0.0, 0.8, 0.15),
  easeOutBack: bezier(0.175, 0.885, 0.32, 1.275),
  easeOutCubic: bezier(0.215, 0.61, 0.355, 1.0),
  standardDecelerate: bezier(0.0, 0.0, 0.0, 1.0),
} as const;

/** The same curves for CSS transitions and the Web Animations API. */
export const CssEasing = {
  standard: 'cubic-bezier(0.2, 0, 0, 1)',
  emphasizedDecelerate: 'cubic-bezier(0.05, 0.7, 0.1, 1)',
  emphasizedAccelerate: 'cubic-bezier(0.3, 0, 0.8, 0.15)',
  easeOutBack: 'cubic-bezier(0.175, 0.885, 0.32, 1.275)',
} as const;

/** clamp((p - a) / (b - a), 0, 1): how far p is through the stretch from a to b. */
export function stage(p: number, a: number, b: number): number {
  return Math.min(1, Math.max(0, (p - a) / (b - a)));
}
