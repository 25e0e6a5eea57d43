/*
 * Shows one catalog service in a slide-up sheet, with its fee, processing time, pickup mode and
 * requirements. The raw record comes in as a prop, and the helpers of serviceCatalog turn its
 * numbers and flags into text, so the wording for fees, days and requirements lives there. The
 * sheet keeps no state of its own: the parent decides which service is shown and whether the sheet
 * is visible, and hears back through two callbacks.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SlideUpSheet } from '../../platform/ui/SlideUpSheet';
import { palette, theme } from '../../shared/theme';
import * as cityhallPalette from '../palette';
import { CityIcon } from '../ui/cityIcons';
import {
  type CityCatalogService,
  formatFee,
  formatProcessingDays,
  getCategoryIcon,
  requirementsOf,
} from './serviceCatalog';

/**
 * One label and value pair. The value is a ready string, so the caller formats first: a fee of 35
 * arrives here as "₱35", and 0 days as "Same day".
 */
export function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

/**
 * The close button and the verify link both report through onClose. Nothing here hides the sheet
 * by itself, so the parent has to set visible to false in response. "Request This Service" is a
 * plain View without a press handler, a label rather than a button.
 */
export function ServiceDetailSheet({
  service,
  visible,
  onClose,
  onVerifyIdentity,
}: {
  service: CityCatalogService | null;
  visible: boolean;
  onClose: () => void;
  onVerifyIdentity: () => void;
}) {
  // Without a service nothing is rendered, even when visible is true. The check also narrows the
  // type, so the fields below are read from a real record.
  if (!service) return null;
  return (
    <SlideUpSheet
      visible={visible}
      onClose={onClose}
      label={service.label}
      testID="city-sheet"
      heightRatio={0.9}
      fitContent
      closeOnBackdrop={false}
    >
      <View style={styles.header}>
        <CityIcon name={getCategoryIcon(service.categoryId)} size={24} color={theme.colors.text} />
        <Text role="heading" aria-level={2} nativeID="service-sheet-title" style={styles.title}>
          {service.label}
        </Text>
        <Pressable role="button" aria-label="Close" testID="city-sheet-close" hitSlop={10} onPress={onClose}>
          <CityIcon name="close" size={22} color={theme.colors.text} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.description}>{service.description}</Text>
        <DetailRow label="Fee" value={formatFee(service.fee)} />
        <DetailRow label="Processing" value={formatProcessingDays(service.processingDays)} />
        <DetailRow
          label="Pickup"
          value={service.requiresInPerson ? 'In-person required' : 'Digital delivery'}
        />
        <Text style={styles.heading}>{'Requirements'.toUpperCase()}</Text>
        {requirementsOf(service).map((line) => (
          <Text key={line} style={styles.requirement}>
            • {line}
          </Text>
        ))}
        <View style={styles.lock}>
          <CityIcon name="lock-closed-outline" size={20} color={cityhallPalette.gray55} />
          <View style={styles.lockBody}>
            <Text style={styles.lockText}>Available when your city deploys KOVIA</Text>
            <Pressable
              role="button"
              testID="city-sheet-verify"
              onPress={() => {
                // The close callback runs before the identity callback, within the same press, so
                // the parent has already been asked to drop the sheet when the identity step
                // starts. An exception from onClose would keep onVerifyIdentity from running.
                onClose();
                onVerifyIdentity();
              }}
            >
              <Text style={styles.link}>Verify Identity →</Text>
            </Pressable>
          </View>
        </View>
        <View style={styles.request}>
          <Text style={styles.requestText}>Request This Service</Text>
        </View>
      </ScrollView>
    </SlideUpSheet>
  );
}

/**
 * title and lockBody take the width left over in their rows: the first pushes the close button to
 * the far edge, the second lets the lock text wrap beside its icon.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 16 },
  title: { flex: 1, fontSize: 18, fontWeight: '800', color: theme.colors.text },
  body: { paddingHorizontal: 16, paddingBottom: 16, gap: 10 },
  description: { fontSize: 14, color: theme.colors.text, lineHeight: 20 },
  // the value goes under its label, still at the right, when the two don't fit on one line
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: 12,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: theme.colors.border,
  },
  rowLabel: { fontSize: 14, color: theme.colors.textSecondary },
  rowValue: {
    marginLeft: 'auto',
    textAlign: 'right',
    fontSize: 14,
    fontWeight: '700',
    color: theme.colors.text,
  },
  heading: {
    fontSize: 12,
    fontWeight: '800',
    letterSpacing: 1,
    color: theme.colors.textSecondary,
    marginTop: 6,
  },
  requirement: { fontSize: 14, color: theme.colors.text },
  lock: {
    flexDirection: 'row',
    gap: 10,
    backgroundColor: cityhallPalette.grayF2,
    borderRadius: theme.borderRadius.md,
    padding: 12,
  },
  lockBody: { flex: 1, gap: 4 },
  lockText: { fontSize: 13, color: cityhallPalette.gray44 },
  link: { fontSize: 14, fontWeight: '800', color: palette.ink },
  request: {
    backgroundColor: cityhallPalette.grayE6,
    borderRadius: theme.borderRadius.md,
    paddingVertical: 14,
    alignItems: 'center',
  },
  requestText: { color: cityhallPalette.gray59, fontWeight: '800' },
});
