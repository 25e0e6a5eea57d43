/*
 * Lists the resident's bills under status headings, with an assistant card on top when something
 * is overdue. useScreenModel supplies one state, which the loading view, the list and the
 * assistant sheet share. Once the bills are loaded, BillList turns them into a flat array of rows
 * with rowsOf and draws each by its kind. Opening a bill, dismissing the card and opening the chat
 * all go back through functions of that state, so the components here hold nothing themselves.
 */
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { EmptyState, LoadView, useScreenModel } from '../../shared/screen';
import { palette, theme } from '../../shared/theme';
import * as cityhallPalette from '../palette';
import { CityIcon } from '../ui/cityIcons';
import { CityFrame } from '../ui/CityScreenParts';
import {
  assistantCardText,
  type Bill,
  billCardLine,
  type BillSection,
  billSections,
  formatPeso,
  overdueBills,
  STATUS_COLORS,
  statusColor,
} from './bill';
import { BillAssistantSheet } from './BillAssistantSheet';
import { type BillsInboxState, createBillsInboxModel } from './billsInboxModel';

/**
 * The kind field tells the three apart, so one array can hold headings, bills and the assistant
 * card in drawing order, and the compiler knows which data goes with each.
 */
type Row = { kind: 'assistant' } | { kind: 'section'; section: BillSection } | { kind: 'bill'; bill: Bill };

/**
 * Flattens the sections into one list. With the assistant on, one overdue bill "b" and two paid
 * bills "a" and "f", the rows are: assistant, overdue heading, b, paid heading, a, f.
 */
function rowsOf(bills: Bill[], showAssistant: boolean): Row[] {
  const rows: Row[] = showAssistant ? [{ kind: 'assistant' }] : [];
  // Order and grouping come from billSections, which leaves out empty sections, so no heading is
  // pushed without at least one bill after it.
  for (const section of billSections(bills)) {
    rows.push({ kind: 'section', section });
    for (const bill of section.bills) rows.push({ kind: 'bill', bill });
  }
  return rows;
}

/**
 * The "bill-" prefix keeps a bill's id from clashing with a section key or with "assistant". Since
 * the key does not depend on position, the other rows keep their identity when the assistant card
 * goes away and everything moves up.
 */
const keyOf = (row: Row): string =>
  row.kind === 'bill' ? `bill-${row.bill.id}` : row.kind === 'section' ? row.section.key : 'assistant';

/**
 * The card holds two separate pressables side by side, not one inside the other, so a press on the
 * button does not also count as a press on the upper part. Both call onOpen with the same id: "Pay
 * Now" takes no payment itself, it leads to the bill.
 */
