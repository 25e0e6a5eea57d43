/*
 * Renders a fixed confirmation page whose single input is the case number in the route parameters;
 * it loads nothing, keeps no state and does not check that the report exists. The number goes into
 * a selectable text so it can be copied, and the steps below it come from a constant list. Every
 * way out calls router.replace instead of adding a page on top: the back arrow and the home button
 * lead to the same tabs root, and the other button leads to the bookings tab. The header and
 * footer sit outside the ScrollView, so they stay in place while the text scrolls.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { router, useLocalSearchParams } from '../../platform/router';
import { palette, readableText, theme } from '../../shared/theme';
import { ArrowLeftIcon } from '../icons';
import * as emergencyPalette from '../palette';

/**
 * The array order is the numbering on screen: the circle shows i + 1, so the entry at index 0 is
 * step 1. Each sentence also serves as its React key, so two entries must not have the same text.
 */
const STEPS = [
  'Authorities will review your report',
  "You'll receive updates on your report status",
  'Track your report in the "My Reports" tab',
];

/** Confirms a filed SOS with its case number. */
export function SOSSuccessScreen() {
  // The type argument is erased at compile time and checks nothing at run time, so the parameter
  // is still treated as possibly missing or of another type on the next line.
  const { caseNumber } = useLocalSearchParams<{ caseNumber?: string }>();
  // A missing, empty or non-string parameter shows a dash, so the card keeps its layout and the
  // confirmation still appears. Any other string is shown exactly as it came, with no trimming or
  // format check.
  const shown = typeof caseNumber === 'string' && caseNumber !== '' ? caseNumber : '—';
  return (
    <View style={styles.screen} testID="sos-success-screen">
      <View style={styles.header}>
        <Pressable
          testID="sos-success-back"
          accessibilityRole="button"
          aria-label="Back"
          onPress={() => router.replace('/(tabs)')}
          style={styles.back}
        >
          <ArrowLeftIcon color={emergencyPalette.coolGray900} strokeWidth={2} />
        </Pressable>
        <Text style={styles.headerTitle}>Submit</Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.check}>
          <Svg
            width={44}
            height={44}
            viewBox="0 0 24 24"
            fill="none"
            stroke={theme.colors.white}
            strokeWidth={2.5}
            strokeLinecap="round"
            strokeLinejoin="round"
          >
            <Path d="M5 12.5l4.5 4.5L19 7.5" />
          </Svg>
        </View>
        <Text role="heading" aria-level={1} style={styles.title}>
          Report Submitted!
        </Text>
        <Text style={styles.lead}>
          Your report has been received and will be reviewed by the appropriate authorities.
        </Text>
        <View style={styles.card}>
          <Text style={styles.cardLabel}>REPORT ID</Text>
          <Text testID="sos-success-case-number" style={styles.caseNumber} selectable>
            {shown}
          </Text>
        </View>
        <View style={styles.card}>
          <Text style={styles.cardHeading}>What happens next?</Text>
          {STEPS.map((text, i) => (
            <View key={text} style={styles.step}>
              <View style={styles.stepNumber}>
                <Text style={styles.stepNumberText}>{i + 1}</Text>
              </View>
              <Text style={styles.stepText}>{text}</Text>
            </View>
          ))}
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          testID="sos-success-view-reports"
          accessibilityRole="button"
          onPress={() => router.replace('/(tabs)/bookings')}
          style={[styles.button, styles.outlined]}
        >
          <Text style={styles.outlinedText}>View My Reports</Text>
        </Pressable>
        <Pressable
          testID="sos-success-home"
          accessibilityRole="button"
          onPress={() => router.replace('/(tabs)')}
          style={[styles.button, styles.filled]}
        >
          <Text style={styles.filledText}>Back to Home</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The two round shapes depend on a radius of half their side: 42 for the 84-point check mark and
 * 13 for the 26-point step number, so size and radius must change together. The body centres its
 * children, which would shrink the cards to their content; alignSelf 'stretch' gives them the full
 * width. flex: 1 lets a long step wrap beside its number and splits the footer evenly between the
 * two buttons.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: emergencyPalette.slate50 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 12,
    backgroundColor: theme.colors.white,
    borderBottomWidth: 1,
    borderBottomColor: palette.coolGray200,
  },
  back: { padding: 6, marginRight: 8 },
  headerTitle: { fontSize: 18, fontWeight: '700', color: emergencyPalette.coolGray900 },
  body: { padding: 24, alignItems: 'center' },
  check: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: theme.colors.accentGreen,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  title: { fontSize: 24, fontWeight: '800', color: emergencyPalette.coolGray900, marginTop: 20 },
  lead: { fontSize: 15, color: readableText.secondary, textAlign: 'center', marginTop: 8, lineHeight: 21 },
  card: {
    alignSelf: 'stretch',
    backgroundColor: theme.colors.white,
    borderRadius: 16,
    padding: 16,
    marginTop: 20,
    borderWidth: 1,
    borderColor: palette.coolGray200,
  },
  cardLabel: { fontSize: 12, fontWeight: '700', color: theme.colors.textSecondary, letterSpacing: 1 },
  caseNumber: {
    fontSize: 20,
    fontWeight: '800',
    color: emergencyPalette.coolGray900,
    marginTop: 6,
    letterSpacing: 1,
  },
  cardHeading: { fontSize: 16, fontWeight: '700', color: emergencyPalette.coolGray900, marginBottom: 8 },
  step: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  stepNumber: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: emergencyPalette.coolGray900,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  stepNumberText: { color: theme.colors.white, fontWeight: '700', fontSize: 13 },
  stepText: { flex: 1, fontSize: 14, color: palette.coolGray700 },
  footer: { flexDirection: 'row', padding: 16, gap: 12, backgroundColor: theme.colors.white },
  button: { flex: 1, borderRadius: 14, paddingVertical: 14, alignItems: 'center' },
  outlined: { borderWidth: 1.5, borderColor: emergencyPalette.coolGray900 },
  outlinedText: { color: emergencyPalette.coolGray900, fontWeight: '700', fontSize: 15 },
  filled: { backgroundColor: emergencyPalette.coolGray900 },
  filledText: { color: theme.colors.white, fontWeight: '700', fontSize: 15 },
});
