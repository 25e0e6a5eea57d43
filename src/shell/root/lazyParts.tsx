// The lock screen and the update prompt are not part of the first screen: each loads as its own chunk
// when it is needed.
import { type ReactNode, useState } from 'react';
import { View } from 'react-native';

import { lazyComponent } from '../../platform/lazyComponent';
import { useAuthStore } from '../../shared/session/authStore';
import { lockCover } from '../lock/lockCover';

// should its code not arrive, a locked app stays covered
const LockScreen = lazyComponent<{ cover: ReactNode }>(
  async () => (await import('../lock/LockScreen')).LockScreen,
  ({ cover }) => cover,
);
const UpdateGate = lazyComponent(async () => (await import('../update/UpdateGate')).UpdateGate, null);

/**
 * The lock screen, loaded once a citizen with a PIN is signed in (or the app is locked) and kept from then
 * on, so a pause after wrong PINs lasts as it did. Until it arrives a locked app shows a plain cover.
 */
export function LockScreenWhenNeeded() {
  const needed = useAuthStore((s) => (s.isAuthenticated && s.hasPin) || s.isLocked);
  const isLocked = useAuthStore((s) => s.isLocked);
  const [wanted, setWanted] = useState(needed);
  if (needed && !wanted) setWanted(true);
  if (!wanted) return null;
  const cover = isLocked ? <View style={lockCover} testID="lock-loading" /> : null;
  return <LockScreen cover={cover} />;
}

/** The update prompt, loaded after the first screen; it checks for a newer build once it is there. */
export function UpdateGateWhenLoaded() {
  return <UpdateGate />;
}
