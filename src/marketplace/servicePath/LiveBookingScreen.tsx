import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LIVE_BOOKING_CALL_NUMBER } from '../../config';
import { platform } from '../../platform';
import { telURL } from '../../platform/linkForms';
import { useLocalSearchParams, useRouter } from '../../platform/router';
import { SlideUpSheet } from '../../platform/ui/SlideUpSheet';
import { ChatBubbleIcon, ChevronRightIcon } from '../../shared/icons';
import { theme } from '../../shared/theme';
import { ArrowLeftIcon, PhoneIcon } from '../icons';
import { BookingMapArea } from './BookingMapArea';
import {
  bannerOf,
  BOOKING_TIMELINE_STEPS,
  bookingTitle,
  cancelShown,
  createLiveDecisions,
  mapCentre,
  mapShown,
  stepStates,
} from './liveBooking';
import { MUTED, TEAL, ui } from './pathUi';
import { bookingInitials, firstWord, peso, titleWords } from './providerList';
import {
  approvePriceQuote,
  cancelServiceBooking,
  declinePriceQuote,
  type ServiceBooking,
  subscribeToBooking,
  subscribeToProviderLocation,
} from './serviceMarketplace';

export function LiveBookingScreen() {
  const router = useRouter();
  const { id } = useLocalSearchParams<{ id?: string }>();
  const [booking, setBooking] = useState<ServiceBooking | null>(null);
  const [providerAt, setProviderAt] = useState<{ latitude: number; longitude: number } | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const decisions = useRef(createLiveDecisions());
  // the map's first region stays put: later deliveries do not move it
  const [centre, setCentre] = useState<{ latitude: number; longitude: number } | null>(null);
  const providerAtNow = useRef<{ latitude: number; longitude: number } | null>(null);

  useEffect(() => {
    if (!id) return undefined;
    decisions.current = createLiveDecisions();
    return subscribeToBooking(id, (b) => {
      setBooking(b);
      setCentre((c) => c ?? mapCentre(b, providerAtNow.current));
      const next = decisions.current.onDelivery(b.status);
      if (next.openSheet) setSheetOpen(true);
      if (next.complete)
        router.replace({ pathname: '/services/booking/complete', params: { bookingId: id } });
    });
  }, [id, router]);

  const providerId = booking?.providerId ?? '';
  useEffect(() => {
    if (!providerId) return undefined;
    return subscribeToProviderLocation(providerId, (at) => {
      providerAtNow.current = at;
      setProviderAt(at);
    });
  }, [providerId]);

  const openChat = () => id && router.push({ pathname: '/chat/[chatId]', params: { chatId: id } });
  const call = () => void platform.links.openURL(telURL(LIVE_BOOKING_CALL_NUMBER)).catch(() => {});

  const approve = async () => {
    setSheetOpen(false);
    decisions.current.answer();
    try {
      await approvePriceQuote(id ?? '');
    } catch (err) {
      console.error('[LiveBooking] approve failed:', err);
      decisions.current.unanswer();
      platform.alerts.alert('Error', 'Failed to approve. Please try again.');
    }
  };
  const decline = async () => {
    setSheetOpen(false);
    decisions.current.answer();
    try {
      await declinePriceQuote(id ?? '');
      router.replace('/(tabs)/bookings');
    } catch (err) {
      console.error('[LiveBooking] decline failed:', err);
      decisions.current.unanswer();
      platform.alerts.alert('Error', 'Failed to decline. Please try again.');
    }
  };
  const cancel = () =>
    platform.alerts.alert(
      'Cancel Booking',
      'Are you sure you want to cancel? Cancellation is free within 5 minutes.',
      [
        { text: 'No', style: 'cancel' },
        {
          text: 'Yes, Cancel',
          style: 'destructive',
          onPress: () => {
            setBusy(true);
            cancelServiceBooking(id ?? '', 'Cancelled by user')
              .then(() => router.replace('/(tabs)/bookings'))
              .catch((err: unknown) => {
                console.error('[LiveBooking] cancel failed:', err);
                platform.alerts.alert('Error', 'Failed to cancel. Please try again.');
              })
              .finally(() => setBusy(false));
          },
        },
      ],
    );

  if (!booking || !centre) {
    return (
      <View style={[ui.screen, styles.center]} testID="live-loading">
        <ActivityIndicator size="large" aria-label="Loading" />
        <Text style={ui.muted} role="heading" aria-level={1}>
          Loading booking…
        </Text>
      </View>
    );
  }

  const states = stepStates(booking.status);
  const quote = booking.pricing.finalQuote;
  const markers = [
    {
      id: 'you',
      latitude: booking.location.latitude || centre.latitude,
      longitude: booking.location.longitude || centre.longitude,
      title: 'Your location',
    },
    ...(providerAt ? [{ id: 'provider', ...providerAt, title: booking.providerName }] : []),
  ];

  return (
    <View style={ui.screen} testID="live-screen">
      <View style={ui.header}>
        <Pressable
          onPress={() => router.push('/(tabs)/bookings')}
          role="button"
          aria-label="Back"
          hitSlop={8}
        >
          <ArrowLeftIcon size={24} color={theme.colors.text} />
        </Pressable>
        <Text style={ui.title} role="heading" aria-level={1} testID="live-title">
          {bookingTitle(booking.id)}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.banner} testID="live-banner">
          <Text style={styles.bannerText}>{bannerOf(booking.status)}</Text>
        </View>
        {mapShown(booking.status) ? <BookingMapArea centre={centre} markers={markers} /> : null}

        <Text style={ui.label}>PROVIDER</Text>
        <View style={[styles.card, ui.row]}>
          <View style={ui.avatar}>
            <Text style={ui.avatarText}>{bookingInitials(booking.providerName)}</Text>
          </View>
          <View style={ui.flex}>
            <Text style={ui.name}>{booking.providerName}</Text>
            <Text style={ui.muted}>
              {booking.status === 'provider_en_route' ? 'On the way to you' : 'Tracking active'}
            </Text>
          </View>
          <Pressable onPress={call} role="button" aria-label="Call" style={styles.iconButton}>
            <PhoneIcon size={18} color={theme.colors.text} />
          </Pressable>
          <Pressable onPress={openChat} role="button" aria-label="Chat" style={styles.iconButton}>
            <ChatBubbleIcon size={18} color={theme.colors.text} />
          </Pressable>
        </View>

        <Text style={ui.label}>WHAT&apos;S NEXT</Text>
        <View style={styles.card} testID="live-timeline">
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

        <Text style={ui.label}>QUICK ACTIONS</Text>
        <View style={styles.card}>
          <ActionRow label={`Chat with ${firstWord(booking.providerName)}`} onPress={openChat} />
          <ActionRow label="Call provider" onPress={call} />
          <ActionRow
            label="Report an issue"
            danger
            onPress={() =>
              platform.alerts.alert('Report Issue', 'Please describe the issue.', [{ text: 'OK' }])
            }
          />
        </View>

        <Text style={ui.label}>SERVICE</Text>
        <View style={styles.card}>
          <Text style={ui.name}>{titleWords(booking.service.subcategory)}</Text>
          <Text style={ui.body}>{booking.service.description || 'No description provided.'}</Text>
        </View>

        <Text style={ui.label}>PRICING</Text>
        <View style={styles.card}>
          <View style={ui.priceRow}>
            <Text style={ui.body}>Subtotal</Text>
            <Text style={ui.body}>{peso(booking.pricing.subtotal)}</Text>
          </View>
          {quote?.status === 'approved' ? (
            <View style={ui.priceRow}>
              <Text style={[ui.body, styles.bold]}>Approved Final Quote</Text>
              <Text style={[styles.bold, ui.teal]}>{peso(quote.finalQuote)}</Text>
            </View>
          ) : null}
        </View>

        {cancelShown(booking.status) ? (
          <View style={styles.card} testID="live-cancel">
            <Text style={ui.name}>⚠️ Need to cancel?</Text>
            <Text style={ui.muted}>Free cancellation within 5 minutes of booking</Text>
            <Pressable
              onPress={cancel}
              disabled={busy}
              role="button"
              aria-label="Cancel Booking"
              aria-disabled={busy}
              style={styles.cancel}
              testID="live-cancel-button"
            >
              {busy ? (
                <ActivityIndicator size="small" aria-label="Cancelling" />
              ) : (
                <Text style={styles.cancelText}>Cancel Booking</Text>
              )}
            </Pressable>
          </View>
        ) : null}
      </ScrollView>

      <SlideUpSheet
        visible={sheetOpen}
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
              onPress={() => void decline()}
              role="button"
              aria-label="Decline"
              style={[styles.outline, ui.flex]}
              testID="live-decline"
            >
              <Text style={styles.outlineText}>Decline</Text>
            </Pressable>
            <Pressable
              onPress={() => void approve()}
              role="button"
              style={[styles.fill, ui.flex]}
              testID="live-approve"
            >
              <Text style={ui.fillText}>Approve {peso(quote?.finalQuote ?? booking.pricing.total)}</Text>
            </Pressable>
          </View>
        </View>
      </SlideUpSheet>
    </View>
  );
}

function ActionRow({
  label,
  onPress,
  danger = false,
}: {
  label: string;
  onPress: () => void;
  danger?: boolean;
}) {
  return (
    <Pressable onPress={onPress} role="button" aria-label={label} style={styles.action}>
      <Text style={[ui.body, ui.flex, danger && styles.danger]}>{label}</Text>
      <ChevronRightIcon size={16} color={MUTED} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', gap: 12 },
  content: { padding: 16, gap: 8, paddingBottom: 32 },
  banner: {
    padding: 14,
    borderRadius: 12,
    backgroundColor: '#F0FDFA',
    borderWidth: 1,
    borderColor: '#14B8A6',
  },
  bannerText: { fontSize: 16, fontWeight: '700', color: theme.colors.text },
  card: {
    gap: 6,
    padding: 14,
    borderRadius: 12,
    backgroundColor: theme.colors.surface,
    borderWidth: 1,
    borderColor: theme.colors.border,
  },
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
    borderColor: '#858A93',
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
