/*
 * Shows one child route at a time above a bar of tab buttons, and keeps the entries of visited
 * tabs mounted but hidden. The router core owns the state: a button calls `jumpTo`, and the
 * changed navigator state comes back through context and picks the visible entry. The layout has
 * to register itself as tabs, because until then the core treats its children as a plain stack.
 * Tab names come from the declared screens joined with the route table, and the same list feeds
 * both the bar and the optional prefetch of files not yet visited.
 */
import { type ReactNode, useContext, useEffect, useLayoutEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { collectScreens } from './collectScreens';
import { TabShownContext, useNavigator, useRoot } from './context';
import { useAfterFirstScreen } from './firstScreen';
import { EntryView } from './NavigatorView';
import { preloadInTurn, routeFilesOfChild } from './prefetch';
import { tabRules } from './tabRules';
import type { TabBarProps, TabOptions } from './types';

const ACTIVE_TINT = '#1F6FEB';
// 4.5:1 on the bar's white, like the labels it colours
const INACTIVE_TINT = '#6B6F76';

/** A tab button's accessible name: its title, with the badge's count when one shows. */
export function tabName(title: string, badge: TabOptions['tabBarBadge']): string {
  // A number reads as a count and other text as it stands: ('Inbox', 3) gives "Inbox, 3 new",
  // while ('Inbox', 'SOS') gives "Inbox, SOS".
  if (badge === undefined || badge === '' || badge === 0) return title;
  return typeof badge === 'number' ? `${title}, ${badge} new` : `${title}, ${badge}`;
}

function DefaultTabBar({ tabs, style }: TabBarProps & { style?: ViewStyle }) {
  return (
    <View style={[styles.bar, style]} role="tablist">
      {tabs.map(({ name, options, focused, onPress }) => {
        // The icon and the label share this colour; `tabBarLabelStyle` comes later in the label's
        // style list and can override it there.
        const color = focused
          ? (options.tabBarActiveTintColor ?? ACTIVE_TINT)
          : (options.tabBarInactiveTintColor ?? INACTIVE_TINT);
        return (
          <Pressable
            key={name}
            testID={options.tabBarButtonTestID ?? `tab-${name}`}
            onPress={onPress}
            role="tab"
            aria-selected={focused}
            aria-label={tabName(options.title ?? name, options.tabBarBadge)}
            style={styles.tab}
          >
            <View style={options.tabBarIcon || options.tabBarBadge !== undefined ? styles.icon : undefined}>
              {options.tabBarIcon?.({ color, focused, size: 24 })}
              {options.tabBarBadge !== undefined ? (
                <View style={styles.badge} testID={`tab-${name}-badge`}>
                  <Text style={styles.badgeText}>{String(options.tabBarBadge)}</Text>
                </View>
              ) : null}
            </View>
            {options.tabBarShowLabel === false ? null : (
              <Text style={[styles.label, { color }, options.tabBarLabelStyle]} numberOfLines={1}>
                {options.title ?? name}
              </Text>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

function TabsNavigator({
  screenOptions,
  initialRouteName,
  tabBar,
  prefetch = false,
  children,
}: {
  screenOptions?: TabOptions;
  /**
   * The tab to open when the address names only the folder; a path that names a tab goes to that
   * tab.
   */
  initialRouteName?: string;
  /**
   * Takes the place of the default bar and is given the tabs only, so `tabBarStyle` has no effect
   * unless the custom bar applies it.
   */
  tabBar?: (props: TabBarProps) => ReactNode;
  /** Once the shown tab is drawn and the page idle, fetch the other tabs' files so a first tap is quick. */
  prefetch?: boolean;
  children?: ReactNode;
}) {
  const { core, loader } = useRoot('Tabs');
  const { nav, focused } = useNavigator('Tabs');
  // Tabs can be nested: a tab counts as shown only if the navigator around it is shown too, hence
  // the `&&` with this value below.
  const shownHere = useContext(TabShownContext);
  const declared = collectScreens(children, TabsScreen);

  // Registering in a layout effect lets the core turn entries stacked before this render into one
  // entry per tab before the browser paints. A changed `initialRouteName` registers again.
  useLayoutEffect(() => {
    core.registerLayout(nav.layout, { kind: 'tabs', initialRouteName, rules: tabRules });
  }, [core, nav.layout, initialRouteName]);

  const optionsOf = (name: string): TabOptions => ({
    ...screenOptions,
    ...declared.find((d) => d.name === name)?.options,
  });
  // declared tabs first, in their order; route files nobody declared follow
  const layout = core.table.layouts.get(nav.layout) ?? core.table.root;
  // The order here is the order of the buttons. A tab declared without a route file still gets
  // one, and `jumpTo` opens it as an entry with no route key.
  const names = declared.map((d) => d.name);
  for (const name of core.table.childNames(layout)) if (!names.includes(name)) names.push(name);

  const focusedName = nav.routes[nav.index]?.name;
  // A tab without a route file has no key and nothing to wait for, so it counts as loaded below.
  const focusedKey = focusedName ? nav.routes[nav.index]?.routeKey : null;
  // The snapshot is a boolean, so loader changes re-render the tabs only when it flips. A failed
  // load counts as shown too; otherwise one broken file would hold back the prefetch of the
  // others.
  const shown = useSyncExternalStore(loader.subscribe, () => {
    const status = focusedKey ? loader.get(focusedKey).status : 'loaded';
    return status === 'loaded' || status === 'error';
  });
  const afterFirstScreen = useAfterFirstScreen();
  // the tabs with a button first, then those reached from a screen
  const others = [
    ...names.filter((name) => optionsOf(name).href !== null),
    ...names.filter((name) => optionsOf(name).href === null),
  ]
    .filter((name) => name !== focusedName)
    .join('\n');
  // All three must hold, so the prefetch does not compete with the files the visible screen needs.
  const ready = prefetch && shown && afterFirstScreen;
  // `others` is a string joined by newlines because effect dependencies compare by identity: a
  // fresh array on each render would restart the preloading. What `preloadInTurn` returns serves
  // as the effect's cleanup, run when a dependency changes or the tabs unmount.
  useEffect(() => {
    if (!ready) return;
    const layout = core.table.layouts.get(nav.layout) ?? core.table.root;
    // With no other tab `others` is '', which splits into one empty name; the filter drops it.
    const names = others.split('\n').filter(Boolean);
    return preloadInTurn(
      loader,
      names.flatMap((name) => routeFilesOfChild(core.table, layout, name)),
    );
  }, [ready, loader, core.table, nav.layout, others]);
  const tabs: TabBarProps['tabs'] = names
    .map((name) => ({
      name,
      options: optionsOf(name),
      focused: name === focusedName,
      // `jumpTo` and not `push`: a visited tab comes back with the params it had, whereas pushing
      // its path would overwrite them.
      onPress: () => core.jumpTo(nav.key, name),
    }))
    .filter((tab) => tab.options.href !== null);

  return (
    <View style={styles.container}>
      <View style={styles.content}>
        {nav.routes.map((entry, i) => (
          <View
            key={entry.key}
            style={[styles.screen, i !== nav.index && styles.hidden]}
            aria-hidden={i !== nav.index}
          >
            <TabShownContext.Provider value={shownHere && i === nav.index}>
              <EntryView entry={entry} focused={focused && i === nav.index} />
            </TabShownContext.Provider>
          </View>
        ))}
      </View>
      <View role="navigation" aria-label="Tabs">
        {tabBar ? (
          tabBar({ tabs })
        ) : (
          <DefaultTabBar tabs={tabs} style={optionsOf(focusedName ?? '').tabBarStyle} />
        )}
      </View>
    </View>
  );
}

/** Declares one tab and its options; renders nothing. */
function TabsScreen(_props: { name: string; options?: TabOptions }): null {
  // TabsNavigator leaves `children` out of its output and reads only their props, so this
  // component serves as a type to match.
  return null;
}

/**
 * `collectScreens` compares element types by identity, so a declaration wrapped in another
 * component is not found.
 */
export const Tabs = Object.assign(TabsNavigator, { Screen: TabsScreen });

const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { flex: 1, position: 'relative' },
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    height: 64,
    borderTopWidth: 1,
    borderTopColor: '#E5E7EB',
    backgroundColor: '#FFFFFF',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 4, fontSize: 10, fontWeight: '600' },
  badge: {
    position: 'absolute',
    top: -4,
    right: -10,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E53935',
  },
  badgeText: { color: '#FFFFFF', fontSize: 9, fontWeight: '800' },
});
