// A route's screen whose code loads when the route first shows, so the route table (which the first screen
// carries) lists one small file for the route instead of every chunk the screen needs.
import { type ComponentType, lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { LoadBoundary } from '../platform/LoadBoundary';
import { palette } from '../shared/theme';

type Screens = typeof import('./screens');

export function lazyScreen(name: keyof Screens): ComponentType {
  const Loaded = lazy(async () => ({ default: (await import('./screens'))[name] as ComponentType }));
  return function LazyScreen() {
    return (
      <LoadBoundary
        fallback={
          <View style={styles.center}>
            <Text style={styles.text}>This screen could not load. Check your connection and try again.</Text>
          </View>
        }
      >
        <Suspense
          fallback={
            <View style={styles.center}>
              <ActivityIndicator size="large" />
            </View>
          }
        >
          <Loaded />
        </Suspense>
      </LoadBoundary>
    );
  };
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 15, color: palette.coolGray700, textAlign: 'center' },
});
