import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, View, type ViewStyle } from 'react-native';

import { useNarrowWindow } from '../../shared/ui/narrowWindow';

/**
 * A home tab's body under its top (the header, ticker and switcher). In a narrow window the top
 * scrolls away with the body, so that between it and the SOS bar pinned below the body keeps room
 * to be read.
 */
export function HomeScroll({
  top,
  style,
  contentContainerStyle,
  children,
  testID,
}: {
  top: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}) {
  const narrow = useNarrowWindow();
  if (!narrow) {
    return (
      <>
        {top}
        <ScrollView style={style} contentContainerStyle={contentContainerStyle} testID={testID}>
          {children}
        </ScrollView>
      </>
    );
  }
  return (
    <ScrollView style={style} testID={testID}>
      {top}
      <View style={contentContainerStyle}>{children}</View>
    </ScrollView>
  );
}
