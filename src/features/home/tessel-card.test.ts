/*
 * Checks the order of steps in openTesselLock with a mocked profile and router: the lock is
 * started first, and the game is pushed only if the card's route is still current afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { DailyTessel } from '../../core/daily-tessel.ts';
import { openTesselLock } from './tessel-card.tsx';

describe('opening a Daily Tessel lock', () => {
  const tessel = DailyTessel.playable(new Date(2026, 11, 27, 12));

  it.each([
    ['still shown', true, 1],
    ['no longer shown once the round is set up', false, 0],
  ])('with the card %s pushes the lock\'s game %i times', async (_name, shown, pushes) => {
    // A shared mutable object, so the mock below can flip the flag while openTesselLock is waiting
    // on it.
    const route = { isCurrent: true };
    const startTesselLock = vi.fn(async () => {
      // The player leaves Home while the lock is being set up.
      route.isCurrent = shown;
    });
    const push = vi.fn();
    await openTesselLock({ profile: { startTesselLock }, router: { push } as never, route }, tessel, 1);
    // Holds in both rows: leaving Home stops the push, not the start of the lock.
    expect(startTesselLock).toHaveBeenCalledWith(tessel, 1);
    expect(push).toHaveBeenCalledTimes(pushes);
    if (pushes) expect(push.mock.calls[0]![0]).toBe(tessel.locks[1]!.game.route);
  });

  // Valid indexes are 0 to 2, so 3 finds no lock and must return before the profile is touched.
  it('does nothing for a lock the tessel does not have', async () => {
    const startTesselLock = vi.fn(async () => {});
    const push = vi.fn();
    await openTesselLock({ profile: { startTesselLock }, router: { push } as never, route: { isCurrent: true } }, tessel, 3);
    expect(startTesselLock).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });
});
