/*
 * Draws the e-services home, which has two faces chosen by the search text. With an empty box it
 * shows quick-access tiles, situation rows and a link to the whole catalogue; with text in it, the
 * matching services replace all three. Tiles and search results both lead to a request route built
 * from a template key, while situation rows pass a group id to their own route. The query is held
 * by the screen and handed down, so the results part keeps no state.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRouter } from '../platform/router';
import { ChevronRightIcon } from '../shared/icons';
import { theme } from '../shared/theme';
import { CardContent, chevronLevelWith } from '../shared/ui/CardContent';
import { noMatchText, quickAccessTemplates, requestRoute, searchHome } from './catalogQueries';
import { Body, NoMatch, ScreenRoot, SearchBox, SectionLabel, ServiceListCard } from './parts';
import { KOVIA_TEAL, KOVIA_TEAL_DARK, KOVIA_TEAL_LIGHT, MUTED_TEXT } from './serviceColors';
import { ArrowRightIcon, ListIcon, ServiceIcon } from './serviceIcons';
import { SITUATION_GROUPS } from './situationGroups';

const { colors } = theme;

/**
 * The header and search box sit outside the part that switches, so they stay mounted when the
 * first letter is typed and the box can keep its focus. Moving the box into either branch would
 * remount it in the middle of typing.
 */
export function LguServicesHomeScreen() {
  const router = useRouter();
  const [query, setQuery] = useState('');
  // The raw text is compared without trimming, so a single space already counts as searching and
  // hides the tiles. Clearing the box brings them back.
  const searching = query !== '';

  // The chevron's position is worked out from 12 and 36, which are the row's vertical padding and
  // the round icon's height in the styles below. Change those numbers together, or the chevron no
  // longer lines up with the icon. The count beside a group comes from the length of its services
  // list, so it follows the data.
  return (
    <ScreenRoot testID="lgu-home-screen">
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text role="heading" aria-level={1} style={styles.title}>
            SERVICES
          </Text>
          <Text style={styles.subtitle}>What do you need today?</Text>
        </View>
        <Pressable
          onPress={() => router.push('/lgu-services/my-requests')}
          role="button"
          testID="lgu-my-requests"
          style={styles.myRequests}
        >
          <ListIcon size={16} color={KOVIA_TEAL_DARK} />
          <Text style={styles.myRequestsText}>My Requests</Text>
        </Pressable>
      </View>
      <SearchBox value={query} onChange={setQuery} testID="lgu-search" />
      <Body testID="lgu-home-body">
        {searching ? (
          <SearchResults query={query} onOpen={(key) => router.push(requestRoute(key))} />
        ) : (
          <>
            <SectionLabel>QUICK ACCESS</SectionLabel>
            <View style={styles.grid}>
              {quickAccessTemplates().map((t) => (
                <Pressable
                  key={t.templateKey}
                  onPress={() => router.push(requestRoute(t.templateKey))}
                  role="button"
                  aria-label={t.name}
                  testID={`quick-${t.templateKey}`}
                  style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
                >
                  <View style={styles.tileWell}>
                    <ServiceIcon name={t.icon} size={24} color={KOVIA_TEAL} />
                  </View>
                  <Text style={styles.tileName}>{t.name}</Text>
                </Pressable>
              ))}
            </View>

            <SectionLabel>BY SITUATION</SectionLabel>
            <View style={styles.list}>
              {SITUATION_GROUPS.map((g) => (
                <Pressable
                  key={g.id}
                  onPress={() =>
                    router.push({ pathname: '/lgu-services/situation/[group]', params: { group: g.id } })
                  }
                  role="button"
                  testID={`situation-${g.id}`}
                  style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                >
                  <CardContent
                    icon={
                      <View style={styles.rowIcon}>
                        <ServiceIcon name={g.icon} size={20} color={KOVIA_TEAL} />
                      </View>
                    }
                    bodyStyle={styles.rowBody}
                    chevron={<ChevronRightIcon size={18} color={colors.textLight} />}
                    chevronTop={chevronLevelWith(12, 36)}
                  >
                    <Text style={styles.rowLabel}>{g.label}</Text>
                    <Text style={styles.rowCount}>{g.services.length} services</Text>
                  </CardContent>
                </Pressable>
              ))}
            </View>

            <Pressable
              onPress={() => router.push('/lgu-services/browse')}
              role="button"
              testID="lgu-browse-all"
              style={({ pressed }) => [styles.browse, pressed && styles.pressed]}
            >
              <Text style={styles.browseText}>Browse all services</Text>
              <ArrowRightIcon size={18} color={KOVIA_TEAL_DARK} />
            </Pressable>
          </>
        )}
      </Body>
    </ScreenRoot>
  );
}

