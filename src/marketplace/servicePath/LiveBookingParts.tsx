// The sections of the live booking screen, each drawn from the booking alone.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SlideUpSheet } from '../../platform/ui/SlideUpSheet';
import { Spinner } from '../../platform/ui/Spinner';
import { ChatBubbleIcon, ChevronRightIcon } from '../../shared/icons';
import { SlowSendLine } from '../../shared/screen';
import { fieldOutline, theme } from '../../shared/theme';
import { PhoneIcon } from '../icons';
import * as marketplacePalette from '../palette';
import { BOOKING_TIMELINE_STEPS, stepStates } from './liveBooking';
import { MUTED, TEAL, ui } from './pathUi';
import { bookingInitials, firstWord, peso, titleWords } from './providerList';
import type { ServiceBooking } from './serviceMarketplace';

/**
 * The provider's card with call and chat buttons; what they do is left to the holder. Only the
 * status 'provider_en_route' reads "On the way to you". Any other status, also one added later,
 * reads "Tracking active".
 */
export function ProviderSection({
  booking,
  onCall,
  onChat,
}: {
  booking: ServiceBooking;
  onCall: () => void;
  onChat: () => void;
}) {
  return (
    <>
      <Text style={ui.label}>PROVIDER</Text>
      <View style={[ui.card, ui.row]}>
        <View style={ui.avatar}>
          <Text style={ui.avatarText}>{bookingInitials(booking.providerName)}</Text>
        </View>
        <View style={ui.flex}>
          <Text style={ui.name}>{booking.providerName}</Text>
          <Text style={ui.muted}>
            {booking.status === 'provider_en_route' ? 'On the way to you' : 'Tracking active'}
          </Text>
        </View>
        <Pressable onPress={onCall} role="button" aria-label="Call" style={styles.iconButton}>
          <PhoneIcon size={18} color={theme.colors.text} />
        </Pressable>
        <Pressable onPress={onChat} role="button" aria-label="Chat" style={styles.iconButton}>
          <ChatBubbleIcon size={18} color={theme.colors.text} />
        </Pressable>
      </View>
    </>
  );
}

export function Timeline({ status }: { status: string }) {
  // Matched to BOOKING_TIMELINE_STEPS by index, so stepStates has to give one state for each step
  // in the same order. With a shorter list, the steps left over would be drawn as plain dots and
  // "undefined" would end their test ids.
  const states = stepStates(status);
  // A line is drawn under each step but the last, and it takes the colour of the step above it.
  // With the states done, done, current, the lines under the first two are teal and the one under
  // the third is grey. The state is also part of the test id, so a test can find a step by how it
  // stands.
  return (
    <>
      <Text style={ui.label}>WHAT&apos;S NEXT</Text>
      <View style={ui.card} testID="live-timeline">
        {BOOKING_TIMELINE_STEPS.map((step, i) => (
          <View key={step.key} style={styles.step} testID={`live-step-${step.key}-${states[i]}`}>
            <View style={styles.stepMark}>
              <View
                style={[
                  styles.dot,
                  states[i] === 'done' && styles.dotDone,
                  states[i] === 'current' && styles.dotNow,
                ]}
              >
                {states[i] === 'done' ? <Text style={styles.tick}>✓</Text> : null}
              </View>
              {i < BOOKING_TIMELINE_STEPS.length - 1 ? (
                <View style={[styles.line, states[i] === 'done' && styles.lineDone]} />
              ) : null}
            </View>
            <Text style={[ui.body, states[i] === 'current' && styles.bold]}>{step.label}</Text>
          </View>
        ))}
      </View>
    </>
  );
}

function ActionRow({
  label,
  onPress,
  danger = false,
}: {
  label: string;
  onPress: () => void;
  /**
   * Changes the colour of the label only. The row asks for no confirmation, so a handler that
   * needs one has to ask itself.
   */
  danger?: boolean;
}) {
  return (
    <Pressable onPress={onPress} role="button" aria-label={label} style={styles.action}>
      <Text style={[ui.body, ui.flex, danger && styles.danger]}>{label}</Text>
      <ChevronRightIcon size={16} color={MUTED} />
    </Pressable>
  );
}

