// The shield that both the profile tab and the identity-verification screens draw, on the shared stroke frame.
import { Path, Polyline } from 'react-native-svg';

import { BaseIcon, type IconProps } from './BaseIcon';

const SHIELD = 'M12 3l7.5 3v5.5c0 4.6-3.2 8.3-7.5 9.5-4.3-1.2-7.5-4.9-7.5-9.5V6Z';

export function ShieldIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Path d={SHIELD} />
    </BaseIcon>
  );
}

export function ShieldCheckIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Path d={SHIELD} />
      <Polyline points="8.5 12 11 14.5 15.5 9.5" />
    </BaseIcon>
  );
}
