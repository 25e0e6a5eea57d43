/*
 * Renders the page a citizen sees after a service request has been filed: the service name, the
 * reference number as text and as a QR code, three next steps, and buttons to save, share or
 * track. It holds no state and loads nothing itself; what varies on the page comes from the
 * route's parameters, so whoever navigates here must pass them along. Wording that depends on the
 * fee or the processing time comes from helpers in the confirmation module, which also supplies
 * the button actions. The numbered steps share one small local component that draws the dot and
 * lays out the text.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLocalSearchParams } from '../platform/router';
import { theme } from '../shared/theme';
import {
  backToServices,
  type ConfirmationParams,
  confirmationProcessingText,
  paymentStepText,
  QR_FALLBACK,
  saveReference,
  shareReference,
  trackRequest,
} from './confirmation';
import { Body, ScreenRoot, TealButton } from './parts';
import { QrCodeView } from './QrCodeView';
import { KOVIA_ON_TEAL, KOVIA_TEAL, KOVIA_TEAL_DARK, KOVIA_TEAL_LIGHT, MUTED_TEXT } from './serviceColors';
import { CheckCircleIcon, DownloadIcon, ListIcon, ShareIcon } from './serviceIcons';

const { colors } = theme;

/**
 * Missing parameters never block rendering: each gap becomes an empty string or is left to a
 * helper. The payment and processing helpers receive the raw parameter, so an absent fee label or
 * day count is theirs to word. Saving and sharing receive the whole parameter object instead of
 * the defaulted locals below, and `void` discards what they return, so this screen shows no
 * progress or result for either.
 */
export function ServiceConfirmationScreen() {
  // The type promises a string for each key, but a route can be opened without some of them, hence
  // the fallbacks that follow. Even the number of processing days is typed as text here.
  const params = useLocalSearchParams<Record<keyof ConfirmationParams, string>>();
  // `??` replaces only null and undefined, while the QR code further down uses `||`, which also
  // catches an empty string. With referenceNumber '' the visible text stays blank, yet the QR
  // component is given QR_FALLBACK and not an empty value.
  const reference = params.referenceNumber ?? '';
  // Used in two sentences, the hint under the QR code and the first step, so an empty office
  // leaves both readable only in part.
  const office = params.office ?? '';

  return (
    <ScreenRoot testID="lgu-confirmation-screen">
      <Body>
        <View style={styles.top}>
          <CheckCircleIcon size={72} color={KOVIA_TEAL} />
          <Text role="heading" aria-level={1} style={styles.title}>
            Request submitted
          </Text>
          <Text style={styles.service} testID="confirmation-service">
            {params.serviceName ?? ''}
          </Text>
        </View>

        <View style={styles.card}>
          <Text style={styles.cardLabel}>REFERENCE NUMBER</Text>
          <Text style={styles.reference} testID="confirmation-reference" selectable>
            {reference}
          </Text>
          <View style={styles.qrFrame}>
            <QrCodeView
              value={params.referenceNumber || QR_FALLBACK}
              size={160}
              label={`QR code of reference number ${reference}`}
              testID="confirmation-qr"
            />
          </View>
          <Text style={styles.muted}>Show this QR at {office}</Text>
        </View>

        <View style={styles.card}>
          <Text role="heading" aria-level={2} style={styles.nextTitle}>
            What happens next
          </Text>
          <Step n={1} filled={false}>
            <Text style={styles.stepText}>{office} reviews your request.</Text>
          </Step>
          <Step n={2} filled={false}>
            <Text style={styles.stepText} testID="confirmation-payment">
              {paymentStepText(params.feeLabel)}
            </Text>
          </Step>
          <Step n={3} filled>
            <Text style={styles.stepText} testID="confirmation-processing">
              Your certificate will appear in this app in{' '}
              <Text style={styles.bold}>{confirmationProcessingText(params.processingDays)}</Text>.
            </Text>
          </Step>
        </View>

        <View style={styles.actions}>
          <View style={styles.row}>
            <TealButton
              outlined
              label="Save to phone"
              icon={DownloadIcon}
              onPress={() => void saveReference(params)}
              testID="confirmation-save"
              style={styles.flex}
            />
            <TealButton
              outlined
              label="Share reference"
              icon={ShareIcon}
              onPress={() => void shareReference(params)}
              testID="confirmation-share"
              style={styles.flex}
            />
          </View>
          <TealButton
            label="Track this request"
            icon={ListIcon}
            onPress={trackRequest}
            testID="confirmation-track"
          />
          <Pressable onPress={backToServices} role="link" testID="confirmation-back" style={styles.link}>
            <Text style={styles.linkText}>Back to Services</Text>
          </Pressable>
        </View>
      </Body>
    </ScreenRoot>
  );
}

