// @vitest-environment happy-dom
import { act } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../platform/notifier';
import { Prefs } from '../platform/prefs';
import { Profile } from './profile';
import { ProfileScope } from './profile-scope';

afterEach(cleanup);

/**
 * Calls the hook in its own body, so this component is the one that subscribes to the profile and
 * re-renders.
 */
function Name() {
  const profile = ProfileScope.of();
  return <p>{profile.name ?? 'nobody'}</p>;
}

describe('ProfileScope', () => {
  it('re-renders the views that read the profile whenever it notifies', async () => {
    const profile = new Profile(Prefs.memory(), { activity: new ValueNotifier(true), fx: { sound: true, haptics: true } });
    render(
      <ProfileScope profile={profile}>
        <Name />
      </ProfileScope>,
    );
    expect(screen.getByText('nobody')).toBeTruthy();
    // Inside `act`, React applies the re-render caused by the notification before the next line
    // looks for the new name.
    await act(() => profile.setName('Sam'));
    expect(screen.getByText('Sam')).toBeTruthy();
    profile.dispose();
  });

  it('refuses a view without a scope above it', () => {
    // React also reports an error thrown while rendering on the console, so the expected one is
    // silenced to keep the test output readable.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Name />)).toThrow(/no ProfileScope/);
  });
});
