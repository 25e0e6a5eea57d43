/*
 * Lists the services of one category under a search box and a row of sort choices. The category
 * comes from the route and feeds both the title and the screen model. The model hands back the
 * search text, the sort key and the rows to show, so nothing is filtered or sorted here. Typing,
 * choosing a sort and tapping a card all call the model, and the list is drawn again from what it
 * returns.
 */
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useLocalSearchParams } from '../../platform/router';
import { ChevronRightIcon, SearchIcon } from '../../shared/icons';
import { EmptyState, LoadView, Screen, useScreenModel } from '../../shared/screen';
import { fieldOutline, theme } from '../../shared/theme';
import { CardContent, chevronLevelWith } from '../../shared/ui/CardContent';
import { useNarrowWindow } from '../../shared/ui/narrowWindow';
import { CloseIcon, StarIcon } from '../icons';
import * as marketplacePalette from '../palette';
import { MUTED, ui } from './pathUi';
import { categoryTitle, countLine, emptyLine, sortLabel, SUBCATEGORY_SORTS } from './subcategoryList';
import { createSubcategoryModel } from './subcategoryModel';

/**
 * Border colour that sets a popular card apart from the plain ones.
 */
const TEAL = marketplacePalette.teal500;
/**
 * Pale background of the "Popular" badge, paired with the darker teal700 for its text.
 */
const TEAL_TINT = marketplacePalette.teal100;
/**
 * Colours the one star on each card. That star is filled whatever the rating is; the number beside
 * it carries the value.
 */
const AMBER = theme.colors.warning;

/**
 * The search box and sort row sit outside LoadView, so they stay usable while the list is loading,
 * failed or empty. Keep them there: inside it, a search with no matches would take away the very
 * field needed to change it.
 */
