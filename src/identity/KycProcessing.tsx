/*
 * Shows how far the identity check has come, from the status its model loads. The loaded status is
 * turned by processingView into an icon, texts and a button label, and the phase of the load
 * decides what surrounds them: an error in their place, or a slow notice beneath them. Retrying
 * the load and pressing the footer button are separate actions of the model.
 */
import { StyleSheet, Text, View } from 'react-native';

import { spinning } from '../platform/motion';
import { ErrorState, RefreshFailedLine, SLOW_TEXT, TryAgainButton, useScreenModel } from '../shared/screen';
import { theme } from '../shared/theme/theme';
import { PrimaryButton } from '../shared/ui/PrimaryButton';
import { CheckCircleIcon, CrossCircleIcon, ShieldIcon } from './kycIcons';
import { Footer, kycStyles } from './KycParts';
import { createKycProcessingModel, processingView } from './kycProcessingModel';

const TURN_MS = 1200;

function TurningShield() {
  return (
    <View style={spinning(TURN_MS)} testID="processing-icon-turning">
      <ShieldIcon size={72} color={theme.colors.primary} />
    </View>
  );
}

/**
 * A failed load replaces the icon and texts but not the footer, whose label still comes from the
 * view, so the user can act on the screen even then.
 */
export function KycProcessing() {
  const s = useScreenModel(createKycProcessingModel);
  // The load carries data, phase, error and refreshFailed side by side. A failed refresh adds a
  // line on top without removing the content below it.
  const load = s.status;
  // before the first answer the screen reads as "pending": the turning shield is its spinner
  const view = processingView(load.data ?? 'pending');

  // Any icon other than verified or rejected falls through to the turning shield. The footer's
  // test id is chosen by comparing the label with 'Try Again', so rewording that label in
  // processingView would silently switch the id to 'processing-close'.
  return (
    <View style={kycStyles.screen} testID="kyc-processing-screen">
      {load.refreshFailed ? <RefreshFailedLine onRetry={s.retry} testID="processing-refresh-failed" /> : null}
      {load.phase === 'failed' ? (
        <ErrorState message={load.error ?? ''} onRetry={s.retry} testID="processing-error" />
      ) : (
        <View style={styles.center}>
          {view.icon === 'verified' ? (
            <CheckCircleIcon size={80} color={theme.colors.success} testID="processing-icon-verified" />
          ) : view.icon === 'rejected' ? (
            <CrossCircleIcon size={80} color={theme.colors.error} testID="processing-icon-rejected" />
          ) : (
            <TurningShield />
          )}
          <Text role="heading" style={[kycStyles.title, styles.text]} testID="processing-title">
            {view.title}
          </Text>
          <Text style={[kycStyles.subtitle, styles.text]} testID="processing-text">
            {view.text}
          </Text>
          {view.note ? (
            <Text style={[kycStyles.note, styles.text]} testID="processing-note">
              {`${view.note[0]}\n${view.note[1]}`}
            </Text>
          ) : null}
          {load.phase === 'slow' ? (
            <View style={styles.slow} aria-live="polite" testID="processing-slow">
              <Text style={[kycStyles.note, styles.text]}>{SLOW_TEXT}</Text>
              <TryAgainButton onPress={s.retry} testID="processing-slow-retry" />
            </View>
          ) : null}
        </View>
      )}
      <Footer>
        <PrimaryButton
          label={view.button}
          onPress={s.handleButton}
          testID={view.button === 'Try Again' ? 'processing-try-again' : 'processing-close'}
        />
      </Footer>
    </View>
  );
}

/**
 * The centre block takes all the height the footer leaves, which keeps the icon and texts in the
 * middle of the screen and the button at the bottom.
 */
const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: theme.spacing.lg,
    gap: theme.spacing.md,
  },
  text: { textAlign: 'center' },
  slow: { alignItems: 'center' },
});
