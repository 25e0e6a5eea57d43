import { useState } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { theme } from '../../shared/theme/theme';
import { tickerLine, tickerSlide } from './headerMotion';
import { SlideLoop } from './SlideLoop';

/** A strip of status messages that run in from the right edge, one pass after another. */
export function LiveTicker({ messages }: { messages: readonly string[] }) {
  // read once, when the ticker is first shown
  const [windowWidth] = useState(() => Dimensions.get('window').width);
  const line = tickerLine(messages);
  const slide = tickerSlide(line, windowWidth);

  return (
    <View style={styles.strip} testID="live-ticker">
      <SlideLoop slide={slide} restartKey={line} style={styles.row}>
        <View style={{ width: windowWidth }} />
        <Text style={styles.line} testID="live-ticker-text">
          {line}
        </Text>
      </SlideLoop>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: 28,
    backgroundColor: theme.colors.primary,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  row: { height: 28 },
  line: {
    flexShrink: 0,
    color: theme.colors.accentGreen,
    fontSize: 11,
    fontWeight: '700',
    lineHeight: 28,
  },
});
