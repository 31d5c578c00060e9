import type { Page } from '@playwright/test';

/** A layer a cross-fade let go of: where it stood, what it showed and how its opacity ran. */
export interface SeenFade {
  /** "headline", "pot", "seat 2" or "elsewhere". */
  where: string;
  text: string;
  /** The opacity of each keyframe of its running animation, none when it just vanished. */
  opacity: number[];
  duration: number;
}

/**
 * Records, from the page's first script on, every layer that a cross-fade
 * marks as leaving, the moment it is marked, so that a fade of 300 ms is
 * caught however slowly the test itself runs.
 */
export async function recordFades(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: unknown[] = [];
    (window as unknown as { __fades: unknown[] }).__fades = seen;
    const note = (el: Element) => {
      const anim = el.getAnimations().find((a) => (a.effect as KeyframeEffect).getKeyframes().some((k) => 'opacity' in k));
      const seat = el.closest('[data-seat]')?.getAttribute('data-seat');
      const where = el.closest('[data-testid="headline"]') ? 'headline' : el.closest('.bt-pot') ? 'pot' : seat != null ? `seat ${seat}` : 'elsewhere';
      seen.push({
        where,
        text: el.textContent ?? '',
        opacity: anim ? (anim.effect as KeyframeEffect).getKeyframes().map((k) => Number(k.opacity)) : [],
        duration: anim ? Number(anim.effect!.getTiming().duration) : 0,
      });
    };
    // A layer is let go either as it is put in or (the layer that was shown) by being marked.
    const leaving = (n: Node): n is Element => n instanceof Element && n.matches('.bt-cross-fade__layer[data-leaving]');
    new MutationObserver((records) => {
      for (const r of records) {
        if (r.type === 'attributes' && leaving(r.target) && r.oldValue === null) note(r.target);
        for (const n of r.addedNodes) if (leaving(n)) note(n);
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-leaving'], attributeOldValue: true });
  });
}

export function seenFades(page: Page): Promise<SeenFade[]> {
  return page.evaluate(() => (window as unknown as { __fades: SeenFade[] }).__fades);
}
