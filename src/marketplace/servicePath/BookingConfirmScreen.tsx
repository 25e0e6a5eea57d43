import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { platform } from '../../platform';
import { useLocalSearchParams, useRouter } from '../../platform/router';
import { ChevronRightIcon } from '../../shared/icons';
import { theme } from '../../shared/theme';
import { ArrowLeftIcon, ClockIcon, LockIcon, PinIcon, SmartphoneIcon, StarIcon, WalletIcon } from '../icons';
import { confirmSummary, PAYMENT_ROWS, urgencyLabel } from './bookingConfirm';
import { MUTED, TEAL, ui } from './pathUi';
import { initialsOf, peso } from './providerList';
import {
  createServiceBooking,
  fetchProviderById,
  fetchServiceRequest,
  type MarketplaceRequest,
  priceBooking,
  type ServicePaymentMethod,
  type ServiceProvider,
} from './serviceMarketplace';

const AMBER = '#F59E0B';

export function BookingConfirmScreen() {
  const router = useRouter();
  const { requestId = '', providerId = '' } = useLocalSearchParams<{
    requestId?: string;
    providerId?: string;
  }>();
  const key = `${requestId}|${providerId}`;
  const [loaded, setLoaded] = useState<{
    key: string;
    request: MarketplaceRequest | null;
    provider: ServiceProvider | null;
  } | null>(null);
  const loading = loaded?.key !== key;
  const request = loading ? null : loaded.request;
  const provider = loading ? null : loaded.provider;
  const [busy, setBusy] = useState(false);
  const [method, setMethod] = useState<ServicePaymentMethod>('cash');
  const [instructions, setInstructions] = useState('');
  const [agreed, setAgreed] = useState(false);

  useEffect(() => {
    let open = true;
    Promise.all([fetchServiceRequest(requestId), fetchProviderById(providerId)])
      .then(([r, p]) => {
        if (open) setLoaded({ key, request: r, provider: p });
      })
      .catch(() => {
        if (open) setLoaded({ key, request: null, provider: null });
      });
    return () => {
      open = false;
    };
  }, [key, requestId, providerId]);

  const handleConfirm = async () => {
    if (!request || !provider || busy) return;
    setBusy(true);
    try {
      const trimmed = instructions.trim();
      const id = await createServiceBooking({
        provider,
        request,
        paymentMethod: method,
        ...(trimmed ? { specialInstructions: trimmed } : {}),
      });
      router.replace({ pathname: '/services/booking/[id]', params: { id } });
    } catch (err) {
      console.error('[BookingConfirm] create failed:', err);
      platform.alerts.alert('Error', 'Failed to confirm booking. Please try again.');
    } finally {
      setBusy(false);
    }
  };

  const header = (
    <View style={ui.header}>
      <Pressable onPress={() => router.back()} role="button" aria-label="Back" hitSlop={8}>
        <ArrowLeftIcon size={24} color={theme.colors.text} />
      </Pressable>
      <Text style={ui.title} role="heading" aria-level={1}>
        Booking Details
      </Text>
    </View>
  );

  if (loading) {
    return (
      <View style={ui.screen}>
        {header}
        <View style={styles.center}>
          <ActivityIndicator size="large" aria-label="Loading" />
        </View>
      </View>
    );
  }
  if (!request || !provider) {
    return (
      <View style={ui.screen} testID="confirm-error">
        {header}
        <View style={styles.center}>
          <Text style={ui.muted}>Could not load booking details.</Text>
          <Pressable onPress={() => router.back()} role="button" aria-label="Go back">
            <Text style={styles.link}>Go back</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  const price = priceBooking(provider, request);
  const summary = confirmSummary(request);
  const off = !agreed || busy;

  return (
    <View style={ui.screen} testID="confirm-screen">
      {header}
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={ui.label}>PROVIDER</Text>
        <View style={[styles.card, ui.row]}>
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
        <View style={styles.card}>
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
        <View style={[styles.card, ui.row]}>
          <ClockIcon size={16} color={theme.colors.text} />
          <Text style={ui.body}>{urgencyLabel(request.urgency)}</Text>
        </View>

        <Text style={ui.label}>LOCATION</Text>
        <View style={[styles.card, ui.row]}>
          <PinIcon size={16} color={theme.colors.text} />
          <Text style={[ui.body, ui.flex]}>{request.location?.address || '—'}</Text>
        </View>

        <Text style={ui.label}>PRICING</Text>
        <View style={styles.card} testID="confirm-pricing">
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
        <View style={styles.card} role="radiogroup" aria-label="Payment method">
          {PAYMENT_ROWS.map((row) => {
            const chosen = row.value === method;
            const Icon = row.value === 'cash' ? WalletIcon : SmartphoneIcon;
            return (
              <Pressable
                key={row.value}
                onPress={() => row.choosable && setMethod(row.value)}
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
          onChangeText={setInstructions}
          multiline
          placeholder="e.g. Gate code is 1234, park in visitor slot B"
          placeholderTextColor={MUTED}
          aria-label="Special instructions"
          style={styles.textArea}
          testID="confirm-instructions"
        />

        <Pressable
          onPress={() => setAgreed((v) => !v)}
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
          onPress={() => void handleConfirm()}
          disabled={off}
          role="button"
          aria-label="Confirm Booking"
          aria-disabled={off}
          style={[ui.submit, off && styles.submitOff]}
          testID="confirm-submit"
        >
          {busy ? (
            <ActivityIndicator color={theme.colors.white} aria-label="Confirming" />
          ) : (
            <>
              <Text style={[ui.submitText, off && styles.submitTextOff]}>Confirm Booking</Text>
              <ChevronRightIcon size={18} color={off ? MUTED : theme.colors.white} />
            </>
          )}
        </Pressable>
      </View>
    </View>
  );
}

function PriceLine({ label, amount }: { label: string; amount: number }) {
  return (
    <View style={styles.priceRow}>
      <Text style={ui.body}>{label}</Text>
      <Text style={ui.body}>{peso(amount)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  content: { padding: 16, gap: 8, paddingBottom: 32 },
  optional: { fontWeight: '400' },
  card: {
    gap: 6,
    padding: 14,
    borderRadius: 12,
    backgroundColor: theme.colors.surface,
    borderWidth: 1,
    borderColor: theme.colors.border,
  },
  dim: { color: MUTED },
  link: { fontSize: 15, fontWeight: '600', color: TEAL, textDecorationLine: 'underline' },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between' },
  divider: { height: 1, backgroundColor: theme.colors.border, marginVertical: 4 },
  subtotal: { fontSize: 17, fontWeight: '800', color: theme.colors.text },
  payRow: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, borderRadius: 10 },
  payOn: { backgroundColor: '#F0FDFA', borderWidth: 1, borderColor: TEAL },
  textArea: {
    minHeight: 80,
    borderWidth: 1,
    borderColor: '#858A93',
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
    borderColor: '#858A93',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: TEAL, borderColor: TEAL },
  tick: { color: theme.colors.white, fontSize: 12, fontWeight: '800' },
  submitOff: { backgroundColor: '#E5E7EB' },
  submitTextOff: { color: '#4B5563' },
});
