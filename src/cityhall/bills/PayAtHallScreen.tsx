/*
 * Gives the resident a page to show at the cashier's window, with a reference number, the bill and
 * the amount. useDocScreen runs the model, and DocView passes on the bill once it is there. A paid
 * bill gets PaidBillCard instead of the walk-in page, so no reference is offered for it. Otherwise
 * shownReference settles the number from the bill and the state's madeReference, and WalkIn only
 * displays the result.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette, theme } from '../../shared/theme';
import * as cityhallPalette from '../palette';
import { CityIcon } from '../ui/cityIcons';
import { BILL_NOT_FOUND, CityFrame, MUTED_TEXT, ShareButton } from '../ui/CityScreenParts';
import { DocView, useDocScreen } from '../ui/DocScreen';
import { type Bill, formatPeso } from './bill';
import { PaidBillCard } from './PaidBillCard';
import { createPayAtHallModel, shownReference } from './payAtHallModel';

export function PayAtHallScreen() {
  // Besides the loaded bill, this state carries madeReference and the share and viewReceipt
  // actions, so the rendering below needs no logic of its own for them.
  const state = useDocScreen(createPayAtHallModel);
  return (
    <CityFrame title="Pay at City Hall" parent={parentOf(state.load.data)} testID="pay-at-hall-screen">
      <DocView state={state} notFound={BILL_NOT_FOUND}>
        {(bill) =>
          bill.status === 'paid' ? (
            <ScrollView contentContainerStyle={styles.body}>
              <Text style={styles.description}>{bill.description}</Text>
              <PaidBillCard bill={bill} onViewReceipt={state.viewReceipt} />
            </ScrollView>
          ) : (
            <WalkIn bill={bill} reference={shownReference(bill, state.madeReference)} share={state.share} />
          )
        }
      </DocView>
    </CityFrame>
  );
}

/** Opened by a link with nothing behind it, the screen goes back to its bill. */
function parentOf(bill: Bill | null) {
  // The object form lets the router put the id into the [id] part of the path. With no bill,
  // whether still loading or not found, there is no id to go back to, so the parent is the bill
  // list.
  return bill ? { pathname: '/city/bill/[id]', params: { id: bill.id } } : '/city/bills';
}

/**
 * Expects an unpaid bill and a reference that is already settled; it neither makes nor checks one.
 * The number is selectable so that it can be copied, and the share button sits outside the
 * ScrollView so that it stays in view however long the content is.
 */
function WalkIn({ bill, reference, share }: { bill: Bill; reference: string; share: () => void }) {
  return (
    <>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.lead}>Show this to the cashier</Text>
        <View style={styles.refBox}>
          <Text style={styles.refLabel}>REFERENCE NUMBER</Text>
          <Text style={styles.reference} testID="pay-reference" selectable>
            {reference}
          </Text>
        </View>
        <View style={styles.qr} aria-label="QR code placeholder">
          <CityIcon name="qr-code" size={96} color={palette.grayBD} />
          <Text style={styles.qrCaption}>QR code renders here</Text>
        </View>
        <View style={styles.divider} />
        <Text style={styles.description}>{bill.description}</Text>
        <Text style={styles.amount} testID="pay-amount">
          Amount: {formatPeso(bill.totalAmount)}
        </Text>
        <Text style={styles.office}>Dalmoro City Treasurer&apos;s Office</Text>
        <Text style={styles.note}>All fields are pre-filled for the cashier. Just show this screen.</Text>
      </ScrollView>
      <View style={styles.footer}>
        <ShareButton label="Share / Save" testID="pay-share" onPress={share} />
      </View>
    </>
  );
}

/**
 * body centres its children, which would shrink them to their content. refBox and divider
 * therefore stretch themselves to the full width, and longer texts such as description and note
 * also centre their own lines.
 */
const styles = StyleSheet.create({
  body: { padding: 20, gap: 14, alignItems: 'center' },
  lead: { fontSize: 15, color: MUTED_TEXT },
  refBox: {
    alignSelf: 'stretch',
    backgroundColor: theme.colors.surface,
    borderRadius: theme.borderRadius.md,
    borderWidth: 2,
    borderColor: palette.ink,
    padding: 18,
    alignItems: 'center',
    gap: 8,
  },
  refLabel: { fontSize: 12, fontWeight: '800', letterSpacing: 1, color: theme.colors.textSecondary },
  reference: {
    fontSize: 24,
    fontWeight: '800',
    fontFamily: 'monospace',
    color: palette.ink,
    letterSpacing: 1,
  },
  qr: {
    width: 180,
    height: 180,
    backgroundColor: theme.colors.surface,
    borderRadius: theme.borderRadius.md,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  qrCaption: { fontSize: 12, color: cityhallPalette.gray6B },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: theme.colors.border },
  description: { fontSize: 15, fontWeight: '700', color: theme.colors.text, textAlign: 'center' },
  amount: { fontSize: 15, color: theme.colors.text },
  office: { fontSize: 14, color: theme.colors.text },
  note: { fontSize: 13, color: MUTED_TEXT, textAlign: 'center' },
  footer: { padding: 16 },
});