export function QuickActions({
  providerName,
  onChat,
  onCall,
  onReport,
}: {
  /**
   * Used for the chat label alone, cut to its first word to keep the row short: "Ana Cruz" gives
   * "Chat with Ana" if firstWord splits at the blank.
   */
  providerName: string;
  onChat: () => void;
  onCall: () => void;
  onReport: () => void;
}) {
  return (
    <>
      <Text style={ui.label}>QUICK ACTIONS</Text>
      <View style={ui.card}>
        <ActionRow label={`Chat with ${firstWord(providerName)}`} onPress={onChat} />
        <ActionRow label="Call provider" onPress={onCall} />
        <ActionRow label="Report an issue" danger onPress={onReport} />
      </View>
    </>
  );
}

export function ServiceAndPricing({ booking }: { booking: ServiceBooking }) {
  // Two fields share a name: pricing.finalQuote is the quote with its status, and the finalQuote
  // inside it is the amount. The quote is drawn here only once its status is 'approved'. It is
  // added below the subtotal and does not replace it, so the citizen sees both figures.
  const quote = booking.pricing.finalQuote;
  return (
    <>
      <Text style={ui.label}>SERVICE</Text>
      <View style={ui.card}>
        <Text style={ui.name}>{titleWords(booking.service.subcategory)}</Text>
        <Text style={ui.body}>{booking.service.description || 'No description provided.'}</Text>
      </View>

      <Text style={ui.label}>PRICING</Text>
      <View style={ui.card}>
        <View style={ui.priceRow}>
          <Text style={ui.body}>Subtotal</Text>
          <Text style={ui.body}>{peso(booking.pricing.subtotal)}</Text>
        </View>
        {quote?.status === 'approved' ? (
          <View style={ui.priceRow}>
            <Text style={[ui.body, styles.bold]}>Approved Final Quote</Text>
            <Text style={[styles.bold, ui.teal]} testID="live-approved-quote">
              {peso(quote.finalQuote)}
            </Text>
          </View>
        ) : null}
      </View>
    </>
  );
}

/**
 * Draws the cancel card from two flags the holder passes. The five-minute line is fixed text;
 * whether the card is shown at all is the holder's choice.
 */
export function CancelBlock({
  sending,
  slow,
  onCancel,
}: {
  /**
   * Swaps the label for a spinner and disables the button, so a second tap does not call onCancel
   * while the first is under way.
   */
  sending: boolean;
  /**
   * Shows the slow-send line on its own account; it does not disable the button, which is left to
   * sending.
   */
  slow: boolean;
  onCancel: () => void;
}) {
  return (
    <View style={ui.card} testID="live-cancel">
      <Text style={ui.name}>⚠️ Need to cancel?</Text>
      <Text style={ui.muted}>Free cancellation within 5 minutes of booking</Text>
      <Pressable
        onPress={onCancel}
        disabled={sending}
        role="button"
        aria-label="Cancel Booking"
        aria-disabled={sending}
        style={styles.cancel}
        testID="live-cancel-button"
      >
        {sending ? (
          <Spinner size="small" aria-label="Cancelling" />
        ) : (
          <Text style={styles.cancelText}>Cancel Booking</Text>
        )}
      </Pressable>
      <SlowSendLine visible={slow} testID="live-cancel-slow" />
    </View>
  );
}

