/*
 * Draws the timed liveness check: the camera, the prompt, the countdown, the progress bar and the
 * phase pills. The timeline itself lives in a model made once for each mounted component; this
 * code subscribes to its fields and passes the camera handle, the ready event and Cancel back to
 * it. On mounting, the handlers are set first and the model is then opened, which settles the
 * permission; only after a grant is the camera drawn, and its ready event starts the phases.
 * Unmounting closes the model.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import type { CameraViewHandle } from '../../platform/camera';
import { Spinner } from '../../platform/ui/Spinner';
import { theme } from '../../shared/theme';
import { CameraStage } from '../../shared/ui/CameraStage';
import * as identityPalette from '../palette';
import { type LivenessFrame, PHASE_PILLS, type PillState, pillStates, statusColor } from './liveness';
import { createLivenessChallengeModel } from './livenessChallengeModel';

/**
 * Of these props only the two handlers and the colour may change during a run; the model reads the
 * rest when it is created.
 */
export interface LivenessChallengeProps {
  /**
   * Receives the frames in the order they were stored, the "final" one last when that picture
   * succeeded. The list may be short or empty, because a failed picture is left out.
   */
  onComplete: (frames: LivenessFrame[]) => void;
  /**
   * Also called when the camera permission is refused, not just by the button. Without it no
   * Cancel button is drawn.
   */
  onCancel?: () => void;
  /**
   * Colours the spinner, the progress bar and the pills, and also the oval, countdown and banner
   * until capturing begins.
   */
  accentColor?: string;
  /** The sequence's draws; tests fix them. */
  random?: () => number;
}

const GREY = identityPalette.gray9E;

/**
 * The image role with a label such as "Blink: active" gives a screen reader the state that sighted
 * users see by colour. The label takes the place of the inner text, so the tick is not read out.
 */
function PhaseIndicator({ label, state, accent }: { label: string; state: PillState; accent: string }) {
  // Done fills the box with the accent, active only outlines it, and idle is grey.
  const tone =
    state === 'done'
      ? { box: { backgroundColor: accent, borderColor: accent }, text: { color: theme.colors.white } }
      : state === 'active'
        ? { box: { borderColor: accent }, text: { color: accent } }
        : { box: { borderColor: GREY }, text: { color: GREY } };
  return (
    <View
      testID={`liveness-pill-${label}`}
      role="img"
      aria-label={`${label}: ${state}`}
      style={[styles.pill, tone.box]}
    >
      <Text style={[styles.pillText, tone.text]}>{state === 'done' ? `✓ ${label}` : label}</Text>
    </View>
  );
}

