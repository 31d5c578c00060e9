import { createContext, useContext, type ReactNode } from 'react';
import { useNotified } from '../platform/hooks.ts';
import type { Profile } from './profile.ts';

const ProfileContext = createContext<Profile | null>(null);

/**
 * Puts the profile above every screen. Views read it with `ProfileScope.of()`
 * and re-render whenever the profile notifies.
 */
export function ProfileScope({ profile, children }: { profile: Profile; children?: ReactNode }) {
  return <ProfileContext.Provider value={profile}>{children}</ProfileContext.Provider>;
}

/**
 * The profile of the nearest scope, re-rendering the calling view on every
 * notification. A hook: call it at the top of a component. A view without a
 * scope above it is a programming error.
 */
function useProfile(): Profile {
  const profile = useContext(ProfileContext);
  if (profile === null) throw new Error('ProfileScope.of: no ProfileScope above this view');
  useNotified(profile);
  return profile;
}

ProfileScope.of = useProfile;

export { useProfile };
