import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { theme } from '../shell/theme';
import { CheckCircleIcon, CrossCircleIcon, ShieldIcon } from './kycIcons';
import { Footer, kycStyles, PrimaryButton } from './KycParts';
import { createKycProcessingModel, processingView } from './kycProcessingModel';

const TURN_MS = 1200;

function TurningShield() {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // One full turn per period at even speed, run by the platform without per-frame work here.
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }} testID="processing-icon-turning">
      <ShieldIcon size={72} color={theme.colors.primary} />
    </Animated.View>
  );
}

export function KycProcessing() {
  const [model] = useState(createKycProcessingModel);
  const status = useStore(model, (s) => s.status);

  useEffect(() => {
    model.getState().open();
    return () => model.getState().close();
  }, [model]);

  const view = processingView(status);

  return (
    <View style={kycStyles.screen} testID="kyc-processing-screen">
      <View style={styles.center}>
        {view.icon === 'verified' ? (
          <CheckCircleIcon size={80} color={theme.colors.success} testID="processing-icon-verified" />
        ) : view.icon === 'rejected' ? (
          <CrossCircleIcon size={80} color={theme.colors.error} testID="processing-icon-rejected" />
        ) : (
          <TurningShield />
        )}
        <Text style={[kycStyles.title, styles.text]} testID="processing-title">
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
      </View>
      <Footer>
        <PrimaryButton
          label={view.button}
          onPress={() => model.getState().handleButton()}
          testID={view.button === 'Try Again' ? 'processing-try-again' : 'processing-close'}
        />
      </Footer>
    </View>
  );
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: theme.spacing.lg,
    gap: theme.spacing.md,
  },
  text: { textAlign: 'center' },
});
