import { type ReactNode, useCallback, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyComponent } from '../lazyComponent';
import { type Entrance, entranceStyle } from '../motion';
import { collectScreens } from './collectScreens';
import { useNavigator, useRoot } from './context';
import { EntryView } from './NavigatorView';
import { StackOptionsContext } from './stackOptions';
import type { RouteEntry, StackOptions } from './types';

type Motion = 'none' | Entrance;

function motionOf(options: StackOptions): Motion {
  switch (options.animation) {
    case 'none':
      return 'none';
    case 'fade':
      return 'fade';
    case 'slide_from_bottom':
      return 'bottom';
    case 'slide_from_right':
      return 'right';
    default:
      return options.presentation === 'modal' ? 'bottom' : 'none';
  }
}

const CARD_MOTION_MS = 250;

function StackCard({
  entry,
  options,
  visible,
  covered,
  focused,
  animate,
  canGoBack,
  onBack,
}: {
  entry: RouteEntry;
  options: StackOptions;
  visible: boolean;
  /** Shown under a modal screen: seen, but out of reach until the modal closes. */
  covered: boolean;
  focused: boolean;
  animate: boolean;
  canGoBack: boolean;
  onBack: () => void;
}) {
  // what the screen in this card set for itself through useStackOptions
  const [ownOptions, setOwnOptions] = useState<StackOptions>({});
  const setOptions = useCallback((next: StackOptions) => setOwnOptions(next), []);
  const merged = { ...options, ...ownOptions };
  // fixed when the card mounts, so the motion runs once and never again on a later render
  const [motion] = useState(() => (animate ? motionOf(options) : 'none'));
  const moving = motion === 'none' ? null : entranceStyle(motion, CARD_MOTION_MS);

  return (
    <View
      style={[styles.card, options.contentStyle, moving, !visible && styles.hidden]}
      aria-hidden={!visible || covered}
      inert={covered}
      dataSet={{ routeKey: entry.key, motion }}
    >
      {merged.headerShown === true ? (
        <StackHeader options={merged} canGoBack={canGoBack} onBack={onBack} />
      ) : null}
      <View style={styles.body}>
        <StackOptionsContext.Provider value={setOptions}>
          <EntryView entry={entry} focused={focused} />
        </StackOptionsContext.Provider>
      </View>
    </View>
  );
}

function StackNavigator({ screenOptions, children }: { screenOptions?: StackOptions; children?: ReactNode }) {
  const { core } = useRoot('Stack');
  const { nav, focused } = useNavigator('Stack');
  const declared = collectScreens(children, StackScreen);
  // screens open at the stack's first render come in without animation
  const [initialKeys] = useState(() => new Set(nav.routes.map((r) => r.key)));

  useLayoutEffect(() => {
    core.registerLayout(nav.layout, { kind: 'stack' });
  }, [core, nav.layout]);

  const optionsOf = (entry: RouteEntry): StackOptions => ({
    ...screenOptions,
    ...declared.find((d) => d.name === entry.name)?.options,
  });
  const options = nav.routes.map(optionsOf);
  // a modal is a layer over the screen below it, which therefore stays visible
  let firstVisible = nav.index;
  while (firstVisible > 0 && options[firstVisible]?.presentation === 'modal') firstVisible--;

  return (
    <View style={styles.stack}>
      {nav.routes.map((entry, i) => (
        <StackCard
          key={entry.key}
          entry={entry}
          options={options[i]!}
          visible={i >= firstVisible && i <= nav.index}
          covered={i >= firstVisible && i < nav.index}
          focused={focused && i === nav.index}
          animate={!initialKeys.has(entry.key)}
          canGoBack={i > 0 || core.canGoBack()}
          onBack={() => core.back()}
        />
      ))}
    </View>
  );
}

/** Declares options for one child of the stack; renders nothing. */
function StackScreen(_props: { name: string; options?: StackOptions }): null {
  return null;
}

export const Stack = Object.assign(StackNavigator, { Screen: StackScreen });

// only stacks that show a header load it, so the first screen does not carry it
const StackHeader = lazyComponent(
  async () => (await import('./StackHeader')).default,
  () => <View style={styles.headerSpace} />,
);

const styles = StyleSheet.create({
  stack: { flex: 1, position: 'relative', overflow: 'hidden' },
  card: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#FFFFFF' },
  hidden: { display: 'none' },
  body: { flex: 1 },
  headerSpace: { height: 56 },
});
