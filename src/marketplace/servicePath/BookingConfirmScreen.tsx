/*
 * Shows what the citizen is about to book and sends the booking. The two ids from the route go to
 * the booking model, which supplies the load state, the citizen's choices and the send state.
 * LoadView picks between loading, failure, the "not bookable" notice and the summary, and the
 * summary is drawn only when both the request and the provider are there. The payment method,
 * instructions and agreement live in the model, so the confirm action needs no values from the
 * view.
 */
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useLocalSearchParams } from '../../platform/router';
import { Spinner } from '../../platform/ui/Spinner';
import { ChevronRightIcon } from '../../shared/icons';
import { EmptyState, goBack, LoadView, Screen, SlowSendLine, useScreenModel } from '../../shared/screen';
import { fieldOutline, palette, readableText, theme } from '../../shared/theme';
import { ClockIcon, LockIcon, PinIcon, SmartphoneIcon, StarIcon, WalletIcon } from '../icons';
import * as marketplacePalette from '../palette';
import { confirmSummary, PAYMENT_ROWS, urgencyLabel } from './bookingConfirm';
import {
  bookable,
  type BookingConfirmState,
  type ConfirmData,
  createBookingConfirmModel,
} from './bookingConfirmModel';
import type { MarketplaceRequest } from './keptRequests';
import { MUTED, TEAL, ui } from './pathUi';
import { initialsOf, peso } from './providerList';
import type { ServiceProvider } from './providerService';
import { priceBooking } from './serviceMarketplace';

const AMBER = theme.colors.warning;

export function BookingConfirmScreen() {
  // Both ids are optional in the type and are handed on as they come, so the model has to cope
  // with a missing one.
  const { requestId, providerId } = useLocalSearchParams<{ requestId?: string; providerId?: string }>();
  const s = useScreenModel(createBookingConfirmModel, { requestId, providerId });

  // bookable is asked twice on purpose. In isEmpty it sends LoadView to the notice; in the child
  // it narrows the type, so that Summary gets a request and a provider that are not null. Both
  // must use the same test, or a load could count as filled and still draw nothing.
  return (
    <Screen title="Booking Details" testID="confirm-screen">
      <LoadView
        load={s.load}
        onRetry={s.retry}
        testID="confirm"
        isEmpty={(d) => !bookable(d)}
        empty={<NotBookable data={s.load.data} />}
      >
        {(d) => (bookable(d) ? <Summary s={s} request={d.request} provider={d.provider} /> : null)}
      </LoadView>
    </Screen>
  );
}

/** The request is not this citizen's on this phone, or the provider is gone: nothing to book. */
function NotBookable({ data }: { data: ConfirmData | null }) {
  // Only a request that is exactly null gets the first line. Data that is itself null gives
  // undefined here and falls to the provider line. When request and provider are both missing, the
  // request line wins, since choosing another provider would not help without a request.
  const line =
    data?.request === null
      ? 'This request is not on this phone for your account. Start a new request from Services.'
      : 'This provider is no longer available. Choose another provider.';
  // goBack is wrapped in a function so that the press event is not passed to it as an argument.
  return (
    <EmptyState title="Could not load booking details." message={line} testID="confirm-not-found">
      <Pressable onPress={() => goBack()} role="button" aria-label="Go back" testID="confirm-go-back">
        <Text style={styles.link}>Go back</Text>
      </Pressable>
    </EmptyState>
  );
}