/**
 * Draws one numbered row. `filled` only swaps colours: the dark dot with light text marks the last
 * step, where the certificate arrives, and does not track progress, since the caller passes fixed
 * values. In the style arrays a later entry overrides an earlier one, and a `false` entry is
 * ignored by React Native.
 */
function Step({ n, filled, children }: { n: number; filled: boolean; children: ReactNode }) {
  return (
    <View style={styles.step}>
      <View style={[styles.dot, filled ? styles.dotFilled : styles.dotPale]}>
        <Text style={[styles.dotText, filled && styles.dotTextFilled]}>{n}</Text>
      </View>
      <View style={styles.stepBody}>{children}</View>
    </View>
  );
}

/**
 * Several values depend on each other. The card centres its children, so the step rows and their
 * title need `alignSelf: 'stretch'` to use the full width. The dot is a circle because its radius
 * 13 is half of 26. The step body's top padding of 3 plus half the 20 line height gives 13, the
 * dot's centre, so the first text line sits level with the number.
 */
const styles = StyleSheet.create({
  top: { alignItems: 'center', paddingTop: 40, paddingBottom: 16, gap: 8 },
  title: { fontSize: 24, fontWeight: theme.fontWeight.bold, color: colors.text },
  service: { fontSize: 15, color: MUTED_TEXT, textAlign: 'center', paddingHorizontal: 24 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: theme.borderRadius.lg,
    marginHorizontal: 16,
    marginTop: 16,
    padding: 20,
    alignItems: 'center',
    ...theme.shadows.md,
  },
  cardLabel: {
    fontSize: 12,
    fontWeight: theme.fontWeight.bold,
    letterSpacing: 1,
    color: MUTED_TEXT,
  },
  reference: {
    fontFamily: 'monospace',
    fontSize: 20,
    fontWeight: theme.fontWeight.bold,
    color: colors.text,
    marginVertical: 10,
  },
  qrFrame: {
    backgroundColor: theme.colors.white,
    padding: 12,
    borderRadius: theme.borderRadius.md,
    borderWidth: 1,
    borderColor: colors.border,
    marginBottom: 10,
  },
  muted: { fontSize: 13, color: MUTED_TEXT, textAlign: 'center' },
  nextTitle: {
    alignSelf: 'stretch',
    fontSize: 16,
    fontWeight: theme.fontWeight.bold,
    color: colors.text,
    marginBottom: 12,
  },
  step: { flexDirection: 'row', alignSelf: 'stretch', gap: 12, marginBottom: 12 },
  dot: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  dotPale: { backgroundColor: KOVIA_TEAL_LIGHT },
  dotFilled: { backgroundColor: KOVIA_TEAL },
  dotText: { fontSize: 13, fontWeight: theme.fontWeight.bold, color: KOVIA_TEAL_DARK },
  dotTextFilled: { color: KOVIA_ON_TEAL },
  stepBody: { flex: 1, paddingTop: 3 },
  stepText: { fontSize: 14, color: colors.text, lineHeight: 20 },
  bold: { fontWeight: theme.fontWeight.bold },
  actions: { marginHorizontal: 16, marginTop: 20, gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  flex: { flex: 1 },
  link: { alignItems: 'center', paddingVertical: 12 },
  linkText: { color: KOVIA_TEAL_DARK, fontWeight: theme.fontWeight.semibold, fontSize: 15 },
});
