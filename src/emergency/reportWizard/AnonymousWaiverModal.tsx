/*
 * Shows the terms of anonymous reporting in English and Tagalog and lets the user go on after
 * ticking a box. The text is a table that the component maps into sections, so wording changes do
 * not touch the layout. Visibility belongs to the parent: the dialog reports the outcome through
 * `onClose` or `onAgree` and does not hide itself. Its one piece of state is the tick, which both
 * ways out clear before calling the parent, so consent given once does not carry over to the next
 * showing.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { platform } from '../../platform';
import { DialogFocus } from '../../platform/DialogFocus';
import { CloseIcon } from '../../shared/icons/statusIcons';
import { palette, theme } from '../../shared/theme';
import { LockIcon } from '../icons';
import * as emergencyPalette from '../palette';

/**
 * The sections appear in the order of this table. Each text is a pair, English first and Tagalog
 * second, and the rendering relies on that order for both style and position.
 */
const SECTIONS: {
  /**
   * Also the React key of the section, so two sections must not share a heading.
   */
  heading: string;
  /**
   * The English text is the key of its row, so it must be unique within the section.
   */
  points: [string, string][];
  /**
   * Puts the section on the warning colour with a "⚠" before the heading, and switches its texts
   * to the darker colour that goes with that background.
   */
  legal?: boolean;
  /**
   * A last pair drawn without a bullet. It takes the legal text colour whether or not `legal` is
   * set, so a closing belongs in a section that has the highlighted background.
   */
  closing?: [string, string];
}[] = [
  {
    heading: 'WHAT IT MEANS:',
    points: [
      [
        'Your name and contact information are hidden from responders.',
        'Nakatago sa mga responder ang iyong pangalan at impormasyon sa pakikipag-ugnayan.',
      ],
      [
        'You will receive a Report ID to follow the status of your report.',
        'Makakatanggap ka ng Report ID para masubaybayan ang iyong ulat.',
      ],
      ['You will not receive direct updates.', 'Hindi ka makakatanggap ng direktang update.'],
    ],
  },
  {
    heading: 'YOUR PROTECTION:',
    points: [
      [
        'Your identity is protected from police, fire and medical responders and from agency administrators.',
        'Protektado ang iyong pagkakakilanlan mula sa pulis, bumbero, medikal na responder at mga administrador ng ahensya.',
      ],
    ],
  },
  {
    heading: 'IMPORTANT LEGAL NOTICE:',
    legal: true,
    points: [
      ['A valid court order is issued.', 'May inilabas na balidong utos ng korte.'],
      [
        'The law requires it for a criminal prosecution.',
        'Hinihingi ito ng batas para sa isang kasong kriminal.',
      ],
      ['The NBI requests it with legal authority.', 'Hinihingi ito ng NBI nang may legal na awtoridad.'],
    ],
    closing: [
      'This protects you while keeping legal accountability.',
      'Pinoprotektahan ka nito habang pinananatili ang pananagutan sa batas.',
    ],
  },
  {
    heading: 'WHAT WE STORE:',
    points: [
      [
        'Even for an anonymous report, encrypted contact information, device information, the IP address and the time of submission are stored.',
        'Kahit sa anonymous na ulat, iniimbak ang naka-encrypt na impormasyon sa pakikipag-ugnayan, impormasyon ng device at lokasyon, at oras ng pagsumite.',
      ],
      [
        'Only KOVIA administrators can reach this information, and only when a court or the law requires it.',
        'Ang mga administrador lamang ng KOVIA ang makakakita nito, at kapag hinihingi lamang ng korte o ng batas.',
      ],
    ],
  },
];

/**
 * The parent has to change `visible` in answer to either callback. If it ignored one, the dialog
 * would stay open with the box cleared.
 */
