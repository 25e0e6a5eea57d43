import { useEffect } from 'react';

import { useAfterFirstScreen } from '../router/firstScreen';

/**
 * The platform's own start-up work that the first screen does not need, done once it is drawn: Space on a
 * focused tab, radio, checkbox or switch (the sign-in screens have none; Enter presses them meanwhile).
 */
export function AfterFirstScreen(): null {
  const after = useAfterFirstScreen();
  useEffect(() => {
    if (!after) return;
    import('./keyboard')
      .then((m) => m.installSpaceActivation())
      .catch((err: unknown) => console.warn('[platform] the keyboard helper did not load:', err));
  }, [after]);
  return null;
}
