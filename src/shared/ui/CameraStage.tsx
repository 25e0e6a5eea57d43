import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { platform } from '../../platform';
import type { CameraFacing, CameraViewHandle } from '../../platform/camera';
import { palette } from '../theme';

export interface CameraStageProps {
  /** The camera view's testID. */
  testID: string;
  facing: CameraFacing;
  cameraRef: (handle: CameraViewHandle | null) => void;
  onCameraReady: () => void;
  /** Drawn centred over the picture, never catching a touch (the card frame, the face oval). */
  guide: ReactNode;
  /** Further overlays: a hint bar, a countdown. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The live camera picture with its guide on top, as the capture screens show it. */
export function CameraStage({
  testID,
  facing,
  cameraRef,
  onCameraReady,
  guide,
  children,
  style,
}: CameraStageProps) {
  const { CameraView } = platform.camera;
  return (
    <View style={[styles.viewport, style]}>
      <CameraView
        testID={testID}
        facing={facing}
        ref={cameraRef}
        onCameraReady={onCameraReady}
        style={StyleSheet.absoluteFill}
      />
      <View pointerEvents="none" style={styles.guideLayer}>
        {guide}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden', backgroundColor: palette.ink },
  guideLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
