import { isBlankName } from '../../core/player-name.ts';
import type { Release } from '../../services/app-update.ts';
import { nameRefusalText } from '../onboarding/name-step.ts';

/*
 * The settings screen's rules: the name dialog's save, the version shown,
 * the update row and what a check says afterwards.
 */


/**
 * The name dialog's save: the error for a refused name (the dialog stays),
 * else the trimmed text it answers; a name with nothing to show answers an
 * empty one, as no name.
 */
export function saveName(text: string, isClean: (name: string) => boolean): { error: string } | { answer: string } {
  const trimmed = text.trim();
  if (isBlankName(trimmed)) return { answer: '' };
  if (!isClean(trimmed)) return { error: nameRefusalText };
  return { answer: trimmed };
}

/** The version the Version row and the licence page show: the installed one, else the build's own until that is read. */
export function versionText(installedName: string | null, buildName: string): string {
  return installedName !== null && installedName !== '' ? installedName : buildName;
}

/** The update row's value: "Checking…" while a check runs, else where updates come from. */
export function updateRowValue(busy: boolean, host: string): string {
  return busy ? 'Checking\u2026' : `From ${host}`;
}

/** What a finished check says: a failure as a failure, never as "the latest". */
export function updateCheckMessage(feedRead: boolean, release: Pick<Release, 'versionName'> | null): string {
  if (!feedRead) return 'Could not check for updates. Try again later.';
  return release ? `BrioTessel ${release.versionName} is ready. Update from the top of Home.` : 'You have the latest BrioTessel.';
}

export const themeChoices: readonly { key: string; label: string }[] = [
  { key: 'light', label: 'Light' },
  { key: 'dark', label: 'Dark' },
  { key: 'system', label: 'Match phone' },
];

export const resetText = 'Every game rating, your Brio Score and your streak go back to the start. Your name and settings stay. This can\u2019t be undone.';
export const resetDone = 'Progress reset. Your next game sets your new score.';
