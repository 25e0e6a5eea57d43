import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Path } from 'react-native-svg';

import { BaseIcon, type IconProps } from '../../shell/icons';
import { theme } from '../../shell/theme';

export function ArrowLeftIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Path d="M19 12H5M11 6l-6 6 6 6" />
    </BaseIcon>
  );
}

export function CheckIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Path d="M5 12.5l4.5 4.5L19 7.5" />
    </BaseIcon>
  );
}

export interface KycStepHeaderProps {
  step: number;
  onBack: () => void;
}

/** The wizard steps' header: back arrow, "Step n of 4" and the progress bar. */
export function KycStepHeader({ step, onBack }: KycStepHeaderProps) {
  return (
    <View style={styles.wrap}>
      <View style={styles.row}>
        <Pressable testID="kyc-back" accessibilityRole="button" hitSlop={12} onPress={onBack}>
          <ArrowLeftIcon size={24} color={theme.colors.text} />
        </Pressable>
        <Text testID="kyc-step-title" style={styles.title}>
          {`Identity Verification  ·  Step ${step} of 4`}
        </Text>
      </View>
      <View style={styles.track}>
        <View testID="kyc-step-progress" style={[styles.fill, { width: `${step * 25}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { paddingHorizontal: theme.spacing.md, paddingTop: theme.spacing.md, gap: theme.spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md },
  title: { fontSize: theme.fontSize.sm, fontWeight: theme.fontWeight.semibold, color: theme.colors.text },
  track: { height: 4, borderRadius: 2, backgroundColor: theme.colors.border, overflow: 'hidden' },
  fill: { height: 4, backgroundColor: theme.colors.primary },
});
