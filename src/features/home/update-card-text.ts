import type { Release, UpdateStage } from '../../services/app-update.ts';

/** The release's size: its bytes in millions, rounded, and " MB". */
export function releaseSize(bytes: number): string {
  return `${Math.round(bytes / 1_000_000)} MB`;
}

export function updateTitle(release: Pick<Release, 'versionName'>, required: boolean): string {
  return required ? 'Update to keep playing' : `BrioTessel ${release.versionName} is ready`;
}

/** The line under the title, by stage. */
export function updateSubtitle(stage: UpdateStage, release: Pick<Release, 'bytes'>, required: boolean, errorMessage: string | null): string {
  const size = releaseSize(release.bytes);
  switch (stage) {
    case 'idle':
      return required ? `This version is too old for what is new. ${size}, your progress stays.` : `${size}. Your progress and scores stay.`;
    case 'downloading':
      return `Downloading ${size}. Keep BrioTessel open.`;
    case 'needsPermission':
      return 'Turn on "Allow from this source" for BrioTessel, then come back. The update carries on by itself.';
    case 'installing':
      return 'Tap Update on the next screen. Your progress stays.';
    case 'failed':
      return errorMessage ?? 'The update did not finish. Try again.';
  }
}

/** The button's label by stage; null while downloading (no buttons then). */
export function updateButton(stage: UpdateStage): string | null {
  switch (stage) {
    case 'idle':
      return 'Update';
    case 'needsPermission':
      return 'Allow and update';
    case 'installing':
      return 'Opening installer';
    case 'failed':
      return 'Try again';
    case 'downloading':
      return null;
  }
}

/** The progress bar's spoken value, e.g. "43 percent". */
export function progressText(progress: number): string {
  return `${Math.round(progress * 100)} percent`;
}

/** Whether the card shows: a release is offered, and it was not put off with "Later" (a required one always shows). */
export function updateCardShown(release: Pick<Release, 'versionCode'> | null, dismissedCode: number | null, required: boolean): boolean {
  if (!release) return false;
  return required || release.versionCode !== dismissedCode;
}
