/*
 * Shows one picture in a modal whose visibility follows from `uri` alone, with no state of its
 * own. The close button and the modal's own close request both end in `onClose`, and the holder
 * must then pass a null `uri` to hide it.
 */
import { Image, Modal, Pressable, StyleSheet, Text } from 'react-native';

import { DialogFocus } from '../DialogFocus';

export interface PictureViewerProps {
  /** The picture shown; none hides the viewer. */
  uri: string | null;
  onClose: () => void;
}

/** One picture full screen, whole and on black (a browser has no status bar to hide); close or back ends it. */
export function PictureViewer({ uri, onClose }: PictureViewerProps) {
  // An empty `uri` is not null, so the modal opens with just the close button and no image.
  return (
    <Modal visible={uri !== null} animationType="fade" onRequestClose={onClose} aria-label="Picture">
      <DialogFocus style={styles.black} testID="picture-viewer">
        {uri ? (
          <Image
            source={{ uri }}
            style={styles.picture}
            resizeMode="contain"
            accessibilityLabel="Picture"
            testID="picture-viewer-image"
          />
        ) : null}
        <Pressable
          onPress={onClose}
          role="button"
          aria-label="Close picture"
          style={styles.close}
          testID="picture-viewer-close"
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
      </DialogFocus>
    </Modal>
  );
}

/**
 * The close button is positioned absolutely and comes after the image, so it lies over the
 * picture; radius 22 is half of 44, making it a circle.
 */
const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: '#000000', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  close: {
    position: 'absolute',
    top: 24,
    right: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: '#FFFFFF', fontSize: 20, fontWeight: '700' },
});
