/*
 * Shows one bill in full: a breakdown of what is due with the ways to pay it, or, once it is paid,
 * a card that leads to the receipt. useDocScreen runs the detail model, and its one state feeds
 * both the frame's title and DocView, which hands the loaded bill to BillDetail. BillDetail picks
 * its layout from the bill's status alone and keeps no state of its own. Presses leave through
 * openPayAtHall, openReceipt and showComingSoon, the first two carrying only the bill's id.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { theme } from '../../shared/theme';
import * as cityhallPalette from '../palette';
import { CityIcon } from '../ui/cityIcons';
import { BILL_NOT_FOUND, CityFrame, MUTED_TEXT } from '../ui/CityScreenParts';
import { DocView, useDocScreen } from '../ui/DocScreen';
import { type Bill, billTitle, formatLongDate, formatPeso, STATUS_COLORS, timestampSeconds } from './bill';
import { createBillDetailModel, openPayAtHall, openReceipt, showComingSoon } from './billDetailModel';
import { PaidBillCard } from './PaidBillCard';

/**
 * The label is also the React key and the end of the testID, so two options must not share one.
 * "as const" keeps each icon a literal type instead of a plain string.
 */
export const ONLINE_PAYMENT_OPTIONS = [
  { label: 'GCash', icon: 'phone' },
  { label: 'Maya', icon: 'phone' },
  { label: 'Bank Transfer', icon: 'card' },
] as const;

export function BillDetailScreen() {
  const state = useDocScreen(createBillDetailModel);
  // Read outside DocView because the frame needs a title even when there is no bill to show; until
  // then it is "Bill". Afterwards billTitle shortens the description, so "Real Property Tax — Lot
  // 5" becomes "Real Property Tax".
  const bill = state.load.data;
  return (
    <CityFrame
      title={bill ? billTitle(bill.description) : 'Bill'}
      parent="/city/bills"
      testID="bill-detail-screen"
    >
      <DocView state={state} notFound={BILL_NOT_FOUND}>
        {(shown) => <BillDetail bill={shown} />}
      </DocView>
    </CityFrame>
  );
}

/**
 * Only "paid" and "overdue" are told apart here. A bill of any other status gets the payment
 * layout with its total in near-black.
 */
