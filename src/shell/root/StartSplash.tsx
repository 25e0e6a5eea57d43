import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Spinner } from '../../platform/ui/Spinner';
import { baseColors, fontSize, spacing } from '../../shared/theme/base';

// as late as the kit's loading states call an answer slow; the kit itself is not part of the first screen
const SLOW_SPLASH_MS = 5000;

/**
 * What a signed-in citizen sees while the profile is read at start. The read gives up on its own after a
 * while and the app opens on what the phone knows, so a late answer is told, with nothing to press.
 */
export function StartSplash() {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), SLOW_SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.splash} testID="root-splash">
      <Spinner size="large" color={baseColors.white} aria-label="Loading" />
      <Text style={styles.slow} role="status" testID="root-splash-slow">
        {slow ? 'This is taking longer than usual.' : ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: baseColors.primary, alignItems: 'center', justifyContent: 'center' },
  slow: {
    marginTop: spacing.lg,
    color: baseColors.white,
    fontSize: fontSize.md,
    textAlign: 'center',
  },
});
