/*
 * Shows a live camera with a card-shaped guide and hands back one picture of an ID card. The
 * component keeps no scanning logic: it creates one model per mount, opens it in an effect, closes
 * it on unmount and draws what the model's state says. Control flows from the camera view into the
 * model through `attachCamera` and `onCameraReady`, and the result returns to the parent through
 * `onCaptured`. The camera is rendered only after permission is granted, so the model has to be
 * opened before there is a handle to attach.
 */
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import type { CameraViewHandle } from '../../platform/camera';
import { Spinner } from '../../platform/ui/Spinner';
import { theme } from '../../shared/theme';
import { CameraStage } from '../../shared/ui/CameraStage';
import { createIdAutoCaptureModel } from './idAutoCaptureModel';

/** Width to height of an ID-1 card. */
export const ID_CARD_ASPECT = 1.586;

/**
 * `previewEndpoint` and `intervalMs` are read when the model is created, so a later change has no
 * effect on a mounted scanner. The two handlers may change between renders.
 */
export interface IDAutoCaptureProps {
  label: string;
  /**
   * Receives the URI of the full picture, after a short delay in which the scanner shows it. It is
   * not called once the scanner has closed.
   */
  onCaptured: (uri: string) => void;
  /**
   * Also called when the camera permission is refused, so a parent that shows the scanner in a
   * dialog can close it. Without it there is no Cancel button.
   */
  onCancel?: () => void;
  previewEndpoint?: string;
  /**
   * Milliseconds between samples; the first one is taken as soon as the camera is ready.
   */
  intervalMs?: number;
}

