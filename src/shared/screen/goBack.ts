// Kept apart from the frame's view, so that models (and their tests in plain Node) can go back too.
import { type Href, router } from '../../platform/router';

/** Where a screen with no history behind it (a pasted link, a reload, a notification) goes back to. */
export const TABS_HOME = '/(tabs)';

/** Back in the stack, or to the route's parent when the screen was opened with nothing behind it. */
export function goBack(parent: Href = TABS_HOME): void {
  if (router.canGoBack()) router.back();
  else router.replace(parent);
}
