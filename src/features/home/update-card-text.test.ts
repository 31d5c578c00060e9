/*
 * Fixes the update card's words for each stage, the rounding of sizes and progress, and the rule
 * for when the card shows at all. The functions are pure, so the release is a small literal and no
 * updater runs.
 */
import { describe, expect, it } from 'vitest';
import { progressText, releaseSize, updateButton, updateCardShown, updateSubtitle, updateTitle } from './update-card-text.ts';

const release = { versionCode: 42, versionName: '1.4.0', bytes: 30_400_000 };

describe('update card texts', () => {
  // Being required changes the subtitle only in the idle stage. A failure shows its own message if
  // it has one and the general sentence when the message is null.
  it.each([
    ['idle', false, null, '30 MB. Your progress and scores stay.'],
    ['idle', true, null, 'This version is too old for what is new. 30 MB, your progress stays.'],
    ['downloading', false, null, 'Downloading 30 MB. Keep BrioTessel open.'],
    ['needsPermission', false, null, 'Turn on "Allow from this source" for BrioTessel, then come back. The update carries on by itself.'],
    ['installing', false, null, 'Tap Update on the next screen. Your progress stays.'],
    ['failed', false, 'The download was damaged. Try again.', 'The download was damaged. Try again.'],
    ['failed', false, null, 'The update did not finish. Try again.'],
  ] as const)('%s (required %s)', (stage, required, message, text) => {
    expect(updateSubtitle(stage, release, required, message)).toBe(text);
  });

  // Downloading has no label because the panel shows a progress bar in place of its buttons then.
  it.each([
    ['idle', 'Update'],
    ['needsPermission', 'Allow and update'],
    ['installing', 'Opening installer'],
    ['failed', 'Try again'],
    ['downloading', null],
  ] as const)('the button in the %s stage reads %s', (stage, label) => {
    expect(updateButton(stage)).toBe(label);
  });

  it('rounds the size and the spoken progress', () => {
    expect(releaseSize(30_400_000)).toBe('30 MB');
    // Halves round up: 30.5 million bytes read as 31 MB, while 30.4 million stay at 30.
    expect(releaseSize(30_500_000)).toBe('31 MB');
    expect(progressText(0.426)).toBe('43 percent');
    expect(progressText(1)).toBe('100 percent');
  });

  it('titles a required release apart', () => {
    expect(updateTitle(release, false)).toBe('BrioTessel 1.4.0 is ready');
    expect(updateTitle(release, true)).toBe('Update to keep playing');
  });

  // The codes are compared for equality, not order. With 42 put off, 42 stays hidden and 43 shows;
  // a required release shows even when its own code was put off. Without a release there is
  // nothing to show.
  it('"Later" hides one version code until a required release or another code comes', () => {
    expect(updateCardShown(null, null, false)).toBe(false);
    expect(updateCardShown(release, null, false)).toBe(true);
    expect(updateCardShown(release, 42, false)).toBe(false);
    expect(updateCardShown(release, 42, true)).toBe(true);
    expect(updateCardShown({ versionCode: 43 }, 42, false)).toBe(true);
  });
});