function BillDetail({ bill }: { bill: Bill }) {
  const overdue = bill.status === 'overdue';
  const paid = bill.status === 'paid';
  // Missing penalties count as 0, and their row is drawn only above 0. The total row shows
  // totalAmount as it stands on the bill; it is not added up from the principal and penalties
  // here.
  const penalties = bill.penalties ?? 0;
  // Decides the last card's heading: a tax year of 2025 gives "TAX YEAR 2025". Without a year the
  // card is headed "BILL DETAILS" and appears only if the bill has a property reference.
  const hasTaxYear = bill.taxYear !== undefined && bill.taxYear !== null && bill.taxYear !== '';
  return (
    <ScrollView contentContainerStyle={styles.body}>
      {bill.propertyRef ? (
        <Text style={styles.propertyRef} testID="bill-property-ref">
          {bill.propertyRef}
        </Text>
      ) : null}
      {paid ? (
        // a paid bill is never offered for payment again
        <PaidBillCard bill={bill} onViewReceipt={() => openReceipt(bill.id)} />
      ) : (
        <>
          <View style={styles.card}>
            <Text style={styles.cardTitle}>AMOUNT DUE</Text>
            <Line label="Principal" value={formatPeso(bill.principal ?? 0)} />
            {penalties > 0 ? (
              <Line
                label="Penalties"
                value={formatPeso(penalties)}
                color={STATUS_COLORS.overdue}
                testID="bill-penalties"
              />
            ) : null}
            <View style={styles.divider} />
            <Line
              label="Total"
              value={formatPeso(bill.totalAmount)}
              color={overdue ? STATUS_COLORS.overdue : NEAR_BLACK}
              strong
              testID="bill-total"
            />
          </View>
          <View style={styles.card} testID="bill-how-to-pay">
            <Text style={styles.cardTitle}>HOW TO PAY</Text>
            <Pressable
              role="button"
              testID="bill-pay-at-hall"
              style={styles.payRow}
              onPress={() => openPayAtHall(bill.id)}
            >
              <CityIcon name="building" size={22} color={theme.colors.text} />
              <View style={styles.payText}>
                <Text style={styles.payLabel}>Pay at City Hall</Text>
                <Text style={styles.paySub}>Show reference number to cashier</Text>
              </View>
              <CityIcon name="chevron-forward" size={18} color={theme.colors.textSecondary} />
            </Pressable>
            {ONLINE_PAYMENT_OPTIONS.map((option) => (
              <Pressable
                key={option.label}
                role="button"
                testID={`bill-online-${option.label}`}
                style={styles.payRow}
                onPress={showComingSoon}
              >
                <CityIcon name={option.icon} size={22} color={GREY} />
                <View style={styles.payText}>
                  <Text style={[styles.payLabel, { color: GREY }]}>{option.label}</Text>
                  <Text style={styles.paySub}>Coming Soon</Text>
                </View>
              </Pressable>
            ))}
          </View>
        </>
      )}
      {hasTaxYear || bill.propertyRef ? (
        <View style={styles.card} testID="bill-third-card">
          <Text style={styles.cardTitle}>{hasTaxYear ? `TAX YEAR ${bill.taxYear}` : 'BILL DETAILS'}</Text>
          {bill.propertyRef ? <Text style={styles.detail}>{bill.propertyRef}</Text> : null}
          {timestampSeconds(bill.dueDate) !== null ? (
            <Text style={styles.detail}>Due: {formatLongDate(bill.dueDate)}</Text>
          ) : null}
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * One label and value row of the amount card. Later entries of a style array win, so color
 * replaces the default text colour on both texts, and strong, which sets only size and weight,
 * leaves that colour alone.
 */
function Line({
  label,
  value,
  color,
  strong,
  testID,
}: {
  label: string;
  value: string;
  /**
   * When left out, a null goes into the style array, which React Native ignores, and the theme's
   * text colour stays.
   */
  color?: string;
  strong?: boolean;
  testID?: string;
}) {
  return (
    <View style={styles.line} testID={testID}>
      <Text style={[styles.lineLabel, color ? { color } : null, strong && styles.strong]}>{label}</Text>
      <Text style={[styles.lineValue, color ? { color } : null, strong && styles.strong]}>{value}</Text>
    </View>
  );
}

/**
 * Declared below the components that use it, which works because they read it only while
 * rendering, after the whole module has been evaluated.
 */
const NEAR_BLACK = cityhallPalette.gray1A;
/**
 * Has to stay above styles: StyleSheet.create runs on import and reads GREY for paySub, so the
 * other order would throw before anything is drawn.
 */
const GREY = cityhallPalette.gray6B;

const styles = StyleSheet.create({
  body: { padding: 16, gap: 14 },
  propertyRef: { fontSize: 13, color: MUTED_TEXT },
  card: {
    backgroundColor: theme.colors.surface,
    borderRadius: theme.borderRadius.md,
    padding: 16,
    gap: 10,
    ...theme.shadows.sm,
  },
  cardTitle: { fontSize: 12, fontWeight: '800', letterSpacing: 1, color: theme.colors.textSecondary },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  lineLabel: { fontSize: 14, color: theme.colors.text },
  lineValue: { fontSize: 14, color: theme.colors.text },
  strong: { fontSize: 17, fontWeight: '800' },
  divider: { height: 1, backgroundColor: theme.colors.border },
  payRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  payText: { flex: 1 },
  payLabel: { fontSize: 15, fontWeight: '700', color: theme.colors.text },
  paySub: { fontSize: 12, color: GREY },
  detail: { fontSize: 14, color: theme.colors.text },
});
