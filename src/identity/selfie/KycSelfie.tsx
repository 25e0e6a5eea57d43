/*
 * Draws the selfie step of the wizard, or the liveness challenge in its place. The model's
 * showChallenge picks between the two, and the selfie in the useKycStore draft picks between the
 * picture and the empty oval. Control runs in a loop: a button calls the model, the challenge
 * takes over the screen, and its frames go back through onLivenessComplete, which writes the draft
 * and ends the challenge. The component holds no copy of the picture, so what it shows is what the
 * draft holds.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { UserIcon } from '../../shared/icons';
import { useScreenModel } from '../../shared/screen';
import { readableText, theme } from '../../shared/theme';
import { PrimaryButton } from '../../shared/ui/PrimaryButton';
import { CheckIcon } from '../kycIcons';
import { KycStepHeader } from '../KycParts';
import { useKycStore } from '../kycStore';
import { leaveWizard } from '../kycWelcomeModel';
import { createKycSelfieModel } from './kycSelfieModel';
import { LivenessChallenge } from './LivenessChallenge';

/**
 * The texts also serve as the React keys of the rows, so no two may be equal.
 */
const TIPS = ['Good lighting, face forward', 'Remove sunglasses or hat', 'Hold device at eye level'] as const;

function TipRow({ text }: { text: string }) {
  return (
    <View style={styles.tipRow}>
      <CheckIcon size={16} color={theme.colors.accentGreen} />
      <Text style={styles.tipText}>{text}</Text>
    </View>
  );
}

/**
 * Both the start and the retake button lead to the challenge, but only retake empties the draft
 * first. A cancel after "Start Liveness Check" therefore changes nothing in the draft, while a
 * cancel after "Retake" leaves the empty oval.
 */
export function KycSelfie() {
  const s = useScreenModel(createKycSelfieModel);
  const { showChallenge } = s;
  // Selected from the store and not from the model, so the screen redraws when retake or a
  // completion writes the field.
  const selfie = useKycStore((d) => d.draft.selfie);

  // The challenge replaces the whole step, header and footer included, so the wizard's back button
  // cannot be pressed while it runs. When showChallenge turns false the challenge unmounts, and
  // its effect cleanup closes the camera model.
  if (showChallenge) {
    // These arrows are new on each render. The challenge takes them over through an effect and
    // keeps its model, so a redraw here does not restart a running check.
    return (
      <LivenessChallenge
        onComplete={(frames) => s.onLivenessComplete(frames)}
        onCancel={() => s.hideChallenge()}
        accentColor={theme.colors.primary}
      />
    );
  }

  // The body and the footer test the same selfie value and must keep doing so: "Continue" goes
  // with a picture and "Start Liveness Check" with the empty oval. An empty string counts as no
  // selfie in both places.
  return (
    <View testID="kyc-selfie" style={styles.screen}>
      <KycStepHeader step={2} onBack={leaveWizard} />
      {/* focusable so that a keyboard can scroll it: on a short window its controls may all lie below */}
      <ScrollView contentContainerStyle={styles.content} focusable>
        <Text role="heading" style={styles.title}>
          Liveness Selfie
        </Text>
        <Text style={styles.subtitle}>
          We&apos;ll guide you through a quick blink + head-turn check to confirm you&apos;re real.
        </Text>

        {selfie ? (
          <View style={styles.centre}>
            <View style={styles.oval}>
              <Image
                testID="selfie-picture"
                source={{ uri: selfie }}
                style={styles.ovalPicture}
                role="img"
                aria-label="Your selfie"
              />
            </View>
            <View testID="selfie-badge" style={styles.badge}>
              <CheckIcon size={16} color={theme.colors.accentGreen} />
              <Text style={styles.badgeText}>Liveness captured</Text>
            </View>
            <Pressable
              testID="selfie-retake"
              accessibilityRole="button"
              style={styles.retake}
              onPress={s.retake}
            >
              <Text style={styles.retakeText}>Retake</Text>
            </Pressable>
          </View>
        ) : (
          <View style={styles.centre}>
            <View testID="selfie-empty" style={[styles.oval, styles.ovalEmpty]}>
              <UserIcon size={56} color={theme.colors.textLight} />
            </View>
            <Text style={styles.hint}>Tap Start to begin</Text>
          </View>
        )}

        <View style={styles.tips}>
          <Text style={styles.tipsTitle}>Before you start:</Text>
          {TIPS.map((tip) => (
            <TipRow key={tip} text={tip} />
          ))}
        </View>
      </ScrollView>
      <View style={styles.footer}>
        {selfie ? (
          <PrimaryButton testID="selfie-continue" label="Continue" onPress={s.handleContinue} />
        ) : (
          <PrimaryButton testID="selfie-start" label="Start Liveness Check" onPress={s.startChallenge} />
        )}
      </View>
    </View>
  );
}

/**
 * The oval's height follows from this width: 200 * 1.3 = 260.
 */
const OVAL_WIDTH = 200;

/**
 * The oval's radius is far larger than half of either side, which rounds its ends fully, and
 * overflow 'hidden' cuts the picture to that shape. The empty state lays its dashed border over
 * the same oval style, so the size stays the same when a picture arrives.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.surface },
  content: { padding: theme.spacing.md, gap: theme.spacing.md },
  title: { fontSize: theme.fontSize.xl, fontWeight: theme.fontWeight.bold, color: theme.colors.text },
  subtitle: { fontSize: theme.fontSize.sm, color: theme.colors.textSecondary },
  centre: { alignItems: 'center', gap: theme.spacing.sm, paddingVertical: theme.spacing.md },
  oval: { width: OVAL_WIDTH, height: OVAL_WIDTH * 1.3, borderRadius: 9999, overflow: 'hidden' },
  ovalEmpty: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: theme.colors.textLight,
    backgroundColor: theme.colors.background,
  },
  ovalPicture: { width: '100%', height: '100%' },
  badge: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.xs },
  badgeText: {
    fontSize: theme.fontSize.sm,
    fontWeight: theme.fontWeight.semibold,
    color: readableText.success,
  },
  retake: { paddingVertical: theme.spacing.sm, paddingHorizontal: theme.spacing.md },
  retakeText: {
    fontSize: theme.fontSize.sm,
    fontWeight: theme.fontWeight.semibold,
    color: readableText.info,
  },
  hint: { fontSize: theme.fontSize.sm, color: theme.colors.textSecondary },
  tips: { gap: theme.spacing.sm },
  tipsTitle: { fontSize: theme.fontSize.md, fontWeight: theme.fontWeight.semibold, color: theme.colors.text },
  tipRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  tipText: { fontSize: theme.fontSize.sm, color: theme.colors.text },
  footer: { padding: theme.spacing.md, borderTopWidth: 1, borderTopColor: theme.colors.border },
});
