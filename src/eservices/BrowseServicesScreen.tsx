/*
 * Lists the service catalogue under section headings and narrows it as the citizen types. The
 * query is the one piece of state; the sections are worked out from it on every render, and
 * pressing a card opens the request route for that card's template key.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRouter } from '../platform/router';
import { theme } from '../shared/theme';
import { browseSections, noMatchText, requestRoute } from './catalogQueries';
import { LGU_HOME_ROUTE } from './confirmation';
import { LguFrame, NoMatch, SearchBox, ServiceListCard } from './parts';
import { MUTED_TEXT } from './serviceColors';

export function BrowseServicesScreen() {
  const router = useRouter();
  // Starts empty and lives with the component, so a fresh mount shows the unfiltered sections
  // again.
  const [query, setQuery] = useState('');
  // An empty array is the sign for the no-match text, so browseSections has to leave out sections
  // without hits rather than return them empty.
  const sections = browseSections(query);

  return (
    <LguFrame title="All Services" parent={LGU_HOME_ROUTE} testID="lgu-browse-screen">
      <SearchBox value={query} onChange={setQuery} testID="lgu-browse-search" />
      {/* eighteen templates at most: a plain scroll keeps the list machinery out of the app's first load */}
      <ScrollView contentContainerStyle={styles.content} testID="lgu-browse-list">
        {sections.length === 0 ? <NoMatch text={noMatchText(query)} /> : null}
        {sections.map((section) => (
          <View key={section.title}>
            <Text
              role="heading"
              aria-level={2}
              style={styles.sectionHeader}
              testID={`browse-section-${section.title}`}
            >
              {section.title}
            </Text>
            {section.data.map((item) => (
              <ServiceListCard
                key={item.templateKey}
                service={item}
                onPress={() => router.push(requestRoute(item.templateKey))}
              />
            ))}
          </View>
        ))}
      </ScrollView>
    </LguFrame>
  );
}

/**
 * The section title's 16-point side margin is set here, not on the scroll content, which adds
 * bottom room alone.
 */
const styles = StyleSheet.create({
  sectionHeader: {
    fontSize: 12,
    fontWeight: theme.fontWeight.bold,
    letterSpacing: 1,
    color: MUTED_TEXT,
    marginHorizontal: 16,
    marginTop: 16,
    marginBottom: 8,
  },
  content: { paddingBottom: 32 },
});
