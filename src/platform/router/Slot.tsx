import { useLayoutEffect } from 'react';

import { useNavigator, useRoot } from './context';
import { EntryView } from './NavigatorView';

/** A plain layout: renders the one child route, with no history of its own. */
export function Slot() {
  const { core } = useRoot('Slot');
  const { nav, focused } = useNavigator('Slot');
  useLayoutEffect(() => {
    core.registerLayout(nav.layout, { kind: 'slot' });
  }, [core, nav.layout]);
  const entry = nav.routes[nav.index]!;
  return <EntryView key={entry.key} entry={entry} focused={focused} />;
}
