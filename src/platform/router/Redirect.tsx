import { useEffect, useRef } from 'react';

import { useRouter } from './context';
import type { Href } from './types';

/** Replaces the current route with `href` once, when mounted. */
export function Redirect({ href }: { href: Href }): null {
  const router = useRouter();
  // a remount in development's strict mode must not navigate twice
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    router.replace(href);
  }, [router, href]);
  return null;
}
