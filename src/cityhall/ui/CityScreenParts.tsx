// The frame every city screen shares: a header with its back arrow and heading, and the
// loading, not-found and failed states.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { router } from '../../platform/router';
import { theme } from '../../shared/theme';
import { CityIcon } from './cityIcons';

/** A screen's root; the navigator makes it the page's main landmark. */
export function ScreenRoot({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <View style={styles.root} testID={testID}>
      {children}
    </View>
  );
}

export function BackButton({ testID = 'city-back' }: { testID?: string }) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label="Go back"
      hitSlop={12}
      onPress={() => router.back()}
      style={styles.back}
    >
      <CityIcon name="arrow-back" size={24} color={theme.colors.text} />
    </Pressable>
  );
}

/** The header: back arrow and the screen's title as its heading. */
export function CityHeader({ title, right }: { title: string; right?: ReactNode }) {
  return (
    <View style={styles.header}>
      <BackButton />
      <Text role="heading" aria-level={1} numberOfLines={1} style={styles.title} testID="city-title">
        {title}
      </Text>
      {right ?? <View style={styles.side} />}
    </View>
  );
}

export function LoadingState({ label = 'Loading' }: { label?: string }) {
  return (
    <View style={styles.center} testID="city-loading">
      <ActivityIndicator size="large" color={theme.colors.text} aria-label={label} />
    </View>
  );
}

/** A centred message, with a retry button when a try can help. */
export function MessageState({
  icon,
  title,
  text,
  onRetry,
  testID,
}: {
  icon?: string;
  title: string;
  text?: string;
  onRetry?: () => void;
  testID: string;
}) {
  return (
    <View style={styles.center} testID={testID}>
      {icon ? <CityIcon name={icon} size={48} color={theme.colors.textLight} /> : null}
      <Text style={styles.messageTitle}>{title}</Text>
      {text ? <Text style={styles.messageText}>{text}</Text> : null}
      {onRetry ? (
        <Pressable role="button" testID={`${testID}-retry`} onPress={onRetry} style={styles.retry}>
          <Text style={styles.retryText}>Try Again</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** A screen whose document could not be shown: the back arrow, the message, and a retry when one helps. */
export function NotShown({
  title,
  message,
  onRetry,
  testID,
}: {
  title: string;
  message: string;
  onRetry?: () => void;
  testID: string;
}) {
  return (
    <>
      <CityHeader title={title} />
      <MessageState title={message} onRetry={onRetry} testID={testID} />
    </>
  );
}

/** The dark full-width button with the share icon at a screen's foot. */
export function ShareButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable role="button" testID={testID} style={styles.share} onPress={onPress}>
      <CityIcon name="share" size={20} color="#FFFFFF" />
      <Text style={styles.shareText}>{label}</Text>
    </Pressable>
  );
}

/** Secondary text that stays readable on the screen background. */
export const MUTED_TEXT = '#4B5563';

export const BILL_NOT_FOUND = 'Bill not found.';
export const LOAD_FAILED = "We couldn't load this. Check your connection and try again.";

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: theme.colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: theme.colors.border,
  },
  back: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  side: { width: 32 },
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: theme.colors.text, marginLeft: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  messageTitle: { fontSize: 17, fontWeight: '700', color: theme.colors.text, textAlign: 'center' },
  messageText: { fontSize: 14, color: MUTED_TEXT, textAlign: 'center' },
  retry: {
    marginTop: 8,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: theme.borderRadius.full,
    backgroundColor: theme.colors.primary,
  },
  share: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#111111',
    borderRadius: theme.borderRadius.md,
    paddingVertical: 14,
  },
  shareText: { color: '#FFFFFF', fontWeight: '800', fontSize: 15 },
  retryText: { color: theme.colors.white, fontWeight: '700' },
});
