import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readableText, theme } from '../../shared/theme';
import { AnnouncementsList, BookingsList, ChatList } from './InboxLists';
import { INBOX_TABS, type InboxTabKey, INITIAL_INBOX_TAB } from './inboxRows';

const { colors } = theme;

/** The INBOX tab: one title, three in-page tabs, and the selected list alone (the others are closed). */
export function InboxScreen() {
  const [tab, setTab] = useState<InboxTabKey>(INITIAL_INBOX_TAB);
  return (
    <View style={styles.screen} testID="inbox-screen">
      <Text role="heading" aria-level={1} style={styles.title}>
        Inbox
      </Text>
      <View style={styles.tabs} role="tablist">
        {INBOX_TABS.map(({ key, label }) => (
          <Pressable
            key={key}
            onPress={() => setTab(key)}
            role="tab"
            aria-selected={tab === key}
            testID={`inbox-tab-${key}`}
            style={[styles.tab, tab === key && styles.tabOn]}
          >
            <Text style={[styles.tabText, tab === key && styles.tabTextOn]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.body} role="tabpanel" aria-label={INBOX_TABS.find((t) => t.key === tab)!.label}>
        {tab === 'chat' ? <ChatList /> : tab === 'bookings' ? <BookingsList /> : <AnnouncementsList />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  title: {
    fontSize: 26,
    fontWeight: theme.fontWeight.bold,
    color: colors.text,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  // when the three labels no longer fit side by side (a narrow or zoomed-in screen) the last tab takes a
  // line of its own instead of drawing over its neighbour
  tabs: { flexDirection: 'row', flexWrap: 'wrap', borderBottomWidth: 1, borderBottomColor: colors.border },
  tab: {
    flex: 1,
    minWidth: 'auto',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabOn: { borderBottomColor: colors.primary },
  tabText: { fontSize: 14, fontWeight: theme.fontWeight.semibold, color: readableText.secondary },
  tabTextOn: { color: colors.primary },
  body: { flex: 1 },
});
