/*
 * Draws the welcome screen of the identity check: a close button, the list of benefits and a
 * footer with two actions. The decisions lie in the model that `useScreenModel` creates; the
 * component only maps its state to one of two footers and its actions to the buttons. Close, "Skip
 * for now" and "Not now" share the same `goBack`, so the ways out of the screen behave alike.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScreenModel } from '../shared/screen';
import { theme } from '../shared/theme/theme';
import { PrimaryButton } from '../shared/ui/PrimaryButton';
import { CheckIcon, CloseIcon, ShieldIcon } from './kycIcons';
import { Footer, kycStyles, TextButton } from './KycParts';
import { BENEFITS, createKycWelcomeModel } from './kycWelcomeModel';

export function KycWelcome() {
  // `showNormalStart` picks the footer and `skipping` marks the beta button busy while its request
  // runs. If the server refuses the skip, the model turns `showNormalStart` on and the footer
  // changes in place.
  const { showNormalStart, skipping, goBack, handleStart, handleBetaSkip } =
    useScreenModel(createKycWelcomeModel);

  // The footer stays outside the scroll view, so its buttons remain in reach however long the text
  // is. `handleBetaSkip` is asynchronous and its promise is dropped with `void`, so failures have
  // to be dealt with in the model, not here.
  return (
    <View style={kycStyles.screen} testID="kyc-welcome-screen">
      <View style={styles.top}>
        <Pressable
          testID="kyc-welcome-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={12}
          onPress={goBack}
        >
          <CloseIcon size={24} color={theme.colors.text} />
        </Pressable>
      </View>
      {/* focusable so that a keyboard can scroll it: nothing inside takes the focus */}
      <ScrollView contentContainerStyle={[kycStyles.body, styles.body]} focusable>
        <View style={styles.badge}>
          <ShieldIcon size={40} color={theme.colors.white} />
        </View>
        <Text role="heading" style={[kycStyles.title, styles.center]} testID="kyc-welcome-title">
          Verify your identity to unlock all KOVIA city services
        </Text>
        <View style={styles.benefits}>
          {BENEFITS.map((line, i) => (
            <View key={line} style={styles.benefit} testID={`kyc-benefit-${i}`}>
              <CheckIcon size={20} color={theme.colors.success} strokeWidth={2.4} />
              <Text style={styles.benefitText}>{line}</Text>
            </View>
          ))}
        </View>
        <Text style={[kycStyles.note, styles.center]} testID="kyc-privacy-line">
          Your information is protected under RA 10173 (Data Privacy Act).
        </Text>
      </ScrollView>
      <Footer>
        {showNormalStart ? (
          <>
            <PrimaryButton label="Start Verification" onPress={handleStart} testID="kyc-start" />
            <TextButton label="Skip for now" onPress={goBack} testID="kyc-skip-for-now" />
          </>
        ) : (
          <>
            <PrimaryButton
              label="Continue (Beta — verification skipped)"
              onPress={() => void handleBetaSkip()}
              busy={skipping}
              testID="kyc-beta-skip"
            />
            <TextButton label="Not now" onPress={goBack} testID="kyc-not-now" />
          </>
        )}
      </Footer>
    </View>
  );
}

/**
 * The badge is a circle because its radius of 40 is half of its 80 by 80 box. `flexShrink` on the
 * benefit text lets a long line wrap beside the icon instead of running out of the row.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', justifyContent: 'flex-end', padding: theme.spacing.md },
  body: { alignItems: 'stretch' },
  badge: {
    alignSelf: 'center',
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: theme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  center: { textAlign: 'center' },
  benefits: { gap: theme.spacing.md, marginVertical: theme.spacing.md },
  benefit: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md },
  benefitText: { fontSize: theme.fontSize.md, color: theme.colors.text, flexShrink: 1 },
});
