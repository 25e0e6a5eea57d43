import { useEffect, useState } from 'react';
import { Pressable, SafeAreaView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { type TabBarProps, tabName, type TabOptions, Tabs } from '../../platform/router';
import { ChatBubbleIcon, HomeIcon, UserIcon, WarningTriangleIcon } from '../../shared/icons';
import { theme } from '../../shared/theme';
import { useNarrowWindow } from '../../shared/ui/narrowWindow';
import { createTabsModel } from './tabsModel';

const { colors } = theme;
const ICON_SIZE = 24;
const ICON_STROKE = 2;

const screenOptions: TabOptions = {
  headerShown: false,
  tabBarInactiveTintColor: colors.textSecondary,
};

const emergencyOptions: TabOptions = {
  title: 'EMERGENCY',
  tabBarActiveTintColor: colors.emergencyRed,
  tabBarIcon: ({ color }) => <WarningTriangleIcon size={ICON_SIZE} color={color} strokeWidth={ICON_STROKE} />,
};

const servicesOptions: TabOptions = {
  title: 'SERVICES',
  tabBarActiveTintColor: colors.primary,
  tabBarIcon: ({ color }) => <HomeIcon size={ICON_SIZE} color={color} strokeWidth={ICON_STROKE} />,
};

const profileOptions: TabOptions = {
  title: 'PROFILE',
  tabBarActiveTintColor: colors.primary,
  tabBarIcon: ({ color }) => <UserIcon size={ICON_SIZE} color={color} strokeWidth={ICON_STROKE} />,
};

function inboxOptions(badge: number): TabOptions {
  return {
    title: 'INBOX',
    tabBarActiveTintColor: colors.primary,
    tabBarIcon: ({ color }) => <ChatBubbleIcon size={ICON_SIZE} color={color} strokeWidth={ICON_STROKE} />,
    tabBarBadge: badge > 0 ? badge : undefined,
  };
}

// No button; reached by route only.
const hiddenOptions: TabOptions = { href: null };

export function TabBar({ tabs }: TabBarProps) {
  const narrow = useNarrowWindow();
  return (
    <SafeAreaView style={styles.bar}>
      <View style={[styles.row, narrow ? styles.rowNarrow : styles.rowEven]} role="tablist">
        {tabs.map(({ name, options, focused, onPress }) => {
          const color = focused
            ? (options.tabBarActiveTintColor ?? colors.primary)
            : (options.tabBarInactiveTintColor ?? colors.textSecondary);
          const title = options.title ?? name;
          const badge = options.tabBarBadge;
          return (
            <Pressable
              key={name}
              testID={options.tabBarButtonTestID ?? `tab-${name}`}
              onPress={onPress}
              role="tab"
              aria-selected={focused}
              aria-label={tabName(title, badge)}
              style={[styles.tab, narrow && styles.tabNarrow]}
            >
              {options.tabBarIcon?.({ color, focused, size: ICON_SIZE })}
              <Text style={[styles.title, narrow && styles.titleNarrow, { color }]}>{title}</Text>
              {/* after the title, so the tab's name ("INBOX, 2 new") holds its visible text in order */}
              {badge !== undefined && badge !== 0 && badge !== '' ? (
                <View style={styles.badge} testID={`tab-badge-${name}`}>
                  <Text style={styles.badgeText}>{` ${String(badge)}`}</Text>
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </SafeAreaView>
  );
}

export function TabsLayout() {
  const [model] = useState(createTabsModel);
  const badge = useStore(model, (s) => s.badges.inbox ?? 0);

  useEffect(() => {
    model.getState().open();
    return () => model.getState().close();
  }, [model]);

  return (
    <Tabs screenOptions={screenOptions} initialRouteName="index" tabBar={TabBar} prefetch>
      <Tabs.Screen name="emergency" options={emergencyOptions} />
      <Tabs.Screen name="index" options={servicesOptions} />
      <Tabs.Screen name="city" options={hiddenOptions} />
      <Tabs.Screen name="inbox" options={inboxOptions(badge)} />
      <Tabs.Screen name="profile" options={profileOptions} />
      <Tabs.Screen name="lgu-services" options={hiddenOptions} />
      <Tabs.Screen name="bookings" options={hiddenOptions} />
    </Tabs>
  );
}

const styles = StyleSheet.create({
  // The safe area pads only the bottom here: the bar is 64 high plus the device's bottom inset.
  bar: {
    paddingTop: 0,
    paddingLeft: 0,
    paddingRight: 0,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    shadowColor: theme.colors.primary,
    shadowOffset: { width: 0, height: -1 },
    shadowOpacity: 0.04,
    shadowRadius: 4,
    elevation: 8,
  },
  row: { flexDirection: 'row' },
  rowEven: { height: 64 },
  // a narrow window gives each tab the width of its title, so every title stays whole; a bar too
  // narrow even for that takes a second row
  rowNarrow: { minHeight: 64, flexWrap: 'wrap' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabNarrow: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto', minHeight: 64, paddingHorizontal: 1 },
  title: {
    marginTop: 4,
    // no font file ships with the app: where Barlow is missing the system font shows
    fontFamily: 'Barlow, System',
    fontSize: 9,
    fontWeight: '700',
    letterSpacing: 1,
    textTransform: 'uppercase',
    textAlign: 'center',
    // a title wider than its tab (a narrow or zoomed screen) breaks onto a second line rather than clip
    ...({ wordBreak: 'break-word' } as object),
  },
  titleNarrow: { letterSpacing: 0 },
  // beside the icon's top right corner (the icon is centred in the tab)
  badge: {
    position: 'absolute',
    top: 8,
    left: '50%',
    marginLeft: 6,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.emergencyRed,
  },
  badgeText: { color: colors.surface, fontSize: 9, fontWeight: '800' },
});
