import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ArrowLeftIcon } from './icons';

/** A screen's top bar: an optional back control and the title, the screen's heading. */
export function ScreenHeader({
  title,
  titleId,
  onBack,
  dark = false,
  testID,
}: {
  title: string;
  titleId: string;
  onBack?: () => void;
  dark?: boolean;
  testID?: string;
}) {
  const color = dark ? '#FFFFFF' : '#111111';
  return (
    <View style={[styles.bar, dark && styles.dark]}>
      {onBack ? (
        <Pressable
          onPress={onBack}
          role="button"
          aria-label="Back"
          hitSlop={8}
          style={styles.back}
          testID={testID ? `${testID}-back` : undefined}
        >
          <ArrowLeftIcon size={24} color={color} />
        </Pressable>
      ) : (
        <View style={styles.back} />
      )}
      <Text role="heading" aria-level={1} nativeID={titleId} style={[styles.title, { color }]}>
        {title}
      </Text>
      <View style={styles.back} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 12,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: 1,
    borderBottomColor: '#E5E7EB',
  },
  dark: { backgroundColor: '#0F172A', borderBottomColor: '#1E293B' },
  back: { width: 40, minHeight: 32, justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '700' },
});
