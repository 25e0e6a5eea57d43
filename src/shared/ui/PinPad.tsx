import { type ReactNode, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTypedDigits } from '../../platform/typedDigits';
import { BackspaceIcon } from '../icons/backspaceIcon';
import { theme } from '../theme/theme';

const DIGIT_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

export interface PinPadProps {
  onDigit: (digit: string) => void;
  onDelete: () => void;
  /** Keys are `<prefix>-0`…`<prefix>-9` and `<prefix>-delete`. */
  testIDPrefix: string;
  /** Digits refuse input (a lockout); delete still works. */
  digitsDisabled?: boolean;
  /** 'dark' draws light keys for a dark screen. */
  tone?: 'light' | 'dark';
  /** The key left of 0 (the lock screen's biometrics); an empty place when absent. */
  extraKey?: (keyStyle: object) => ReactNode;
}

/** The 3 × 4 number pad of the PIN screens; digits typed on a keyboard work as key presses. */
export function PinPad({
  onDigit,
  onDelete,
  testIDPrefix,
  digitsDisabled = false,
  tone = 'light',
  extraKey,
}: PinPadProps) {
  const look = tone === 'dark' ? dark : light;
  const pad = useRef<View>(null);
  useTypedDigits(
    pad,
    (d) => {
      if (!digitsDisabled) onDigit(d);
    },
    onDelete,
  );
  const digit = (d: string) => (
    <Pressable
      key={d}
      testID={`${testIDPrefix}-${d}`}
      role="button"
      aria-label={d}
      disabled={digitsDisabled}
      style={({ pressed }) => [
        styles.key,
        look.key,
        pressed && look.pressed,
        digitsDisabled && styles.disabled,
      ]}
      onPress={() => onDigit(d)}
    >
      <Text style={[styles.keyText, look.keyText]}>{d}</Text>
    </Pressable>
  );

  return (
    <View ref={pad} style={styles.pad}>
      {DIGIT_ROWS.map((row) => (
        <View key={row.join('')} style={styles.row}>
          {row.map(digit)}
        </View>
      ))}
      <View style={styles.row}>
        {extraKey ? extraKey([styles.key, styles.iconKey]) : <View style={[styles.key, styles.iconKey]} />}
        {digit('0')}
        <Pressable
          testID={`${testIDPrefix}-delete`}
          role="button"
          aria-label="Delete"
          style={({ pressed }) => [styles.key, styles.iconKey, pressed && look.pressed]}
          onPress={onDelete}
        >
          <BackspaceIcon size={28} color={look.glyph} />
        </Pressable>
      </View>
    </View>
  );
}

const KEY_SIZE = 76;
const KEY_GAP = 24;

// The pad narrows with the screen (a small phone, or 200% zoom) and never grows past its full size.
const styles = StyleSheet.create({
  pad: { gap: theme.spacing.md, alignSelf: 'center', width: '100%', maxWidth: KEY_SIZE * 3 + KEY_GAP * 2 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  key: {
    width: '30%',
    maxWidth: KEY_SIZE,
    aspectRatio: 1,
    borderRadius: KEY_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconKey: { backgroundColor: 'transparent' },
  disabled: { opacity: 0.35 },
  keyText: { fontSize: 30, fontWeight: theme.fontWeight.medium },
});

const light = {
  ...StyleSheet.create({
    key: { backgroundColor: theme.colors.background },
    pressed: { backgroundColor: theme.colors.border },
    keyText: { color: theme.colors.text },
  }),
  glyph: theme.colors.text,
};

const dark = {
  ...StyleSheet.create({
    key: { backgroundColor: 'rgba(255,255,255,0.1)' },
    pressed: { backgroundColor: 'rgba(255,255,255,0.25)' },
    keyText: { color: theme.colors.white },
  }),
  glyph: theme.colors.white,
};
