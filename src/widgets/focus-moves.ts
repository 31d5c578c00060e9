/*
 * Moving the keyboard focus when the control that held it goes away (an
 * answer replaced by its reveal, a key that turns off while the bots play,
 * a sheet that closes): the focus goes on to what the player meets next
 * instead of dropping to the page. Each move keeps the page where it is.
 */

const tabbable = 'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * True when the focus has dropped to the page, or is left on something
 * that no longer takes it (a key turned off) inside one of `places`, where
 * the control that went away stood.
 */
export function focusDropped(places: readonly (Element | null | undefined)[] = []): boolean {
  const at = document.activeElement;
  if (at === null || at === document.body || at === document.documentElement) return true;
  if (!places.some((p) => p?.contains(at))) return false;
  return !takesFocus(at);
}

/** True when the focus is on the page itself or anywhere inside one of `places`, focusable or not. */
export function focusIn(places: readonly (Element | null | undefined)[]): boolean {
  const at = document.activeElement;
  if (at === null || at === document.body || at === document.documentElement) return true;
  return places.some((p) => p?.contains(at));
}

/** Whether an element can hold the focus now: connected, shown, not turned off, not inert. */
export function takesFocus(el: Element): el is HTMLElement {
  if (!(el instanceof HTMLElement) || !el.isConnected || el.closest('[inert]')) return false;
  if ((el as HTMLButtonElement).disabled) return false;
  if (!el.matches(tabbable) && el.getAttribute('tabindex') !== '-1') return false;
  return el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
}

/** The first control of `root` in tab order of the page (document order), or null. */
export function firstControl(root: ParentNode | null | undefined): HTMLElement | null {
  if (!root) return null;
  for (const el of Array.from(root.querySelectorAll(tabbable))) if (takesFocus(el)) return el;
  return null;
}

/**
 * Focuses `el` without scrolling anything; true when it holds the focus
 * afterwards. After a touch or a click the browser shows no focus ring on
 * an element focused so; after a key press it does, as the keyboard player
 * needs.
 */
export function moveFocus(el: HTMLElement | null | undefined): boolean {
  if (!el || !takesFocus(el)) return false;
  el.focus({ preventScroll: true });
  return document.activeElement === el;
}
