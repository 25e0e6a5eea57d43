// The views of the four load states. Every screen that loads something draws them through these.
import { createContext, type ReactNode, useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Spinner } from '../../platform/ui/Spinner';
import { palette, readableText, theme } from '../theme';
import { isWaiting, type Load } from './loadState';

/** The frame's tone; the states draw light ink and a light button on a dark screen. */
export const ScreenToneContext = createContext<'light' | 'dark'>('light');
const useDark = () => useContext(ScreenToneContext) === 'dark';

export const SLOW_TEXT = 'This is taking longer than usual.';
export const REFRESH_FAILED_TEXT = "Couldn't refresh.";
export const TRY_AGAIN = 'Try again';

export function TryAgainButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  const dark = useDark();
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={TRY_AGAIN}
      style={({ pressed }) => [styles.retry, dark && styles.darkRetry, pressed && styles.pressed]}
      testID={testID}
    >
      <Text style={[styles.retryText, dark && styles.darkRetryText]}>{TRY_AGAIN}</Text>
    </Pressable>
  );
}

/** The spinner; once the answer is late it says so and offers to try again. */
export function LoadingState({
  slow = false,
  onRetry,
  message,
  testID = 'loading-state',
}: {
  slow?: boolean;
  onRetry?: () => void;
  /** A line under the spinner while it turns ("Connecting to dispatch..."). */
  message?: string;
  testID?: string;
}) {
  const dark = useDark();
  return (
    <View style={styles.center} testID={testID} aria-busy>
      <Spinner size="large" color={dark ? theme.colors.white : theme.colors.primary} aria-label="Loading" />
      {message ? <Text style={[styles.muted, styles.under, dark && styles.darkMuted]}>{message}</Text> : null}
      {slow ? (
        <View style={styles.block} aria-live="polite">
          <Text style={[styles.message, dark && styles.darkInk]} testID={`${testID}-slow`}>
            {SLOW_TEXT}
          </Text>
          {onRetry ? <TryAgainButton onPress={onRetry} testID={`${testID}-retry`} /> : null}
        </View>
      ) : null}
    </View>
  );
}

/** A failed load with nothing to show: the sentence and "Try again". */
export function ErrorState({
  message,
  onRetry,
  testID = 'error-state',
}: {
  message: string;
  onRetry?: () => void;
  testID?: string;
}) {
  const dark = useDark();
  return (
    <View style={styles.center} testID={testID}>
      <Text style={[styles.message, dark && styles.darkInk]} role="alert" testID={`${testID}-message`}>
        {message}
      </Text>
      {onRetry ? <TryAgainButton onPress={onRetry} testID={`${testID}-retry`} /> : null}
    </View>
  );
}

/** Shown only after a load that succeeded and found nothing. */
export function EmptyState({
  icon,
  title,
  message,
  children,
  testID = 'empty-state',
}: {
  /** Drawn above the title. */
  icon?: ReactNode;
  title?: string;
  message?: string;
  children?: ReactNode;
  testID?: string;
}) {
  const dark = useDark();
  return (
    <View style={styles.center} testID={testID}>
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      {title ? (
        <Text style={[styles.title, dark && styles.darkInk]} role="heading" aria-level={2}>
          {title}
        </Text>
      ) : null}
      {message ? <Text style={[styles.muted, dark && styles.darkMuted]}>{message}</Text> : null}
      {children}
    </View>
  );
}

/** The small line over data kept on screen when a later refresh failed. */
export function RefreshFailedLine({
  onRetry,
  testID = 'refresh-failed',
}: {
  onRetry?: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.line} testID={testID} aria-live="polite">
      <Text style={styles.lineText}>{REFRESH_FAILED_TEXT}</Text>
      {onRetry ? (
        <Pressable
          onPress={onRetry}
          role="button"
          aria-label={TRY_AGAIN}
          testID={`${testID}-retry`}
          hitSlop={8}
        >
          <Text style={styles.lineLink}>{TRY_AGAIN}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The slow mark of a send, under its button. */
export function SlowSendLine({ visible, testID = 'send-slow' }: { visible: boolean; testID?: string }) {
  if (!visible) return null;
  return (
    <Text style={styles.sendSlow} testID={testID} aria-live="polite">
      {SLOW_TEXT} Please keep this screen open.
    </Text>
  );
}

export interface LoadViewProps<T> {
  load: Load<T>;
  onRetry: () => void;
  /** A loaded value that counts as "nothing there". */
  isEmpty?: (data: T) => boolean;
  empty?: ReactNode;
  children: (data: T) => ReactNode;
  /** The spinner's line, for a screen whose wait has its own words. */
  loadingText?: string;
  testID?: string;
}

/** One switch over the four states: spinner (slow), failure, empty, or the data (with its refresh line). */
export function LoadView<T>({
  load,
  onRetry,
  isEmpty,
  empty,
  children,
  loadingText,
  testID,
}: LoadViewProps<T>) {
  if (load.data === null) {
    if (isWaiting(load)) {
      return (
        <LoadingState
          slow={load.phase === 'slow'}
          onRetry={onRetry}
          message={loadingText}
          testID={testID && `${testID}-loading`}
        />
      );
    }
    return <ErrorState message={load.error ?? ''} onRetry={onRetry} testID={testID && `${testID}-error`} />;
  }
  const data = load.data;
  return (
    <>
      {load.refreshFailed ? (
        <RefreshFailedLine onRetry={onRetry} testID={testID && `${testID}-refresh-failed`} />
      ) : null}
      {isEmpty?.(data) ? (empty ?? <EmptyState />) : children(data)}
    </>
  );
}

const MUTED = readableText.secondary;

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: theme.spacing.lg,
    minHeight: 160,
  },
  block: { alignItems: 'center', marginTop: theme.spacing.md },
  message: { fontSize: theme.fontSize.md, color: theme.colors.text, textAlign: 'center', lineHeight: 22 },
  title: {
    fontSize: theme.fontSize.lg,
    fontWeight: theme.fontWeight.bold,
    color: theme.colors.text,
    textAlign: 'center',
    marginBottom: theme.spacing.sm,
  },
  // darker than textSecondary, which falls short of 4.5:1 on the screen background
  muted: {
    fontSize: theme.fontSize.sm,
    color: MUTED,
    textAlign: 'center',
    lineHeight: 20,
  },
  retry: {
    marginTop: theme.spacing.md,
    backgroundColor: theme.colors.primary,
    borderRadius: 10,
    paddingHorizontal: 20,
    paddingVertical: 10,
    minHeight: 44,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  retryText: { color: theme.colors.white, fontSize: 15, fontWeight: theme.fontWeight.semibold },
  under: { marginTop: theme.spacing.md },
  icon: { marginBottom: theme.spacing.md },
  darkInk: { color: theme.colors.white },
  darkMuted: { color: palette.slate300 },
  darkRetry: { backgroundColor: theme.colors.white },
  darkRetryText: { color: theme.colors.primary },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.sm,
    paddingVertical: 6,
    paddingHorizontal: theme.spacing.md,
    backgroundColor: palette.amber100,
  },
  lineText: { fontSize: 13, color: palette.amber900 },
  lineLink: {
    fontSize: 13,
    color: palette.amber900,
    fontWeight: theme.fontWeight.bold,
    textDecorationLine: 'underline',
  },
  sendSlow: {
    fontSize: 13,
    color: MUTED,
    textAlign: 'center',
    marginTop: theme.spacing.sm,
  },
});
