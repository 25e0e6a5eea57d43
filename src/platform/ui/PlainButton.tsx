// A button without Pressable's responder machinery, which is about 3 kB gzip the first screen would
// otherwise fetch: on the web a view with the button role is drawn as a real <button>, so the browser
// gives it the keyboard (Enter and Space), the focus and the disabled state, and a click is all it needs.
import { type ReactNode, useState } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

export interface PlainButtonProps {
  onPress: () => void;
  disabled?: boolean;
  /** A style, or one drawn from whether the button is under the finger (or the mouse) now. */
  style?: StyleProp<ViewStyle> | ((state: { pressed: boolean }) => StyleProp<ViewStyle>);
  testID?: string;
  'aria-label'?: string;
  'aria-busy'?: boolean;
  'aria-hidden'?: boolean;
  focusable?: boolean;
  children?: ReactNode;
}

export function PlainButton({ onPress, disabled = false, style, children, ...rest }: PlainButtonProps) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return (
    <View
      {...rest}
      role="button"
      aria-disabled={disabled}
      onClick={disabled ? undefined : onPress}
      onPointerDown={disabled ? undefined : () => setPressed(true)}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      style={typeof style === 'function' ? style({ pressed: pressed && !disabled }) : style}
    >
      {children}
    </View>
  );
}
