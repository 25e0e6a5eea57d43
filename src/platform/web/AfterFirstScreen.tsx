import { useEffect } from 'react';

import { useAfterFirstScreen } from '../router/firstScreen';

/**
 * The platform's own start-up work that the first screen does not need, done once it is drawn: Space on a
 * focused tab, radio, checkbox or switch (the sign-in screens have none; Enter presses them meanwhile), and
 * the links' code fetched ahead, so that the first link a citizen taps opens in that tap's moment (a browser
 * may refuse a new tab once it has passed).
 */
export function AfterFirstScreen(): null {
  const after = useAfterFirstScreen();
  useEffect(() => {
    if (!after) return;
    import('./keyboard')
      .then((m) => m.installSpaceActivation())
      .catch((err: unknown) => console.warn('[platform] the keyboard helper did not load:', err));
    // a link's first call loads it again should this not arrive
    import('./links').catch(() => undefined);
  }, [after]);
  return null;
}
