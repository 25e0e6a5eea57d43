/*
 * Shows the PIN cover while the auth store says the app is locked, and nothing otherwise.
 * LockScreen owns one model for as long as it is mounted, starts and closes it in an effect, and
 * hands its state down to LockCover. Presses travel the other way: the pad's keys call the model,
 * the model changes the PIN or the lockout seconds, and the subscriptions render the cover again.
 * The cover goes away when isLocked turns false in the auth store, not through a call from the
 * view.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useModalFocus } from '../../platform/modalFocus';
import { entranceStyle } from '../../platform/motion';
import { useAuthStore } from '../../shared/session/authStore';
import { theme } from '../../shared/theme/theme';
import { PinDots } from '../../shared/ui/PinDots';
import { PinPad } from '../../shared/ui/PinPad';
import { lockCover } from './lockCover';
import { FingerprintGlyph, PadlockGlyph } from './lockGlyphs';
import { createLockScreenModel, lockoutText, PIN_LENGTH } from './lockScreenModel';

// Comes in anew each time the app locks: the cover mounts with the lock.
const fadeIn = entranceStyle('fade', 200);

/** Covers the app while it is locked; unlocks with the four-digit PIN or biometrics. */
export function LockScreen() {
  // The initializer function makes the model once, on the first render; calling
  // createLockScreenModel directly in the body would make a new one each render and lose the
  // digits typed so far.
  const [model] = useState(() => createLockScreenModel());
  const isLocked = useAuthStore((s) => s.isLocked);
  const biometricsOn = useAuthStore((s) => s.isBiometricsEnabled);
  // Each selector picks a single value, so this component renders again when that value changes
  // and not on other changes in the model.
  const pin = useStore(model, (s) => s.pin);
  const lockoutSeconds = useStore(model, (s) => s.lockoutSeconds);

  // Runs on mount, also while the app is unlocked, so the model is already started when a lock
  // comes. Closing on unmount must stay paired with it, or the model would outlive its screen.
  useEffect(() => {
    model.getState().start();
    return () => model.getState().close();
  }, [model]);

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, locked or not.
  if (!isLocked) return null;
  return <LockCover model={model} biometricsOn={biometricsOn} pin={pin} lockoutSeconds={lockoutSeconds} />;
}

/**
 * A component of its own so that it mounts with the lock and unmounts with the unlock. The focus
 * hook and the fade then run per lock; inside LockScreen they would be tied to a component that
 * stays mounted while nothing is shown.
 */
function LockCover({
  model,
  biometricsOn,
  pin,
  lockoutSeconds,
}: {
  model: ReturnType<typeof createLockScreenModel>;
  biometricsOn: boolean;
  /**
   * The digits entered so far. Only their number is passed on to the dots, so the PIN itself is
   * not rendered.
   */
  pin: string;
  lockoutSeconds: number;
}) {
  // what is behind stays out of reach until the PIN opens it; no Escape out of a lock
  const cover = useRef<View>(null);
  useModalFocus(cover);

  const pressDigit = (digit: string) => model.getState().handleNumberPress(digit);
  // At 30 seconds left the digit keys are disabled and the message shows the wait; at 0 the digits
  // work again. The delete key and the biometric key do not depend on it.
  const refused = lockoutSeconds > 0;

  return (
    <View
      ref={cover}
      style={[lockCover, fadeIn]}
      testID="lock-screen"
      role="dialog"
      aria-modal
      aria-labelledby="lock-title"
      aria-describedby="lock-subtitle"
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <View style={styles.glyphFrame}>
            <PadlockGlyph size={36} color={theme.colors.white} />
          </View>
          <Text style={styles.title} testID="lock-title" nativeID="lock-title" role="heading">
            KOVIA Locked
          </Text>
          <Text style={styles.subtitle} testID="lock-subtitle" nativeID="lock-subtitle">
            Enter PIN to unlock
          </Text>
          <PinDots
            entered={pin.length}
            length={PIN_LENGTH}
            testID="lock-dots"
            testIDPrefix="lock-dot"
            style={styles.dots}
            dotStyle={styles.dot}
            filledStyle={styles.dotFilled}
          />
          <Text style={styles.lockout} testID="lock-lockout" aria-live="polite">
            {refused ? lockoutText(lockoutSeconds) : ' '}
          </Text>
        </View>

        <PinPad
          testIDPrefix="lock-key"
          tone="dark"
          digitsDisabled={refused}
          onDigit={pressDigit}
          onDelete={() => model.getState().handleDelete()}
          extraKey={(keyStyle) => (
            // keeps its place in the grid when biometrics are off, but cannot be seen or pressed
            <Pressable
              testID="lock-key-biometric"
              role="button"
              aria-label="Unlock with biometrics"
              aria-hidden={!biometricsOn}
              disabled={!biometricsOn}
              focusable={biometricsOn}
              style={[keyStyle, !biometricsOn && styles.invisible]}
              onPress={() => void model.getState().authenticateBiometrics()}
            >
              <FingerprintGlyph size={30} color={theme.colors.white} />
            </Pressable>
          )}
        />
      </ScrollView>
    </View>
  );
}

/**
 * Two styles hold the layout still. The lockout line has a minimum height, and shows a space when
 * there is no message, so the pad does not jump when a text appears. The invisible key uses
 * opacity rather than being left out, which keeps its cell in the grid, and pointerEvents stops
 * touches on it.
 */
const styles = StyleSheet.create({
  // scrolls when the screen is short (a small phone, or zoomed in) so every key stays reachable
  scroll: { flex: 1, alignSelf: 'stretch' },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: theme.spacing.xl,
    paddingHorizontal: theme.spacing.lg,
  },
  header: { alignItems: 'center' },
  glyphFrame: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 1.5,
    borderColor: 'rgba(255,255,255,0.35)',
    backgroundColor: 'rgba(255,255,255,0.08)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: theme.spacing.lg,
  },
  title: {
    color: theme.colors.white,
    fontSize: theme.fontSize.xxl,
    fontWeight: theme.fontWeight.bold,
    marginBottom: theme.spacing.xs,
  },
  subtitle: { color: theme.colors.textLight, fontSize: theme.fontSize.md, marginBottom: theme.spacing.lg },
  dots: { flexDirection: 'row', gap: theme.spacing.md },
  dot: {
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 1.5,
    borderColor: theme.colors.white,
  },
  dotFilled: { backgroundColor: theme.colors.white },
  lockout: {
    color: theme.colors.warning,
    fontSize: theme.fontSize.sm,
    marginTop: theme.spacing.md,
    minHeight: 20,
    textAlign: 'center',
  },
  invisible: { opacity: 0, pointerEvents: 'none' },
});
