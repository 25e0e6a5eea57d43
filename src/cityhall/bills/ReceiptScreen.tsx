/*
 * Shows the official receipt of a paid bill and lets the resident share it. useDocScreen loads the
 * bill, and its status then decides between Receipt and a "Not paid yet" message. Both end in
 * Footer, which gets the bill in the first case and null in the second, so sharing is offered only
 * where there is a receipt. The sum and the date come from the same helpers as on PaidBillCard,
 * while the verification texts come from the receipt model.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { platform } from '../../platform';
import { router } from '../../platform/router';
import { EmptyState } from '../../shared/screen';
import { palette, theme } from '../../shared/theme';
import * as cityhallPalette from '../palette';
import { PUBLIC_SITE_BASE } from '../settings';
import { CityIcon } from '../ui/cityIcons';
import { BILL_NOT_FOUND, CityFrame, ShareButton } from '../ui/CityScreenParts';
import { DocView, useDocScreen } from '../ui/DocScreen';
import { amountReceived, type Bill, formatLongDate, formatPeso } from './bill';
import {
  createReceiptModel,
  receiptShareMessage,
  verificationAddress,
  verificationUrl,
} from './receiptModel';

/**
 * Starts the share and returns at once, since a press handler has nothing to wait for. The catch
 * is needed for that reason: without it a failed share would end as an unhandled promise
 * rejection.
 */
function shareReceipt(bill: Bill): void {
  platform.share
    .share({ message: receiptShareMessage(bill) })
    .catch((err: unknown) => console.warn('[Receipt] share failed:', err));
}

/**
 * replace instead of push takes the receipt out of the history, so going back from the bill list
 * does not land on it again.
 */
const backToBills = () => router.replace('/city/bills');

/**
 * The status is tested here even though the detail screen links to the receipt only for paid
 * bills, because a route can also be opened directly with the id of an unpaid one.
 */
export function ReceiptScreen() {
  const state = useDocScreen(createReceiptModel);
  return (
    <CityFrame title="Official Receipt" parent="/city/bills" testID="receipt-screen">
      <DocView state={state} notFound={BILL_NOT_FOUND}>
        {(bill) =>
          bill.status === 'paid' ? (
            <Receipt bill={bill} />
          ) : (
            <>
              <EmptyState
                title="Not paid yet"
                message="This bill has no official receipt until its payment is posted."
                testID="receipt-not-paid"
              />
              <Footer bill={null} />
            </>
          )
        }
      </DocView>
    </CityFrame>
  );
}

/**
 * Expects a paid bill; the confirmation banner is drawn without another check. The receipt number
 * and property reference lines disappear when the bill lacks them, while date, amount and
 * description are drawn in every case.
 */
function Receipt({ bill }: { bill: Bill }) {
  // With || any falsy setting falls through to the API base, not just a missing one, as would be
  // the case with ??.
  const base = PUBLIC_SITE_BASE || platform.constants.apiBase;
  // Decides whether the whole verification block appears, so the code and the address below it are
  // shown or hidden together. The visible address is built from the same base and receipt number,
  // and the two must stay in step.
  const qrText = verificationUrl(base, bill.receiptNumber);
  return (
    <>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.banner} testID="receipt-confirmed">
          <CityIcon name="checkmark-circle" size={24} color={GREEN} strokeWidth={2.2} />
          <Text style={styles.bannerText}>PAYMENT CONFIRMED</Text>
        </View>
        <View style={styles.card}>
          <Text style={styles.cardTitle}>OFFICIAL RECEIPT</Text>
          {bill.receiptNumber ? <Text style={styles.meta}>OR No.: {bill.receiptNumber}</Text> : null}
          <Text style={styles.meta} testID="receipt-date">
            Date: {formatLongDate(bill.paidAt)}
          </Text>
          <View style={styles.divider} />
          <Text style={styles.meta}>Received from: Account holder</Text>
          <View style={styles.divider} />
          <Text style={styles.amount} testID="receipt-amount">
            {formatPeso(amountReceived(bill))}
          </Text>
          <Text style={styles.meta}>For: {bill.description}</Text>
          {bill.propertyRef ? <Text style={styles.meta}>{bill.propertyRef}</Text> : null}
          {qrText ? (
            // without an OR number there is nothing the public site could check
            <>
              <View
                style={styles.qr}
                role="img"
                aria-label={`Verification QR code for ${qrText}`}
                testID="receipt-qr"
              >
                <CityIcon name="qr-code" size={64} color={palette.grayBD} />
                <Text style={styles.qrCaption}>Verification QR</Text>
              </View>
              <Text style={styles.verify} testID="receipt-verify">
                {verificationAddress(base, bill.receiptNumber)}
              </Text>
            </>
          ) : null}
        </View>
      </ScrollView>
      <Footer bill={bill} />
    </>
  );
}

/**
 * null means that there is no receipt to share. Taking the bill itself instead of a flag means the
 * share button cannot be drawn without something to pass to shareReceipt. The way back to the list
 * is there in both cases.
 */
function Footer({ bill }: { bill: Bill | null }) {
  return (
    <View style={styles.footer}>
      {bill ? <ShareButton label="Share" testID="receipt-share" onPress={() => shareReceipt(bill)} /> : null}
      <Pressable role="button" testID="receipt-back-to-bills" style={styles.plain} onPress={backToBills}>
        <Text style={styles.plainText}>Back to Bills</Text>
      </Pressable>
    </View>
  );
}

/**
 * Must come before styles, where bannerText reads it on import.
 */
const GREEN = cityhallPalette.confirmedGreen;

/**
 * The card centres its children, so divider needs alignSelf "stretch"; as an empty view it would
 * otherwise have no width and vanish.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 14 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: cityhallPalette.confirmedTint,
    borderRadius: theme.borderRadius.md,
    padding: 14,
  },
  bannerText: { color: GREEN, fontWeight: '800', fontSize: 15, letterSpacing: 1 },
  card: {
    backgroundColor: theme.colors.surface,
    borderRadius: theme.borderRadius.md,
    padding: 20,
    gap: 8,
    alignItems: 'center',
    ...theme.shadows.sm,
  },
  cardTitle: { fontSize: 15, fontWeight: '800', letterSpacing: 2, color: theme.colors.text },
  meta: { fontSize: 14, color: theme.colors.text, textAlign: 'center' },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: theme.colors.border, marginVertical: 4 },
  amount: { fontSize: 30, fontWeight: '800', color: theme.colors.text },
  qr: { alignItems: 'center', gap: 4, marginTop: 8 },
  qrCaption: { fontSize: 12, color: cityhallPalette.gray6B },
  verify: { fontSize: 12, color: cityhallPalette.gray6B },
  footer: { padding: 16, gap: 8 },
  plain: { alignItems: 'center', paddingVertical: 12 },
  plainText: { color: theme.colors.text, fontWeight: '700', fontSize: 15 },
});
