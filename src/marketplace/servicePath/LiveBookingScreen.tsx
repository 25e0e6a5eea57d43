/*
 * Draws the screen for one service booking and chooses its parts by the booking's status. The
 * route id feeds a model, whose load result decides between the not-found view and the body. The
 * body reads the booking from the load and the live state (map centre, provider position, open
 * price sheet, pending cancel) from the model. User actions go back through the model's callbacks,
 * so nothing here holds state of its own.
 */
import { ScrollView, Text, View } from 'react-native';

import { isValidDocId } from '../../platform/backend/types';
import { useLocalSearchParams } from '../../platform/router';
import { LoadView, Screen, useScreenModel } from '../../shared/screen';
import { BookingMapArea } from './BookingMapArea';
import { bannerOf, bookingTitle, cancelShown, mapCentre, mapShown } from './liveBooking';
import { createLiveBookingModel, type LiveBookingState } from './liveBookingModel';
import {
  CancelBlock,
  liveStyles as styles,
  PriceSheet,
  ProviderSection,
  QuickActions,
  ServiceAndPricing,
  Timeline,
} from './LiveBookingParts';
import { BookingNotFound } from './pathUi';
import type { ServiceBooking } from './serviceMarketplace';

/**
 * The id comes from the route and may be missing or malformed, so it is checked before it goes
 * into the title; otherwise the title is plain "Booking". The header's back and the not-found view
 * share `s.leave`, so both ways out behave alike.
 */
export function LiveBookingScreen() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  const s = useScreenModel(createLiveBookingModel, id);

  return (
    <Screen
      title={id && isValidDocId(id) ? bookingTitle(id) : 'Booking'}
      onBack={s.leave}
      backTestID="live-back"
      testID="live-screen"
    >
      <LoadView
        load={s.load}
        onRetry={s.retry}
        testID="live"
        isEmpty={(d) => d.booking === null}
        empty={<BookingNotFound onLeave={s.leave} testID="live-not-found" />}
      >
        {(d) => (d.booking ? <LiveBody s={s} booking={d.booking} /> : null)}
      </LoadView>
    </Screen>
  );
}

/**
 * Takes a booking already narrowed to non-null by the caller's render function, so no part below
 * has to handle its absence.
 */
function LiveBody({ s, booking }: { s: LiveBookingState; booking: ServiceBooking }) {
  // A centre held by the model wins; the computed one is used while that is null or undefined.
  const centre = s.centre ?? mapCentre(booking, s.providerAt);
  // A zero or missing customer coordinate takes the centre's value on that axis, so the "you"
  // marker always has a place. The provider marker joins once a position is known, and its title
  // comes after the spread so that the booking's provider name is the one shown.
  const markers = [
    {
      id: 'you',
      latitude: booking.location.latitude || centre.latitude,
      longitude: booking.location.longitude || centre.longitude,
      title: 'Your location',
    },
    ...(s.providerAt ? [{ id: 'provider', ...s.providerAt, title: booking.providerName }] : []),
  ];

  // The price sheet sits beside the scroll view, not inside it, so it doesn't scroll with the
  // content. `void` marks that approve and decline return without being awaited; their progress
  // reaches the screen through the model.
  return (
    <>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.banner} testID="live-banner">
          <Text style={styles.bannerText}>{bannerOf(booking.status)}</Text>
        </View>
        {mapShown(booking.status) ? <BookingMapArea centre={centre} markers={markers} /> : null}
        <ProviderSection booking={booking} onCall={s.call} onChat={s.openChat} />
        <Timeline status={booking.status} />
        <QuickActions
          providerName={booking.providerName}
          onChat={s.openChat}
          onCall={s.call}
          onReport={s.reportIssue}
        />
        <ServiceAndPricing booking={booking} />
        {cancelShown(booking.status) ? (
          <CancelBlock sending={s.acting.sending} slow={s.acting.slow} onCancel={s.cancel} />
        ) : null}
      </ScrollView>
      <PriceSheet
        visible={s.sheetOpen}
        booking={booking}
        onApprove={() => void s.approve()}
        onDecline={() => void s.decline()}
      />
    </>
  );
}