/** The ID scanner: the server judges each sample; a ready verdict takes the full picture. */
export function IDAutoCapture(props: IDAutoCaptureProps) {
  const { label, onCaptured, onCancel } = props;
  // The lazy initializer runs once per mount, which keeps the same model across renders. Creating
  // it in the render body would lose the scan state at each update.
  const [model] = useState(() => createIdAutoCaptureModel(props));
  // The model calls the handlers the parent gives now, not those of the first render.
  useEffect(() => model.getState().setHandlers({ onCaptured, onCancel }), [model, onCaptured, onCancel]);
  // Placed after the effect that sets the handlers, because effects run in order: `open` may call
  // `onCancel` on a refusal and needs the current one. Strict mode runs open, close, open on the
  // same model, so `open` must work after a `close`.
  useEffect(() => {
    void model.getState().open();
    return () => model.getState().close();
  }, [model]);

  // One selector per field, so the component renders again only when a value it draws has changed.
  const permission = useStore(model, (s) => s.permission);
  const hint = useStore(model, (s) => s.hint);
  const scanning = useStore(model, (s) => s.scanning);
  const captureBegun = useStore(model, (s) => s.captureBegun);
  const capturedUri = useStore(model, (s) => s.capturedUri);
  const manualPressed = useStore(model, (s) => s.manualPressed);

  // The identity must stay stable. React calls a changed ref callback with null and then with the
  // handle again, so an inline function could detach the camera from the model at each new hint.
  const attachCamera = useCallback(
    (handle: CameraViewHandle | null) => model.getState().attachCamera(handle),
    [model],
  );
  const onCameraReady = useCallback(() => model.getState().onCameraReady(), [model]);

  // Covers null (not answered yet) as well as a refusal. In the second case the model alerts and
  // calls `onCancel`, and the parent is expected to take the scanner away.
  if (permission !== 'granted') {
    return (
      <View testID="id-scanner" style={[styles.screen, styles.centered]}>
        <Spinner color={theme.colors.white} aria-hidden />
        <Text testID="id-scanner-permission" style={styles.permissionText}>
          Requesting camera permission...
        </Text>
      </View>
    );
  }

  // Once `capturedUri` is set the picture replaces the camera stage, which unmounts the camera.
  // The spinner shows only while samples are being taken and stops when a full capture begins. The
  // manual button stays pressable throughout, because the model ignores a repeated press.
  return (
    <View testID="id-scanner" style={styles.screen}>
      <Text testID="id-scanner-label" style={styles.label} role="heading">
        {label}
      </Text>
      {capturedUri ? (
        <View style={styles.capturedWrap}>
          <Image
            testID="id-scanner-picture"
            source={{ uri: capturedUri }}
            style={styles.captured}
            role="img"
            aria-label={label}
          />
          <Text testID="id-scanner-captured" style={styles.capturedText}>
            ✓ Captured
          </Text>
        </View>
      ) : (
        <CameraStage
          testID="id-scanner-camera"
          facing="back"
          cameraRef={attachCamera}
          onCameraReady={onCameraReady}
          guide={
            <View testID="id-scanner-frame" style={styles.guide}>
              <View style={[styles.corner, styles.topLeft]} />
              <View style={[styles.corner, styles.topRight]} />
              <View style={[styles.corner, styles.bottomLeft]} />
              <View style={[styles.corner, styles.bottomRight]} />
            </View>
          }
        >
          <View style={styles.hintBar}>
            {scanning && !captureBegun ? (
              <Spinner
                testID="id-scanner-spinner"
                size="small"
                color={theme.colors.white}
                aria-label="Scanning"
              />
            ) : null}
            <Text testID="id-scanner-hint" style={styles.hintText}>
              {hint}
            </Text>
          </View>
        </CameraStage>
      )}

      <View style={styles.actions}>
        <Pressable
          testID="id-scanner-manual"
          accessibilityRole="button"
          style={styles.manual}
          onPress={() => void model.getState().captureManually()}
        >
          <Text style={styles.manualText}>{manualPressed ? 'Capturing...' : 'Capture manually'}</Text>
        </Pressable>
        {onCancel ? (
          <Pressable
            testID="id-scanner-cancel"
            accessibilityRole="button"
            style={styles.cancel}
            onPress={() => model.getState().cancel()}
          >
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Side of the square box behind each corner mark. Each box draws only its two outer borders, which
 * gives an L shape.
 */
const CORNER = 28;
const CORNER_WIDTH = 4;

/**
 * The guide and the captured picture share `ID_CARD_ASPECT`. In a container 400 wide the guide is
 * 340 wide (85%) and about 214 high (340 / 1.586).
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.primary, paddingTop: theme.spacing.xl },
  centered: { alignItems: 'center', justifyContent: 'center', gap: theme.spacing.md },
  permissionText: { color: theme.colors.white, fontSize: theme.fontSize.md },
  label: {
    color: theme.colors.white,
    fontSize: theme.fontSize.lg,
    fontWeight: theme.fontWeight.bold,
    textAlign: 'center',
    marginVertical: theme.spacing.md,
  },
  guide: { width: '85%', aspectRatio: ID_CARD_ASPECT },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: theme.colors.white },
  topLeft: { top: 0, left: 0, borderTopWidth: CORNER_WIDTH, borderLeftWidth: CORNER_WIDTH },
  topRight: { top: 0, right: 0, borderTopWidth: CORNER_WIDTH, borderRightWidth: CORNER_WIDTH },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: CORNER_WIDTH, borderLeftWidth: CORNER_WIDTH },
  bottomRight: { bottom: 0, right: 0, borderBottomWidth: CORNER_WIDTH, borderRightWidth: CORNER_WIDTH },
  hintBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.sm,
    paddingVertical: theme.spacing.md,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  hintText: { color: theme.colors.white, fontSize: theme.fontSize.sm },
  capturedWrap: { flex: 1, justifyContent: 'center', gap: theme.spacing.md },
  captured: { width: '100%', aspectRatio: ID_CARD_ASPECT },
  capturedText: {
    color: theme.colors.accentGreen,
    fontSize: theme.fontSize.md,
    fontWeight: theme.fontWeight.bold,
    textAlign: 'center',
  },
  actions: { padding: theme.spacing.md, gap: theme.spacing.sm },
  manual: {
    backgroundColor: theme.colors.white,
    borderRadius: theme.borderRadius.md,
    paddingVertical: 14,
    alignItems: 'center',
  },
  manualText: {
    color: theme.colors.text,
    fontSize: theme.fontSize.md,
    fontWeight: theme.fontWeight.semibold,
  },
  cancel: { paddingVertical: 12, alignItems: 'center' },
  cancelText: { color: theme.colors.white, fontSize: theme.fontSize.md },
});
