import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { MARQUEE_GAP, MARQUEE_SPEED, marqueeSlide } from './headerMotion';
import { SlideLoop } from './SlideLoop';

/**
 * One line of text that scrolls left, endlessly and seamlessly, when it is wider than its box; with
 * `wrap` it stands still and wraps onto as many lines as it needs instead.
 */
export function MarqueeText({
  text,
  style,
  speed = MARQUEE_SPEED,
  gap = MARQUEE_GAP,
  wrap = false,
  testID,
}: {
  text: string;
  style?: TextStyle;
  speed?: number;
  gap?: number;
  wrap?: boolean;
  testID?: string;
}) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const slide = marqueeSlide(textWidth, boxWidth, speed, gap);

  const textID = testID ? `${testID}-text` : undefined;
  const onBox = (e: LayoutChangeEvent) => setBoxWidth(e.nativeEvent.layout.width);
  const onText = (e: LayoutChangeEvent) => setTextWidth(e.nativeEvent.layout.width);

  if (wrap) {
    return (
      <View style={styles.wrapBox} testID={testID}>
        <Text style={style} testID={textID}>
          {text}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.box} onLayout={onBox} testID={testID}>
      {slide ? (
        <SlideLoop slide={slide} restartKey={String(boxWidth)}>
          <Text style={[style, styles.noWrap]} testID={textID}>
            {text}
          </Text>
          <View style={{ width: gap }} />
          <Text style={[style, styles.noWrap]} aria-hidden>
            {text}
          </Text>
        </SlideLoop>
      ) : (
        <Text style={style} numberOfLines={1} testID={textID}>
          {text}
        </Text>
      )}
      {/* measures the whole line, unclipped, once the box has a width */}
      {boxWidth > 0 ? (
        <View style={styles.measure} pointerEvents="none" aria-hidden>
          <Text style={[style, styles.noWrap]} onLayout={onText}>
            {text}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden', flexDirection: 'row' },
  wrapBox: { flex: 1, minWidth: 0 },
  noWrap: { flexShrink: 0 },
  measure: { position: 'absolute', left: 0, top: 0, width: 100000, flexDirection: 'row', opacity: 0 },
});
