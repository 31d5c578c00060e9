/**
 * The browser's own "Leave site?" question before a reload, a closed tab or
 * a typed address: while a hold is taken, the page answers `beforeunload`
 * by asking. The browser words the question itself, and shows it only once
 * the player has touched the page. Nothing is saved or sent here: a page
 * that is left anyway goes as it always did.
 */

type Target = Pick<Window, 'addEventListener' | 'removeEventListener'>;

function ask(e: BeforeUnloadEvent): void {
  e.preventDefault();
  // Some engines ask only when a return value is set.
  e.returnValue = '';
}

/** Asks before the page is unloaded until the release it answers is called. */
export function holdLeavePrompt(target: Target | undefined = globalThis.window): () => void {
  if (!target) return () => {};
  // A listener of its own per hold, so that releasing one keeps the others.
  const listener = (e: Event) => ask(e as BeforeUnloadEvent);
  target.addEventListener('beforeunload', listener);
  return () => target.removeEventListener('beforeunload', listener);
}