function BillCard({ bill, onOpen }: { bill: Bill; onOpen: (id: string) => void }) {
  const overdue = bill.status === 'overdue';
  const paid = bill.status === 'paid';
  // Overdue and paid have their own colours, and any other status falls to near-black. The badge
  // takes its colour from statusColor instead, so a new status has to be considered in both
  // places.
  const amountColor = overdue ? STATUS_COLORS.overdue : paid ? STATUS_COLORS.paid : NEAR_BLACK;
  return (
    <View style={styles.card}>
      <Pressable
        testID={`bill-card-${bill.id}`}
        role="button"
        onPress={() => onOpen(bill.id)}
        style={styles.cardTop}
      >
        <View style={styles.cardLeft}>
          <Text numberOfLines={2} style={styles.description}>
            {bill.description}
          </Text>
          <Text style={styles.cardLine} testID={`bill-line-${bill.id}`}>
            {billCardLine(bill)}
          </Text>
        </View>
        <View style={styles.cardRight}>
          <Text style={[styles.amount, { color: amountColor }, paid && styles.struck]}>
            {formatPeso(bill.totalAmount)}
          </Text>
          <View style={[styles.badge, { backgroundColor: statusColor(bill.status) }]}>
            <Text style={styles.badgeText}>{bill.status.toUpperCase()}</Text>
          </View>
        </View>
      </Pressable>
      {paid ? null : (
        <Pressable
          testID={`bill-pay-${bill.id}`}
          role="button"
          onPress={() => onOpen(bill.id)}
          style={[styles.payNow, { backgroundColor: overdue ? STATUS_COLORS.overdue : NEAR_BLACK }]}
        >
          <Text style={styles.payNowText}>Pay Now →</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The assistant sheet stands beside LoadView, not inside it, so it does not depend on the list
 * having been drawn. It must get the same state object as BillList, because the card's "Ask a
 * question" button acts through that state.
 */
export function BillsInboxScreen() {
  const state = useScreenModel(createBillsInboxModel);
  return (
    <CityFrame title="My Bills" parent="/(tabs)/city" testID="bills-inbox-screen">
      <LoadView
        load={state.load}
        onRetry={state.retry}
        isEmpty={(bills) => bills.length === 0}
        empty={
          <EmptyState
            title="No bills found"
            message="Your LGU bills will appear here once issued."
            testID="bills-empty"
          />
        }
        testID="bills"
      >
        {(bills) => <BillList bills={bills} state={state} />}
      </LoadView>
      <BillAssistantSheet state={state} />
    </CityFrame>
  );
}

/**
 * Works out the overdue bills afresh on each render from the bills it is given, so the card's
 * wording and its target follow the list.
 */
function BillList({ bills, state }: { bills: Bill[]; state: BillsInboxState }) {
  const { openBill, dismissAssistantCard, openChat } = state;
  const overdue = overdueBills(bills);
  // Undefined when nothing is overdue. It serves twice: as the condition for showing the assistant
  // card and as the bill that the card's "Pay now" opens.
  const firstOverdue = overdue[0];

  // Sections and bills return early, which leaves the assistant card as the last case. A new kind
  // of row needs its own branch above that, or it would be drawn as the assistant card.
  function renderRow(item: Row) {
    if (item.kind === 'section') {
      return (
        <Text role="heading" aria-level={2} style={[styles.sectionTitle, { color: item.section.color }]}>
          {item.section.title.toUpperCase()}
        </Text>
      );
    }
    // openBill is passed down unchanged, and the card calls it with its own bill's id.
    if (item.kind === 'bill') return <BillCard bill={item.bill} onOpen={openBill} />;
    // The text is worded from all overdue bills, while "Pay now" opens just the first: with three
    // overdue, the card speaks of 3 and the button leads to one. The check before openBill
    // satisfies the compiler, since this row is made only when a first overdue bill exists.
    return (
      <View style={styles.assistantCard} testID="assistant-card">
        <View style={styles.assistantHead}>
          <Text style={styles.assistantTitle}>💬 KOVIA</Text>
          <Pressable
            role="button"
            aria-label="Close"
            testID="assistant-card-close"
            hitSlop={10}
            onPress={dismissAssistantCard}
          >
            <CityIcon name="close" size={18} color={theme.colors.white} />
          </Pressable>
        </View>
        <Text style={styles.assistantText} testID="assistant-card-text">
          {assistantCardText(overdue)}
        </Text>
        <View style={styles.assistantButtons}>
          <Pressable
            role="button"
            testID="assistant-pay-now"
            style={styles.assistantPrimary}
            onPress={() => firstOverdue && openBill(firstOverdue.id)}
          >
            <Text style={styles.assistantPrimaryText}>Pay now</Text>
          </Pressable>
          <Pressable
            role="button"
            testID="assistant-ask"
            style={styles.assistantSecondary}
            onPress={openChat}
          >
            <Text style={styles.assistantSecondaryText}>Ask a question</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  // A list of bills with none in a section (unknown statuses only) shows nothing below the header.
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {rowsOf(bills, state.assistantCardOn && firstOverdue !== undefined).map((item) => (
        <Fragment key={keyOf(item)}>{renderRow(item)}</Fragment>
      ))}
    </ScrollView>
  );
}

/**
 * Read by BillCard while it renders, by which time the module has finished loading, so it may
 * stand below the component.
 */
const NEAR_BLACK = cityhallPalette.gray1A;

/**
 * amount, badge, payNow and sectionTitle leave out the colour that depends on status. The
 * components add it inline after these entries, and a fixed colour here would simply be
 * overridden.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 10 },
  sectionTitle: { fontSize: 12, fontWeight: '800', letterSpacing: 1, marginTop: 8 },
  card: {
    backgroundColor: theme.colors.surface,
    borderRadius: theme.borderRadius.md,
    padding: 14,
    gap: 10,
    ...theme.shadows.sm,
  },
  cardTop: { flexDirection: 'row', gap: 12 },
  cardLeft: { flex: 1, gap: 4 },
  cardRight: { alignItems: 'flex-end', gap: 6 },
  description: { fontSize: 15, fontWeight: '600', color: theme.colors.text },
  cardLine: { fontSize: 12, color: theme.colors.textSecondary },
  amount: { fontSize: 16, fontWeight: '800' },
  struck: { textDecorationLine: 'line-through' },
  badge: { borderRadius: theme.borderRadius.sm, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { color: theme.colors.white, fontSize: 10, fontWeight: '800', letterSpacing: 0.5 },
  payNow: { borderRadius: theme.borderRadius.sm, paddingVertical: 9, alignItems: 'center' },
  payNowText: { color: theme.colors.white, fontWeight: '700', fontSize: 14 },
  assistantCard: { backgroundColor: palette.ink, borderRadius: theme.borderRadius.lg, padding: 16, gap: 10 },
  assistantHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  assistantTitle: { color: theme.colors.white, fontWeight: '800', fontSize: 14 },
  assistantText: { color: cityhallPalette.grayE5, fontSize: 14, lineHeight: 20 },
  assistantButtons: { flexDirection: 'row', gap: 10 },
  assistantPrimary: {
    flex: 1,
    backgroundColor: theme.colors.white,
    borderRadius: theme.borderRadius.sm,
    paddingVertical: 10,
    alignItems: 'center',
  },
  assistantPrimaryText: { color: palette.ink, fontWeight: '800' },
  assistantSecondary: {
    flex: 1,
    borderWidth: 1,
    borderColor: theme.colors.white,
    borderRadius: theme.borderRadius.sm,
    paddingVertical: 10,
    alignItems: 'center',
  },
  assistantSecondaryText: { color: theme.colors.white, fontWeight: '700' },
});
