/*
 * Shows how many reports wait in the queue and offers a retry for those given up. A poll started
 * on mount puts the counts into the component's state, which decides between nothing, a bar to tap
 * and a plain "Sending" bar. A tap gives the failed reports their tries back and then refreshes
 * that same poll through a ref, so the bar need not wait for the next period.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { startPoll } from '../../shared/poll';
import { palette, theme } from '../../shared/theme';
import * as emergencyPalette from '../palette';
import { getQueueCounts, retryFailed } from './offlineQueue';

export const PENDING_POLL_MS = 4000;

const plural = (n: number) => (n > 1 ? 's' : '');

/** The bar above every screen while reports wait in the queue. */
export default function NetworkStatusBar() {
  const [counts, setCounts] = useState({ sending: 0, failed: 0 });
  const poll = useRef<ReturnType<typeof startPoll> | null>(null);

  useEffect(() => {
    const p = startPoll({
      periodMs: PENDING_POLL_MS,
      request: () => getQueueCounts(),
      onResult: setCounts,
    });
    poll.current = p;
    return () => p.stop();
  }, []);

  if (counts.sending + counts.failed === 0) return null;
  // Failed reports take precedence: with 2 sending and 1 failed the bar reads "1 report not sent"
  // and leaves the two out.
  if (counts.failed > 0) {
    return (
      <Pressable
        testID="network-status-bar"
        accessibilityRole="button"
        style={[styles.bar, styles.failed]}
        onPress={() => {
          void retryFailed().finally(() => poll.current?.refresh());
        }}
      >
        <Text style={styles.text}>
          {`${counts.failed} report${plural(counts.failed)} not sent · tap to retry`}
        </Text>
      </Pressable>
    );
  }
  return (
    <View testID="network-status-bar" style={styles.bar} role="status">
      <Text style={styles.text}>{`Sending ${counts.sending} report${plural(counts.sending)}...`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    backgroundColor: emergencyPalette.coolGray800,
    paddingVertical: 6,
    alignItems: 'center',
  },
  failed: { backgroundColor: palette.red700 },
  text: { color: theme.colors.white, fontSize: 13, fontWeight: '600', textAlign: 'center' },
});
