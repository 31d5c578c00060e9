/** How a sprite's move runs: its time, its wait before starting and its curve in CSS. */
export interface MoveTiming {
  readonly duration: number;
  readonly delay: number;
  readonly easing: string;
}

/**
 * One effect per curve, with the curve but no target or keyframes. The
 * browser parses an easing string anew on every `Element.animate`, and for
 * the fall's long `linear(...)` curve that parse is about half of the call;
 * a cascade starts dozens of moves in one frame. A copy of an effect shares
 * its parsed curve, so each curve is parsed here once.
 */
const templates = new Map<string, KeyframeEffect>();

function templateFor(easing: string): KeyframeEffect {
  let t = templates.get(easing);
  if (!t) {
    t = new KeyframeEffect(null, null, { easing, fill: 'backwards' });
    templates.set(easing, t);
  }
  return t;
}

/**
 * Plays `frames` on `el` as `el.animate(frames, { ...timing, fill: 'backwards' })`
 * does, copying the curve from a template effect instead of parsing it again.
 */
export function startMove(el: HTMLElement, frames: Keyframe[], timing: MoveTiming): Animation {
  const { duration, delay, easing } = timing;
  if (typeof KeyframeEffect !== 'function' || typeof Animation !== 'function') {
    return el.animate(frames, { duration, delay, easing, fill: 'backwards' });
  }
  const effect = new KeyframeEffect(templateFor(easing));
  effect.target = el;
  effect.setKeyframes(frames);
  effect.updateTiming({ duration, delay });
  const animation = new Animation(effect, el.ownerDocument.timeline);
  animation.play();
  return animation;
}