/** The timed liveness check on the front camera; the server judges the frames at the submission. */
export function LivenessChallenge(props: LivenessChallengeProps) {
  const { onComplete, onCancel, accentColor = theme.colors.primary } = props;
  // The initialiser function runs on the first render only, so later renders keep the same model,
  // its sequence and its timers. Calling the factory directly in the body would draw a new
  // sequence on each render.
  const [model] = useState(() => createLivenessChallengeModel(props));
  // Declared before the opening effect because React runs effects in order: open() can end in
  // onCancel, and by then the current handlers must be in place. It runs again when a parent
  // passes new functions, without touching the timeline.
  useEffect(() => model.getState().setHandlers({ onComplete, onCancel }), [model, onComplete, onCancel]);
  useEffect(() => {
    // open() waits for the permission answer, and an effect may not return a promise, hence the
    // void.
    void model.getState().open();
    // Stops the timers when the component goes away. Under StrictMode this cleanup also runs
    // between two openings, so a closed model has to be able to open again.
    return () => model.getState().close();
  }, [model]);

  // One subscription for each field, so a store change redraws the component only when one of
  // these values differs. A selector returning a fresh object would look changed at each update.
  const permission = useStore(model, (s) => s.permission);
  const phase = useStore(model, (s) => s.phase);
  const feedback = useStore(model, (s) => s.feedback);
  const progress = useStore(model, (s) => s.progress);
  const countdown = useStore(model, (s) => s.countdown);
  const sequence = useStore(model, (s) => s.sequence);

  // Kept the same between renders, because React calls a changed callback ref with null and then
  // with the handle again. The countdown redraws this component often, and each redraw would
  // detach the camera from the model.
  const attachCamera = useCallback(
    (handle: CameraViewHandle | null) => model.getState().attachCamera(handle),
    [model],
  );
  const onCameraReady = useCallback(() => model.getState().onCameraReady(), [model]);

  // Null means that no answer is known yet. Any value except 'granted' keeps the camera out of the
  // tree, so the ready event that starts the timeline cannot come before the grant.
  if (permission !== 'granted') {
    return (
      <View testID="liveness" style={[styles.screen, styles.centered]}>
        <Spinner color={accentColor} />
        <Text testID="liveness-permission" style={styles.permissionText}>
          {permission === null ? 'Loading camera permissions...' : 'Requesting camera permission...'}
        </Text>
      </View>
    );
  }

  // From here on the countdown and the Cancel button are hidden. The model refuses a cancel in
  // these phases too, so both sides must agree on where the check can no longer be left.
  const finishing = phase === 'capturing' || phase === 'done';
  // One colour for the oval, the countdown and the banner, so they change together when the phase
  // does.
  const status = statusColor(phase, accentColor);
  // The sequence is needed as well as the phase: during 'turn' the blink pill is done if the blink
  // went first and idle if it comes second.
  const pills = pillStates(phase, sequence);
  // A countdown of 0 draws no circle. The bar's width uses the exact progress, while the text
  // beside it is rounded to a whole per cent.
  return (
    <View testID="liveness" style={styles.screen}>
      <Text role="heading" style={styles.title}>
        Selfie Verification
      </Text>
      <Text style={styles.subtitle}>Follow the prompts — we&apos;ll auto-capture when ready</Text>

      <CameraStage
        testID="liveness-camera"
        facing="front"
        cameraRef={attachCamera}
        onCameraReady={onCameraReady}
        style={styles.viewport}
        guide={<View testID="liveness-guide" style={[styles.oval, { borderColor: status }]} />}
      >
        {countdown > 0 && !finishing ? (
          <View testID="liveness-countdown" style={[styles.countdown, { borderColor: status }]}>
            <Text style={[styles.countdownText, { color: status }]}>{countdown}</Text>
          </View>
        ) : null}
        <View style={[styles.banner, { backgroundColor: status }]}>
          <Text testID="liveness-feedback" style={styles.bannerText}>
            {feedback}
          </Text>
        </View>
      </CameraStage>

      <View style={styles.progressRow}>
        <View style={styles.track}>
          <View style={[styles.fill, { width: `${progress}%`, backgroundColor: accentColor }]} />
        </View>
        <Text testID="liveness-progress" style={styles.progressText}>{`${Math.round(progress)}%`}</Text>
      </View>

      <View style={styles.pills}>
        {PHASE_PILLS.map((label) => (
          <PhaseIndicator key={label} label={label} state={pills[label]} accent={accentColor} />
        ))}
      </View>

      {onCancel && !finishing ? (
        <Pressable
          testID="liveness-cancel"
          accessibilityRole="button"
          style={styles.cancel}
          onPress={() => model.getState().cancel()}
        >
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The progress text has a fixed width, so the track beside it keeps its length as the text grows
 * from "0%" to "100%". The fill's height repeats the track's 6, and the countdown's radius of 24
 * is half its 48 sides, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: theme.colors.surface,
    padding: theme.spacing.md,
    gap: theme.spacing.md,
  },
  centered: { alignItems: 'center', justifyContent: 'center' },
  permissionText: { fontSize: theme.fontSize.md, color: theme.colors.text },
  title: { fontSize: theme.fontSize.xl, fontWeight: theme.fontWeight.bold, color: theme.colors.text },
  subtitle: { fontSize: theme.fontSize.sm, color: theme.colors.textSecondary },
  viewport: { minHeight: 320, borderRadius: theme.borderRadius.lg },
  oval: { width: '62%', aspectRatio: 0.75, borderRadius: 9999, borderWidth: 3, borderStyle: 'dashed' },
  countdown: {
    position: 'absolute',
    top: theme.spacing.md,
    right: theme.spacing.md,
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.9)',
  },
  countdownText: { fontSize: theme.fontSize.xl, fontWeight: theme.fontWeight.bold },
  banner: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: theme.spacing.md },
  bannerText: {
    color: theme.colors.white,
    fontSize: theme.fontSize.md,
    fontWeight: theme.fontWeight.semibold,
    textAlign: 'center',
  },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  track: { flex: 1, height: 6, borderRadius: 3, backgroundColor: theme.colors.border, overflow: 'hidden' },
  fill: { height: 6 },
  progressText: { width: 44, textAlign: 'right', fontSize: theme.fontSize.sm, color: theme.colors.text },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.sm },
  pill: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: theme.borderRadius.full,
    borderWidth: 1,
  },
  pillText: { fontSize: theme.fontSize.xs, fontWeight: theme.fontWeight.semibold },
  cancel: { alignSelf: 'center', paddingVertical: theme.spacing.sm, paddingHorizontal: theme.spacing.lg },
  cancelText: { fontSize: theme.fontSize.md, color: theme.colors.textSecondary },
});
