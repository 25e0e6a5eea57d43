import type { ComponentType } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { lazyComponent } from '../lazyComponent';

/** A view whose code loads when a screen first shows one; its frame keeps its place meanwhile. */
export function lazyView<P extends { style?: StyleProp<ViewStyle> }>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  return lazyComponent(load, (props: P) => <View style={props.style} />);
}
