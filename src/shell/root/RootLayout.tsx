/*
 * Builds the root of the app: one layout model per mount is started in an effect, and only the
 * splash shows until that model reports the session restored. After that the stack is drawn inside
 * the flag, inactivity and lock providers, with the lock screen beside the shield and not within
 * it. A change of route, sign-in or restored profile calls the model's guard, which decides on a
 * redirect. Network sync and the status bar wait for the start-up work, the update prompt for the
 * first screen.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { Stack, useAfterFirstScreen, useSegments } from '../../platform/router';
import { startupPlugins } from '../../shared/registry/startupPlugins';
import { useAuthStore } from '../../shared/session/authStore';
import { FeatureFlagsProvider } from '../flags/FeatureFlagsProvider';
import { InactivityProvider } from '../lock/InactivityProvider';
import { LockShield } from '../lock/LockShield';
import { LockScreenWhenNeeded, UpdateGateWhenLoaded } from './lazyParts';
import { createRootLayoutModel } from './rootLayoutModel';
import { StartSplash } from './StartSplash';
import { useStartupWork } from './startupWork';

// A hook a plugin gives, run inside its own component so that a plugin registered after the first render
// (a lazily loaded feature) is still picked up; a new hook remounts it under a new key.
const hookKeys = new WeakMap<() => void, number>();
let lastHookKey = 0;
function keyOf(hook: () => void): number {
  // The first hook gets key 1, the next 2; a hook seen before keeps its number, so a re-render
  // does not remount its component.
  let key = hookKeys.get(hook);
  if (key === undefined) {
    key = ++lastHookKey;
    hookKeys.set(hook, key);
  }
  return key;
}

function PluginHook({ useHook }: { useHook: () => void }) {
  useHook();
  return null;
}

const rootScreenOptions = { headerShown: false } as const;
const modalOptions = { headerShown: false, presentation: 'modal', animation: 'slide_from_bottom' } as const;

export function RootLayout() {
  const [model] = useState(createRootLayoutModel);
  const isRestoring = useStore(model, (s) => s.isRestoring);
  const hasProfile = useStore(model, (s) => s.hasProfile);
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const segments = useSegments();
  const segmentsKey = segments.join('/');
  const afterFirstScreen = useAfterFirstScreen();
  const startupWork = useStartupWork(afterFirstScreen);

  useEffect(() => {
    model.getState().start();
    return () => model.getState().stop();
  }, [model]);

  useEffect(() => {
    // The guard reads isRestoring and hasProfile from the model itself; they are dependencies so
    // that it runs again once they change. An empty key becomes [] because ''.split('/') would
    // give [''].
    model.getState().guard(segmentsKey ? segmentsKey.split('/') : [], isAuthenticated);
  }, [model, segmentsKey, isAuthenticated, isRestoring, hasProfile]);

  // This return has to stay below the hooks above, so that their order is the same in both kinds
  // of render.
  if (isRestoring) {
    return <StartSplash />;
  }

  const { NetworkStatusBar, useNetworkSync } = startupPlugins;
  return (
    <View style={styles.gestureRoot}>
      {startupWork && useNetworkSync ? (
        <PluginHook key={keyOf(useNetworkSync)} useHook={useNetworkSync} />
      ) : null}
      <FeatureFlagsProvider>
        <InactivityProvider>
          <LockShield>
            {startupWork && NetworkStatusBar ? <NetworkStatusBar /> : null}
            <Stack screenOptions={rootScreenOptions}>
              <Stack.Screen name="(tabs)" />
              <Stack.Screen name="(auth)" />
              <Stack.Screen name="kyc" options={modalOptions} />
              <Stack.Screen name="city" />
            </Stack>
          </LockShield>
          <LockScreenWhenNeeded />
          {afterFirstScreen ? <UpdateGateWhenLoaded /> : null}
        </InactivityProvider>
      </FeatureFlagsProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  gestureRoot: { flex: 1 },
});
