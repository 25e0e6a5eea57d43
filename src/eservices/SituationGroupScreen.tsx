import { StyleSheet, Text, View } from 'react-native';

import { useLocalSearchParams, useRouter } from '../platform/router';
import { theme } from '../shared/theme';
import { findSituationGroup, groupTemplates, requestRoute, servicesAvailableText } from './catalogQueries';
import { Body, ScreenRoot, ServiceListCard, SimpleHeader } from './parts';
import { KOVIA_TEAL, KOVIA_TEAL_DARK, KOVIA_TEAL_LIGHT, MUTED_TEXT } from './serviceColors';
import { ServiceIcon } from './serviceIcons';

export function SituationGroupScreen() {
  const router = useRouter();
  const { group: id } = useLocalSearchParams<{ group?: string }>();
  const group = findSituationGroup(id);

  if (!group) {
    return (
      <ScreenRoot testID="lgu-situation-screen">
        <SimpleHeader title="Services" onBack={() => router.back()} />
        <Text style={styles.notFound} testID="situation-not-found">
          Group not found.
        </Text>
      </ScreenRoot>
    );
  }
  const templates = groupTemplates(group);
  return (
    <ScreenRoot testID="lgu-situation-screen">
      <SimpleHeader title={group.label} onBack={() => router.back()} />
      <Body>
        <View style={styles.card}>
          <View style={styles.iconCircle}>
            <ServiceIcon name={group.icon} size={26} color={KOVIA_TEAL} />
          </View>
          <View style={styles.cardText}>
            <Text style={styles.cardLabel}>{group.label}</Text>
            <Text style={styles.cardDescription}>{group.description}</Text>
          </View>
        </View>
        <Text style={styles.count} testID="situation-count">
          {servicesAvailableText(templates.length)}
        </Text>
        {templates.map((t) => (
          <ServiceListCard
            key={t.templateKey}
            service={t}
            onPress={() => router.push(requestRoute(t.templateKey))}
          />
        ))}
      </Body>
    </ScreenRoot>
  );
}

const styles = StyleSheet.create({
  notFound: { textAlign: 'center', marginTop: 48, fontSize: 15, color: MUTED_TEXT },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    margin: 16,
    padding: 16,
    borderRadius: theme.borderRadius.lg,
    backgroundColor: KOVIA_TEAL_LIGHT,
  },
  iconCircle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: theme.colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1, gap: 4 },
  cardLabel: { fontSize: 17, fontWeight: theme.fontWeight.bold, color: KOVIA_TEAL_DARK },
  cardDescription: { fontSize: 13, color: KOVIA_TEAL_DARK },
  count: {
    fontSize: 12,
    fontWeight: theme.fontWeight.bold,
    letterSpacing: 1,
    color: MUTED_TEXT,
    marginHorizontal: 16,
    marginBottom: 10,
  },
});
