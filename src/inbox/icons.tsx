// The inbox's stroke icons: its own, and the plus, send and close of the shared set.
import { Path } from 'react-native-svg';

import { BaseIcon, type IconProps } from '../shared/icons';

export { PlusIcon, SendIcon } from '../shared/icons';
export { CloseIcon } from '../shared/icons/statusIcons';

/**
 * Like the other icons here, it passes its props straight to `BaseIcon` and adds only the path:
 * the shaft first, then the head.
 */
export function ArrowLeftIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Path d="M19 12H5M11 5l-7 7 7 7" />
    </BaseIcon>
  );
}

/**
 * The closed horn comes first, followed by two open arcs for the sound.
 */
export function MegaphoneIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Path d="M3 11v2a1 1 0 001 1h2l5 4V6L6 10H4a1 1 0 00-1 1zM15 9a4 4 0 010 6M18 6a8 8 0 010 12" />
    </BaseIcon>
  );
}

/**
 * The second part of the path is the tick inside the shield.
 */
export function ShieldCheckIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Path d="M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6zM8.5 12l2.5 2.5 4.5-5" />
    </BaseIcon>
  );
}

/**
 * The first bubble's outline stays open at its lower right corner, where the second bubble sits.
 */
export function ChatBubblesIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Path d="M14 9V5a2 2 0 00-2-2H5a2 2 0 00-2 2v4a2 2 0 002 2v3l3-3h4M10 14a2 2 0 002 2h4l3 3v-3a2 2 0 002-2v-4a2 2 0 00-2-2h-5a2 2 0 00-2 2z" />
    </BaseIcon>
  );
}
