/*
 * Shows the services that fit one life situation, such as looking for work, picked by the group id
 * in the route. The id is resolved to a group, the group to its templates, and each template
 * becomes a card that opens its request form. An id that matches no group gives an empty state
 * under a neutral title.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useLocalSearchParams, useRouter } from '../platform/router';
import { EmptyState } from '../shared/screen';
import { theme } from '../shared/theme';
import { findSituationGroup, groupTemplates, requestRoute, servicesAvailableText } from './catalogQueries';
import { LGU_HOME_ROUTE } from './confirmation';
import { Body, LguFrame, ServiceListCard } from './parts';
import { KOVIA_TEAL, KOVIA_TEAL_DARK, KOVIA_TEAL_LIGHT, MUTED_TEXT } from './serviceColors';
import { ServiceIcon } from './serviceIcons';

export const GROUP_NOT_FOUND = 'Group not found.';

export function SituationGroupScreen() {
  const router = useRouter();
  const { group: id } = useLocalSearchParams<{ group?: string }>();
  // Yields null for unknown ids, 'nope' for example, and the branch below handles that before the
  // group is read.
  const group = findSituationGroup(id);

  if (!group) {
    return (
      <LguFrame title="Services" parent={LGU_HOME_ROUTE} testID="lgu-situation-screen">
        <EmptyState title={GROUP_NOT_FOUND} testID="situation-not-found" />
      </LguFrame>
    );
  }
  // The count and the cards both use this list, not `group.services`, which can be longer. The
  // building_renovating group names 5 services but resolves to 1 template, so the screen reads "1
  // SERVICE AVAILABLE".
  const templates = groupTemplates(group);
  return (
    <LguFrame title={group.label} parent={LGU_HOME_ROUTE} testID="lgu-situation-screen">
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
    </LguFrame>
  );
}

/**
 * The icon's circle relies on its radius 26 being half of its 52 side; change them together.
 */
const styles = StyleSheet.create({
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
