import { type ReactNode, useState } from 'react';
import { ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useNarrowWindow } from '../../shared/ui/narrowWindow';

/** Room kept under the body beside the foot's own height, so the last row scrolls clear of it. */
const FOOT_GAP = 16;
/** The foot's usual height (the SOS bar), used until its real height has been measured. */
const FOOT_GUESS = 130;

/**
 * A home tab's body under its top (the header, ticker and switcher), with its foot (the SOS bar) pinned over
 * the body's lower edge: the body keeps room under its last line for the foot's measured height, which grows
 * with the text size and a narrow window. In a narrow window the top scrolls away with the body, so that
 * between it and the foot the body keeps room to be read.
 */
export function HomeScroll({
  top,
  foot,
  name,
  style,
  contentContainerStyle,
  children,
  testID,
}: {
  top: ReactNode;
  foot?: ReactNode;
  /** Names the foot (`<name>-sos`) and the room kept for it (`<name>-foot-space`). */
  name?: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}) {
  const narrow = useNarrowWindow();
  const [footHeight, setFootHeight] = useState(FOOT_GUESS);
  const body = (
    <>
      {children}
      {foot ? (
        <View style={{ height: footHeight + FOOT_GAP }} testID={name ? `${name}-foot-space` : undefined} />
      ) : null}
    </>
  );
  const pinned = foot ? (
    <View
      style={styles.foot}
      testID={name ? `${name}-sos` : undefined}
      onLayout={(e) => setFootHeight(Math.ceil(e.nativeEvent.layout.height))}
    >
      {foot}
    </View>
  ) : null;
  if (!narrow) {
    return (
      <>
        {top}
        <ScrollView style={style} contentContainerStyle={contentContainerStyle} testID={testID}>
          {body}
        </ScrollView>
        {pinned}
      </>
    );
  }
  return (
    <>
      <ScrollView style={style} testID={testID}>
        {top}
        <View style={contentContainerStyle}>{body}</View>
      </ScrollView>
      {pinned}
    </>
  );
}

const styles = StyleSheet.create({
  foot: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