function Summary({
  s,
  request,
  provider,
}: {
  /**
   * The whole model state, so the fields and the actions used below come from the same snapshot.
   */
  s: BookingConfirmState;
  request: MarketplaceRequest;
  provider: ServiceProvider;
}) {
  const { method, instructions, agreed } = s;
  const sending = s.send.sending;
  // Worked out again on each render from the provider and the request, and not kept in state, so
  // the lines shown follow the data. The urgent fee has its own line only when it is above 0; the
  // base rate and the service fee are shown even at 0.
  const price = priceBooking(provider, request);
  const summary = confirmSummary(request);
  // Confirming is off until the terms are ticked, and again while a send runs. The one flag feeds
  // disabled, aria-disabled and the grey look; the spinner depends on sending alone, so terms not
  // yet ticked give a grey button with its text.
  const off = !agreed || sending;

  // Missing details have their own fallbacks. A provider without stats reads 0.0, and the arrival
  // text is left out only when eta is undefined, so an eta of 0 still reads "~0 min". An empty
  // description drops its line, and an empty address gives a dash because || also catches ''. The
  // footer sits outside the ScrollView, so the confirm button stays in view while the summary
  // scrolls.
  return (
    <>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={ui.label}>PROVIDER</Text>
        <View style={[ui.card, ui.row]}>
          <View style={ui.avatar}>
            <Text style={ui.avatarText}>{initialsOf(provider.name)}</Text>
          </View>
          <View>
            <Text style={ui.name}>{provider.name}</Text>
            <View style={ui.row}>
              <StarIcon size={12} color={AMBER} filled />
              <Text style={ui.muted}>
                {(provider.stats?.avgRating ?? 0).toFixed(1)}
                {provider.eta !== undefined ? ` · Arrives in ~${provider.eta} min` : ''}
              </Text>
            </View>
          </View>
        </View>

        <Text style={ui.label}>SERVICE REQUEST</Text>
        <View style={ui.card}>
          <Text style={ui.name} testID="confirm-service">
            {summary}
          </Text>
          {request.description ? (
            <Text style={ui.body} numberOfLines={3}>
              {request.description}
            </Text>
          ) : null}
        </View>

        <Text style={ui.label}>SCHEDULE</Text>
        <View style={[ui.card, ui.row]}>
          <ClockIcon size={16} color={theme.colors.text} />
          <Text style={ui.body}>{urgencyLabel(request.urgency)}</Text>
        </View>

        <Text style={ui.label}>LOCATION</Text>
        <View style={[ui.card, ui.row]}>
          <PinIcon size={16} color={theme.colors.text} />
          <Text style={[ui.body, ui.flex]}>{request.location?.address || '—'}</Text>
        </View>

        <Text style={ui.label}>PRICING</Text>
        <View style={ui.card} testID="confirm-pricing">
          <PriceLine label="Base rate" amount={price.baseRate} />
          {price.urgentFee > 0 ? <PriceLine label="Urgent booking fee" amount={price.urgentFee} /> : null}
          <PriceLine label="KOVIA service fee" amount={price.serviceFee} />
          <View style={styles.divider} />
          <View style={styles.priceRow}>
            <Text style={styles.subtotal}>Subtotal</Text>
            <Text style={styles.subtotal} testID="confirm-subtotal">
              {peso(price.subtotal)}
            </Text>
          </View>
          <Text style={ui.muted}>💡 Final price confirmed after provider inspection</Text>
        </View>

        <Text style={ui.label}>PAYMENT METHOD</Text>
        <View style={ui.card} role="radiogroup" aria-label="Payment method">
          {PAYMENT_ROWS.map((row) => {
            // Compared with the model's method on each render, so at most one row is marked as
            // long as the row values differ. Rows that are not choosable stay in the list, dimmed
            // and disabled, so their setMethod is not reached by a press.
            const chosen = row.value === method;
            // Only 'cash' gets the wallet; a new row with another value gets the phone icon unless
            // a case is added here.
            const Icon = row.value === 'cash' ? WalletIcon : SmartphoneIcon;
            return (
              <Pressable
                key={row.value}
                onPress={() => s.setMethod(row.value)}
                disabled={!row.choosable}
                role="radio"
                aria-checked={chosen}
                aria-disabled={!row.choosable}
                style={[styles.payRow, chosen && styles.payOn]}
                testID={`confirm-pay-${row.value}`}
              >
                <View style={[ui.radio, chosen && ui.radioOn]} />
                <Icon size={18} color={row.choosable ? theme.colors.text : MUTED} />
                <View>
                  <Text style={[ui.body, !row.choosable && styles.dim]}>{row.label}</Text>
                  <Text style={ui.muted}>{row.sub}</Text>
                </View>
              </Pressable>
            );
          })}
        </View>

        <Text style={ui.label}>
          SPECIAL INSTRUCTIONS <Text style={styles.optional}>(Optional)</Text>
        </Text>
        <TextInput
          value={instructions}
          onChangeText={s.setInstructions}
          multiline
          placeholder="e.g. Gate code is 1234, park in visitor slot B"
          placeholderTextColor={MUTED}
          aria-label="Special instructions"
          style={styles.textArea}
          testID="confirm-instructions"
        />

        <Pressable
          onPress={s.toggleAgreed}
          role="checkbox"
          aria-checked={agreed}
          style={ui.row}
          testID="confirm-terms"
        >
          <View style={[styles.box, agreed && styles.boxOn]}>
            {agreed ? <Text style={styles.tick}>✓</Text> : null}
          </View>
          <Text style={ui.body}>I agree to KOVIA Terms of Service</Text>
        </Pressable>
        <View style={ui.row}>
          <View style={[styles.box, styles.boxOn]}>
            <Text style={styles.tick}>✓</Text>
          </View>
          <Text style={ui.body}>Free cancellation within 5 minutes of booking</Text>
        </View>
        <View style={ui.row}>
          <LockIcon size={14} color={MUTED} />
          <Text style={ui.muted}> Secure booking · Money-back guarantee if provider no-show</Text>
        </View>
      </ScrollView>
      <View style={ui.footer}>
        <Pressable
          onPress={() => void s.handleConfirm()}
          disabled={off}
          role="button"
          aria-label="Confirm Booking"
          aria-disabled={off}
          style={[ui.submit, off && styles.submitOff]}
          testID="confirm-submit"
        >
          {sending ? (
            <Spinner color={theme.colors.white} aria-label="Confirming" />
          ) : (
            <>
              <Text style={[ui.submitText, off && styles.submitTextOff]}>Confirm Booking</Text>
              <ChevronRightIcon size={18} color={off ? MUTED : theme.colors.white} />
            </>
          )}
        </Pressable>
        <SlowSendLine visible={s.send.slow} testID="confirm-slow" />
      </View>
    </>
  );
}