export function SubcategoryScreen() {
  // May be undefined when the route has no category; both the title helper and the model receive
  // it as it is.
  const { category } = useLocalSearchParams<{ category?: string }>();
  const s = useScreenModel(createSubcategoryModel, category);
  // One array drives the empty check, the count line and the cards, so the number shown matches
  // the rows drawn.
  const { search, sort, shown } = s;
  // On a narrow window extra styles are appended after the base ones, and later entries win: side
  // padding goes from 12 to 8, the gap from 8 to 6 and the text from 15 to 13.
  const narrow = useNarrowWindow();

  // isEmpty ignores the loaded data and looks at the rows left to show, so a search that matches
  // nothing gets the empty view even though the load succeeded. Both clear buttons do the same
  // thing, setting the search to an empty string, which also removes the one in the search box. On
  // a card the rating is given one decimal, so 4 reads "4.0", while the base price is printed as
  // it comes, so 1500 reads "₱1500" with no separator.
  return (
    <Screen title={categoryTitle(category)} backTestID="sub-back" testID="subcategory-screen">
      <View style={[styles.searchRow, narrow && styles.searchRowNarrow]}>
        <SearchIcon size={18} color={MUTED} />
        <TextInput
          value={search}
          onChangeText={s.setSearch}
          placeholder="Search services…"
          placeholderTextColor={MUTED}
          autoCorrect={false}
          aria-label="Search services…"
          style={[styles.searchInput, narrow && styles.searchInputNarrow]}
          testID="sub-search"
        />
        {search !== '' ? (
          <Pressable
            onPress={() => s.setSearch('')}
            role="button"
            aria-label="Clear search"
            testID="sub-clear"
          >
            <CloseIcon size={18} color={MUTED} />
          </Pressable>
        ) : null}
      </View>

      <View style={styles.sortRow} role="radiogroup" aria-label="Sort">
        {SUBCATEGORY_SORTS.map((key) => {
          // Compared with a single sort key, so at most one chip is marked. The same flag sets the
          // checked state, the chip style and the text style, which keeps what is seen and what is
          // announced in step.
          const chosen = key === sort;
          return (
            <Pressable
              key={key}
              onPress={() => s.setSort(key)}
              role="radio"
              aria-checked={chosen}
              aria-label={sortLabel(key)}
              style={[ui.chip, chosen && ui.chipOn]}
              testID={`sub-sort-${key}`}
            >
              <Text style={[ui.chipText, chosen && ui.chipTextOn]}>{sortLabel(key)}</Text>
            </Pressable>
          );
        })}
      </View>

      <LoadView
        load={s.load}
        onRetry={s.retry}
        testID="sub"
        isEmpty={() => shown.length === 0}
        empty={
          <EmptyState message={emptyLine(search)} testID="sub-empty">
            <Pressable
              onPress={() => s.setSearch('')}
              role="button"
              aria-label="Clear search"
              testID="sub-empty-clear"
            >
              <Text style={styles.link}>Clear search</Text>
            </Pressable>
          </EmptyState>
        }
      >
        {() => (
          <ScrollView contentContainerStyle={styles.list}>
            <Text style={styles.count} testID="sub-count">
              {countLine(shown.length)}
            </Text>
            {shown.map((row) => (
              <Pressable
                key={row.id}
                onPress={() => s.choose(row)}
                role="button"
                style={[styles.card, row.isPopular && styles.cardPopular]}
                testID={`sub-row-${row.id}`}
              >
                <CardContent
                  icon={
                    <Text style={styles.icon} aria-hidden>
                      {row.icon}
                    </Text>
                  }
                  bodyStyle={styles.cardBody}
                  chevron={<ChevronRightIcon size={18} color={theme.colors.textLight} />}
                  chevronTop={chevronLevelWith(14, 40)}
                >
                  <View style={styles.nameRow}>
                    <Text style={[ui.name, styles.shrink]}>{row.name}</Text>
                    {row.isPopular ? (
                      <View style={styles.badge}>
                        <Text style={styles.badgeText}>Popular</Text>
                      </View>
                    ) : null}
                  </View>
                  <Text style={styles.description}>{row.description}</Text>
                  <View style={styles.facts}>
                    <StarIcon size={12} color={AMBER} filled />
                    <Text style={[styles.fact, styles.shrink]}>
                      {row.avgRating.toFixed(1)} · {row.providerCount} providers · From ₱{row.basePrice}
                    </Text>
                  </View>
                </CardContent>
              </Pressable>
            ))}
          </ScrollView>
        )}
      </LoadView>
    </Screen>
  );
}

/**
 * minWidth 0 lets the input shrink below its natural width on the web, so it doesn't push the
 * clear button out of the row. shrink does a similar job for long names and fact lines, which wrap
 * instead of overflowing. cardPopular overrides just the border colour and must come after card in
 * the style array.
 */
const styles = StyleSheet.create({
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    margin: 16,
    marginBottom: 8,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: fieldOutline,
    backgroundColor: theme.colors.surface,
  },
  searchInput: { flex: 1, minWidth: 0, paddingVertical: 10, fontSize: 15, color: theme.colors.text },
  // a smaller hint and less padding keep "Search services…" whole on a narrow (or zoomed-in) screen
  searchRowNarrow: { paddingHorizontal: 8, gap: 6 },
  searchInputNarrow: { fontSize: 13 },
  sortRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16, paddingBottom: 8 },
  link: {
    fontSize: 15,
    color: marketplacePalette.teal700,
    fontWeight: '600',
    textDecorationLine: 'underline',
  },
  list: { padding: 16, gap: 10 },
  count: { fontSize: 13, color: MUTED },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: theme.colors.border,
    backgroundColor: theme.colors.surface,
  },
  cardPopular: { borderColor: TEAL },
  icon: { fontSize: 30 },
  cardBody: { flex: 1, gap: 3 },
  nameRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  shrink: { flexShrink: 1 },
  badge: { backgroundColor: TEAL_TINT, borderRadius: 9999, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 11, fontWeight: '700', color: marketplacePalette.teal700 },
  description: { fontSize: 13, color: MUTED },
  facts: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  fact: { fontSize: 12, color: MUTED },
});