/**
 * Shown just while the query is not empty. It hands back a template key and leaves navigation to
 * the screen, so it needs no router of its own.
 */
function SearchResults({ query, onOpen }: { query: string; onOpen: (templateKey: string) => void }) {
  // Searched again on each render, so the list can't lag behind the box.
  const results = searchHome(query);
  // Returning here keeps the results container, and its test id, out of the tree when nothing
  // matches.
  if (results.length === 0) return <NoMatch text={noMatchText(query)} />;
  return (
    <View style={styles.results} testID="lgu-search-results">
      {results.map((t) => (
        <ServiceListCard key={t.templateKey} service={t} onPress={() => onOpen(t.templateKey)} />
      ))}
    </View>
  );
}

/**
 * Tiles take a third of the grid but never less than 84. With 12 of padding on both sides, three
 * fit from a width of about 276 (3 × 84 + 24); below that the third wraps. The share is 33.33%
 * because three of them must stay within 100%; rounding up to 33.34% would make 100.02% and break
 * the row. The wells are circles because the radius is half the side: 56 and 28 for tiles, 36 and
 * 18 for rows. Keep each pair in step when resizing.
 */
const styles = StyleSheet.create({
  // the button goes under the title when both don't fit on one line
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: 8,
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 4,
  },
  headerText: { flexGrow: 1, flexShrink: 1 },
  title: { fontSize: 24, fontWeight: theme.fontWeight.black, letterSpacing: 1, color: colors.text },
  subtitle: { fontSize: 14, color: MUTED_TEXT, marginTop: 2 },
  myRequests: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: KOVIA_TEAL_LIGHT,
    borderRadius: theme.borderRadius.full,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  myRequestsText: { color: KOVIA_TEAL_DARK, fontWeight: theme.fontWeight.bold, fontSize: 13 },
  results: { paddingTop: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12 },
  // two to a row where three would break their names
  tile: {
    width: '33.33%',
    minWidth: 84,
    alignItems: 'center',
    paddingHorizontal: 4,
    paddingVertical: 8,
    gap: 8,
  },
  tileWell: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: KOVIA_TEAL_LIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileName: { fontSize: 12, textAlign: 'center', color: colors.text, fontWeight: theme.fontWeight.medium },
  list: {
    backgroundColor: colors.surface,
    marginHorizontal: 16,
    borderRadius: theme.borderRadius.md,
    ...theme.shadows.sm,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  rowIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: KOVIA_TEAL_LIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowBody: { flex: 1 },
  rowLabel: { fontSize: 15, fontWeight: theme.fontWeight.semibold, color: colors.text },
  rowCount: { fontSize: 12, color: MUTED_TEXT, marginTop: 2 },
  browse: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 20,
    paddingVertical: 14,
    paddingHorizontal: 12,
    borderRadius: theme.borderRadius.md,
    borderWidth: 1.5,
    borderColor: KOVIA_TEAL,
  },
  browseText: {
    flexShrink: 1,
    textAlign: 'center',
    color: KOVIA_TEAL_DARK,
    fontSize: 15,
    fontWeight: theme.fontWeight.bold,
  },
  pressed: { opacity: 0.7 },
});
