/*
 * Draws the notice at the head of the queue and drops it when its time is up, which brings the
 * next one forward with a timer of its own. The queue is the only state.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { dropNotice, NOTICE_MS, type NoticeQueue, noticeQueue } from './notices';

/** Shows the oldest notice at the foot of the screen for its duration. */
export default function NoticeToast({ queue = noticeQueue }: { queue?: NoticeQueue }) {
  const current = useStore(queue, (s) => s.queue[0]);
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => dropNotice(queue, current.id), NOTICE_MS[current.duration]);
    // Without this, a timer would outlive the toast or the notice it was started for.
    return () => clearTimeout(timer);
  }, [current, queue]);
  // The strip spans the full width, so it lets taps through to the screen beneath.
  return (
    <View style={styles.wrap} pointerEvents="none" role="status" aria-live="polite">
      {current ? (
        <View style={styles.toast} testID="system-notice">
          <Text style={styles.text}>{current.message}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 96, alignItems: 'center' },
  toast: {
    maxWidth: 340,
    backgroundColor: 'rgba(32,32,32,0.92)',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
