// Clock, map pin and padlock: drawn alike by the emergency and marketplace screens.
import { Circle, Path, Rect } from 'react-native-svg';

import { BaseIcon, type IconProps } from './BaseIcon';

export function ClockIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M12 7v5l3 2" />
    </BaseIcon>
  );
}

export function PinIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Path d="M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21z" />
      <Circle cx={12} cy={9.5} r={2.5} />
    </BaseIcon>
  );
}

/**
 * Closed is the default. Both shackles start at 8,11 on the body's top edge; the closed one comes
 * back down to it at 16,11, while the open one stops in the air at 15.7,5.5. `open` is kept from
 * BaseIcon.
 */
export function LockIcon({ open = false, ...props }: IconProps & { open?: boolean }) {
  return (
    <BaseIcon {...props}>
      <Rect x={5} y={11} width={14} height={10} rx={2} />
      <Path d={open ? 'M8 11V7a4 4 0 0 1 7.7-1.5' : 'M8 11V7a4 4 0 0 1 8 0v4'} />
    </BaseIcon>
  );
}
