import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { Stack, useSegments } from '../../platform/router';
import { useAuthStore } from '../authStore';
import { FeatureFlagsProvider } from '../flags/FeatureFlagsProvider';
import { InactivityProvider } from '../lock/InactivityProvider';
import { LockScreen } from '../lock/LockScreen';
import { LockShield } from '../lock/LockShield';
import { UpdateGate } from '../update/UpdateGate';
import { createRootLayoutModel } from './rootLayoutModel';
import { startupPlugins } from './startupPlugins';

// Read once: plugins register at import time, so the hook is stable for the whole run.
const useNetworkSync: () => void = startupPlugins.useNetworkSync ?? (() => undefined);

const rootScreenOptions = { headerShown: false } as const;
const modalOptions = { headerShown: false, presentation: 'modal', animation: 'slide_from_bottom' } as const;

export function RootLayout() {
  const [model] = useState(createRootLayoutModel);
  const isRestoring = useStore(model, (s) => s.isRestoring);
  const hasProfile = useStore(model, (s) => s.hasProfile);
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const segments = useSegments();
  const segmentsKey = segments.join('/');

  useEffect(() => {
    model.getState().start();
    return () => model.getState().stop();
  }, [model]);

  useNetworkSync();

  useEffect(() => {
    model.getState().guard(segmentsKey ? segmentsKey.split('/') : [], isAuthenticated);
  }, [model, segmentsKey, isAuthenticated, isRestoring, hasProfile]);

  if (isRestoring) {
    return (
      <View style={styles.splash} testID="root-splash">
        <ActivityIndicator size="large" color="#FFFFFF" />
      </View>
    );
  }

  const NetworkStatusBar = startupPlugins.NetworkStatusBar;
  return (
    <View style={styles.gestureRoot}>
      <FeatureFlagsProvider>
        <InactivityProvider>
          <LockShield>
            {NetworkStatusBar ? <NetworkStatusBar /> : null}
            <Stack screenOptions={rootScreenOptions}>
              <Stack.Screen name="(tabs)" />
              <Stack.Screen name="(auth)" />
              <Stack.Screen name="kyc" options={modalOptions} />
              <Stack.Screen name="city" />
            </Stack>
          </LockShield>
          <LockScreen />
          <UpdateGate />
        </InactivityProvider>
      </FeatureFlagsProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  gestureRoot: { flex: 1 },
});