/** The provider's new price, answered by Approve or Decline only. */
export function PriceSheet({
  visible,
  booking,
  onApprove,
  onDecline,
}: {
  /**
   * The sheet does not hide itself after an answer. The holder turns this off from onApprove or
   * onDecline.
   */
  visible: boolean;
  booking: ServiceBooking;
  onApprove: () => void;
  onDecline: () => void;
}) {
  // Read without a look at its status, unlike in ServiceAndPricing, so the holder decides through
  // visible when a quote is put to the citizen. Without a quote the price lines are left out, and
  // the Approve button falls back to pricing.total.
  const quote = booking.pricing.finalQuote;
  // onClose does nothing and taps on the backdrop are turned off, so a dismissal does not count as
  // an answer. Tying onClose to onDecline would turn a stray gesture into a refusal. The index in
  // the key of each extra work line keeps two lines with the same text apart, which React needs
  // among siblings.
  return (
    <SlideUpSheet
      visible={visible}
      onClose={() => {}}
      label="Price Update"
      fitContent
      closeOnBackdrop={false}
      testID="live-price-sheet"
    >
      <View style={styles.sheet}>
        <Text style={styles.sheetTitle} role="heading" aria-level={2}>
          Price Update
        </Text>
        {quote ? (
          <>
            <View style={ui.priceRow}>
              <Text style={ui.body}>Original estimate</Text>
              <Text style={ui.body}>{peso(booking.pricing.subtotal)}</Text>
            </View>
            <View style={ui.priceRow}>
              <Text style={[ui.body, styles.bold]}>New quote</Text>
              <Text style={[styles.bigQuote, ui.teal]}>{peso(quote.finalQuote)}</Text>
            </View>
            {quote.reason ? <Text style={ui.body}>{quote.reason}</Text> : null}
            {quote.additionalWork.map((w, i) => (
              <Text key={`${w}-${i}`} style={ui.body}>
                • {w}
              </Text>
            ))}
          </>
        ) : null}
        <View style={ui.row}>
          <Pressable
            onPress={onDecline}
            role="button"
            aria-label="Decline"
            style={[styles.outline, ui.flex]}
            testID="live-decline"
          >
            <Text style={styles.outlineText}>Decline</Text>
          </Pressable>
          <Pressable onPress={onApprove} role="button" style={[styles.fill, ui.flex]} testID="live-approve">
            <Text style={ui.fillText}>Approve {peso(quote?.finalQuote ?? booking.pricing.total)}</Text>
          </Pressable>
        </View>
      </View>
    </SlideUpSheet>
  );
}

/**
 * Exported for the screen that holds these sections, while the styles below stay private to them.
 * The larger bottom padding leaves room under the last card when the content is scrolled to its
 * end.
 */
export const liveStyles = StyleSheet.create({
  content: { padding: 16, gap: 8, paddingBottom: 32 },
  banner: {
    padding: 14,
    borderRadius: 12,
    backgroundColor: marketplacePalette.teal50,
    borderWidth: 1,
    borderColor: marketplacePalette.teal500,
  },
  bannerText: { fontSize: 16, fontWeight: '700', color: theme.colors.text },
});

/**
 * The dot is 18 wide with a radius of 9, which makes a circle. dotNow changes only the border: at
 * a width of 4 on both sides it leaves a hole of 18 − 8 = 10 points, against 14 for a step still
 * to come, so the current step stands out without a fill. stepMark is a fixed 20 wide and centres
 * its children, which keeps the dots and the thin lines on one axis and the labels aligned.
 */
const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  iconButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: theme.colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  step: { flexDirection: 'row', gap: 10 },
  stepMark: { alignItems: 'center', width: 20 },
  dot: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: fieldOutline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotDone: { backgroundColor: TEAL, borderColor: TEAL },
  dotNow: { borderColor: TEAL, borderWidth: 4 },
  tick: { color: theme.colors.white, fontSize: 10, fontWeight: '800' },
  line: { width: 2, height: 14, backgroundColor: theme.colors.border },
  lineDone: { backgroundColor: TEAL },
  action: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  danger: { color: theme.colors.error },
  cancel: {
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: theme.colors.error,
  },
  cancelText: { color: theme.colors.error, fontWeight: '700' },
  sheet: { padding: 20, gap: 10 },
  sheetTitle: { fontSize: 18, fontWeight: '800', color: theme.colors.text },
  bigQuote: { fontSize: 22, fontWeight: '800' },
  outline: {
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: theme.colors.text,
  },
  outlineText: { fontWeight: '700', color: theme.colors.text },
  fill: {
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 10,
    backgroundColor: theme.colors.primary,
  },
});