export function AnonymousWaiverModal({
  visible,
  onClose,
  onAgree,
}: {
  visible: boolean;
  /**
   * Called for each way of backing out: the close icon, the Cancel button and the system's request
   * to close, such as the Android back button.
   */
  onClose: () => void;
  /**
   * Called after a press on the confirm button with the box ticked. It carries no value; the call
   * itself is the consent.
   */
  onAgree: () => void;
}) {
  // Lives in this component and not in the modal's content, so it would outlast `visible` turning
  // false while the parent keeps the component mounted. That is why both handlers below reset it.
  const [agreed, setAgreed] = useState(false);
  // The single exit for leaving without consent. Routing the icon, Cancel and the system request
  // through it means none of them can leave an old tick behind.
  const backOut = () => {
    setAgreed(false);
    onClose();
  };
  const agree = () => {
    // The confirm button is dimmed without a tick but not disabled, so a press still lands here.
    // The alert tells the user what is missing, and the return keeps the dialog open and `onAgree`
    // uncalled.
    if (!agreed) {
      platform.alerts.alert('Please Confirm', 'You must check the box to confirm you understand the terms.');
      return;
    }
    // Cleared before the parent is told, so if the user comes back to this dialog, consent has to
    // be given again.
    setAgreed(false);
    onAgree();
  };

  // The terms scroll between a fixed header and footer, so the checkbox and the buttons stay in
  // reach however long the text is. The checkbox carries both languages in its label, because its
  // visible text is split into a plain and an italic part.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={backOut} aria-label="Anonymous Reporting">
      <DialogFocus style={styles.sheet} testID="waiver">
        <View style={styles.header}>
          <LockIcon size={24} color={theme.colors.warning} />
          <Text role="heading" aria-level={2} style={styles.title}>
            Anonymous Reporting / Anonymous na Pag-report
          </Text>
          <Pressable onPress={backOut} role="button" aria-label="Close" hitSlop={8} testID="waiver-close">
            <CloseIcon size={22} color={theme.colors.white} />
          </Pressable>
        </View>
        {/* focusable so that a keyboard can scroll the terms: nothing inside takes the focus */}
        <ScrollView contentContainerStyle={styles.body} focusable aria-label="Terms">
          {SECTIONS.map((section) => (
            <View key={section.heading} style={[styles.section, section.legal && styles.legal]}>
              <Text style={[styles.heading, section.legal && styles.legalText]}>
                {section.legal ? '⚠ ' : ''}
                {section.heading}
              </Text>
              {section.points.map(([en, tl]) => (
                <View key={en} style={styles.point}>
                  <Text style={[styles.en, section.legal && styles.legalText]}>• {en}</Text>
                  <Text style={[styles.tl, section.legal && styles.legalText]}>{tl}</Text>
                </View>
              ))}
              {section.closing ? (
                <View style={styles.point}>
                  <Text style={[styles.en, styles.legalText]}>{section.closing[0]}</Text>
                  <Text style={[styles.tl, styles.legalText]}>{section.closing[1]}</Text>
                </View>
              ) : null}
            </View>
          ))}
        </ScrollView>
        <View style={styles.footer}>
          <Pressable
            onPress={() => setAgreed(!agreed)}
            role="checkbox"
            aria-checked={agreed}
            aria-label="I understand and agree to these terms / Nauunawaan at sumasang-ayon ako."
            style={styles.agreeRow}
            testID="waiver-agree-box"
          >
            <View style={[styles.box, agreed && styles.boxOn]}>
              {agreed ? <Text style={styles.tick}>✓</Text> : null}
            </View>
            <Text style={styles.agreeText}>
              I understand and agree to these terms /{' '}
              <Text style={styles.italic}>Nauunawaan at sumasang-ayon ako.</Text>
            </Text>
          </Pressable>
          <View style={styles.buttons}>
            <Pressable
              onPress={backOut}
              role="button"
              aria-label="Cancel"
              style={styles.cancel}
              testID="waiver-cancel"
            >
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
            <Pressable
              onPress={agree}
              role="button"
              aria-label="Report Anonymously"
              style={[styles.confirm, !agreed && styles.dim]}
              testID="waiver-confirm"
            >
              <Text style={styles.confirmText}>Report Anonymously</Text>
            </Pressable>
          </View>
        </View>
      </DialogFocus>
    </Modal>
  );
}

/**
 * Order matters where styles are combined: `legalText` follows `en`, `tl` or `heading` and
 * replaces their light colour, and `dim` follows `confirm` and replaces its background. Swapping
 * the entries in those arrays would undo the highlight or the dimming.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: emergencyPalette.slate900 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 16,
    borderBottomWidth: 1,
    borderColor: emergencyPalette.slate800,
  },
  title: { flex: 1, color: theme.colors.white, fontSize: 17, fontWeight: '700' },
  body: { padding: 16, gap: 16 },
  section: { gap: 8 },
  legal: { backgroundColor: theme.colors.warning, borderRadius: 10, padding: 12 },
  heading: { color: emergencyPalette.slate100, fontSize: 13, fontWeight: '800', letterSpacing: 0.5 },
  legalText: { color: theme.colors.primary },
  point: { gap: 2 },
  en: { color: emergencyPalette.slate100, fontSize: 15 },
  tl: { color: palette.slate300, fontSize: 13, fontStyle: 'italic' },
  footer: { padding: 16, gap: 12, borderTopWidth: 1, borderColor: emergencyPalette.slate800 },
  agreeRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  box: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: theme.colors.warning,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: theme.colors.warning },
  tick: { color: theme.colors.primary, fontWeight: '900' },
  agreeText: { flex: 1, color: emergencyPalette.slate100, fontSize: 14 },
  italic: { fontStyle: 'italic' },
  buttons: { flexDirection: 'row', gap: 12 },
  cancel: {
    flex: 1,
    paddingVertical: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: emergencyPalette.slate500,
    alignItems: 'center',
  },
  cancelText: { color: emergencyPalette.slate100, fontWeight: '700', fontSize: 15 },
  confirm: {
    flex: 1,
    paddingVertical: 14,
    borderRadius: 10,
    backgroundColor: theme.colors.warning,
    alignItems: 'center',
  },
  confirmText: { color: theme.colors.primary, fontWeight: '700', fontSize: 15 },
  // dimmed but readable: a paler amber under the same black text
  dim: { backgroundColor: emergencyPalette.waiverDim },
});
