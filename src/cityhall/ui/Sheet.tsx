import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useModalFocus } from '../../platform/modalFocus';
import { addBackHandler } from '../../platform/router';

/**
 * A sheet over the screen that slides up from the bottom: a named dialog that takes the focus, keeps it
 * inside and gives it back, closed by its own control, Escape or the system back.
 */
export function Sheet({
  visible,
  onClose,
  labelledBy,
  testID,
  style,
  children,
}: {
  visible: boolean;
  onClose: () => void;
  /** The nativeID of the sheet's heading. */
  labelledBy: string;
  testID: string;
  style?: ViewStyle;
  children: ReactNode;
}) {
  if (!visible) return null;
  return (
    <OpenSheet onClose={onClose} labelledBy={labelledBy} testID={testID} style={style}>
      {children}
    </OpenSheet>
  );
}

function OpenSheet({
  onClose,
  labelledBy,
  testID,
  style,
  children,
}: {
  onClose: () => void;
  labelledBy: string;
  testID: string;
  style?: ViewStyle;
  children: ReactNode;
}) {
  const sheet = useRef<View>(null);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useModalFocus(sheet, true, onClose);
  useEffect(
    () =>
      addBackHandler(() => {
        close.current();
        return true;
      }),
    [],
  );
  return (
    <View style={styles.backdrop}>
      <View
        ref={sheet}
        role="dialog"
        aria-modal
        aria-labelledby={labelledBy}
        testID={testID}
        style={[styles.sheet, style]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'flex-end',
  },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '90%' },
});
