import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useNarrowWindow } from './narrowWindow';

/** Where a chevron sits level with the icon beside it: the card's padding and half of what the icon is taller. */
export const chevronLevelWith = (cardPadding: number, iconHeight: number, chevronHeight = 18): number =>
  cardPadding + (iconHeight - chevronHeight) / 2;

/**
 * A card's icon, texts and chevron, in a row. In a narrow window the texts go under the icon with the card's
 * whole width, and the chevron moves up beside the icon (at `chevronTop`), so no word has to break.
 */
export function CardContent({
  icon,
  bodyStyle,
  chevron,
  chevronTop,
  children,
}: {
  icon: ReactNode;
  bodyStyle?: StyleProp<ViewStyle>;
  /** None for a card that opens nothing. */
  chevron?: ReactNode;
  chevronTop: number;
  children: ReactNode;
}) {
  const narrow = useNarrowWindow();
  return (
    <>
      <View style={[styles.lead, narrow && styles.leadNarrow]}>
        {icon}
        <View style={[styles.body, bodyStyle, narrow && styles.bodyNarrow]}>{children}</View>
      </View>
      {chevron ? <View style={narrow && [styles.chevronNarrow, { top: chevronTop }]}>{chevron}</View> : null}
    </>
  );
}

const styles = StyleSheet.create({
  lead: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  leadNarrow: { flexDirection: 'column', alignItems: 'flex-start', gap: 8 },
  body: { flex: 1 },
  bodyNarrow: { flexGrow: 0, flexBasis: 'auto', alignSelf: 'stretch' },
  chevronNarrow: { position: 'absolute', right: 14 },
});