/**
 * One line of the price card. The amount goes through peso like the subtotal below it, so the
 * figures in the card share one format.
 */
function PriceLine({ label, amount }: { label: string; amount: number }) {
  return (
    <View style={styles.priceRow}>
      <Text style={ui.body}>{label}</Text>
      <Text style={ui.body}>{peso(amount)}</Text>
    </View>
  );
}

/**
 * The "On" and "Off" styles hold only what differs from their base and must come after it in the
 * style array: submitOff replaces the background that ui.submit sets. boxOn serves both the terms
 * box, where it follows agreed, and the cancellation line, where it is fixed because that line is
 * a notice and not a control. payRow has no border, so payOn sets the width as well as the colour.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 8, paddingBottom: 32 },
  optional: { fontWeight: '400' },
  dim: { color: MUTED },
  link: { fontSize: 15, fontWeight: '600', color: TEAL, textDecorationLine: 'underline' },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between' },
  divider: { height: 1, backgroundColor: theme.colors.border, marginVertical: 4 },
  subtotal: { fontSize: 17, fontWeight: '800', color: theme.colors.text },
  payRow: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, borderRadius: 10 },
  payOn: { backgroundColor: marketplacePalette.teal50, borderWidth: 1, borderColor: TEAL },
  textArea: {
    minHeight: 80,
    borderWidth: 1,
    borderColor: fieldOutline,
    borderRadius: 8,
    padding: 10,
    fontSize: 14,
    backgroundColor: theme.colors.surface,
    color: theme.colors.text,
    textAlignVertical: 'top',
  },
  box: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: fieldOutline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: TEAL, borderColor: TEAL },
  tick: { color: theme.colors.white, fontSize: 12, fontWeight: '800' },
  submitOff: { backgroundColor: palette.coolGray200 },
  submitTextOff: { color: readableText.secondary },
});
