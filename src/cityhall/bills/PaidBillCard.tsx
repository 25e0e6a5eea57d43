// What a paid bill shows in place of every way to pay it: that it is paid, how much and when, and its receipt.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '../../shared/theme';
import * as cityhallPalette from '../palette';
import { CityIcon } from '../ui/cityIcons';
import { amountReceived, type Bill, formatLongDate, formatPeso } from './bill';

/**
 * Does not check the status itself: given an unpaid bill it would still say that the bill is paid,
 * so callers must test for "paid" first, as the detail and walk-in screens do. Where the button
 * leads is also left to the caller, which keeps navigation out of the card.
 */
export function PaidBillCard({ bill, onViewReceipt }: { bill: Bill; onViewReceipt: () => void }) {
  // The sum comes from amountReceived, not straight from totalAmount. The official receipt uses
  // the same function and the same paidAt date, so the card and the receipt show the same figures.
  return (
    <View style={styles.card} testID="bill-paid">
      <View style={styles.head}>
        <CityIcon name="checkmark-circle" size={22} color={GREEN} strokeWidth={2.2} />
        <Text style={styles.title} role="heading" aria-level={2}>
          This bill is paid
        </Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.label}>Amount paid</Text>
        <Text style={styles.value} testID="bill-paid-amount">
          {formatPeso(amountReceived(bill))}
        </Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.label}>Date paid</Text>
        <Text style={styles.value} testID="bill-paid-date">
          {formatLongDate(bill.paidAt)}
        </Text>
      </View>
      <Pressable role="button" testID="bill-view-receipt" style={styles.button} onPress={onViewReceipt}>
        <CityIcon name="receipt-outline" size={18} color={theme.colors.white} />
        <Text style={styles.buttonText}>View receipt</Text>
      </Pressable>
    </View>
  );
}

/**
 * Kept above styles, which reads it as soon as the module loads; the component alone would not
 * need that order.
 */
const GREEN = cityhallPalette.confirmedGreen;

/**
 * alignSelf matters on the walk-in screen, whose body centres its children: without "stretch" the
 * card would shrink to the width of its content there.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    backgroundColor: cityhallPalette.confirmedTint,
    borderRadius: theme.borderRadius.md,
    padding: 16,
    gap: 10,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 16, fontWeight: '800', color: GREEN },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { fontSize: 14, color: theme.colors.text },
  value: { fontSize: 14, fontWeight: '700', color: theme.colors.text },
  button: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: GREEN,
    borderRadius: theme.borderRadius.md,
    paddingVertical: 12,
    marginTop: 4,
  },
  buttonText: { color: theme.colors.white, fontWeight: '800', fontSize: 15 },
});
