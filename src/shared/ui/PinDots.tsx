import { type StyleProp, View, type ViewStyle } from 'react-native';

export interface PinDotsProps {
  entered: number;
  length: number;
  /** Dots are `<prefix>-filled` and `<prefix>-empty`. */
  testIDPrefix: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  dotStyle: StyleProp<ViewStyle>;
  filledStyle: StyleProp<ViewStyle>;
}

/** The row of dots that shows how much of a PIN is typed; read out as "2 of 4 digits entered". */
export function PinDots({
  entered,
  length,
  testIDPrefix,
  testID,
  style,
  dotStyle,
  filledStyle,
}: PinDotsProps) {
  return (
    <View style={style} testID={testID} role="img" aria-label={pinDotsLabel(entered, length)}>
      {Array.from({ length }, (_, i) => (
        <View
          key={i}
          testID={i < entered ? `${testIDPrefix}-filled` : `${testIDPrefix}-empty`}
          style={[dotStyle, i < entered && filledStyle]}
        />
      ))}
    </View>
  );
}

export function pinDotsLabel(entered: number, length: number): string {
  return `${entered} of ${length} digits entered`;
}
