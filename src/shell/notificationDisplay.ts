import { platform } from '../platform';

let displayRuleSet = false;

/** At start: every notification that arrives while the app runs shows a banner, lists, sounds and badges. */
export function setupNotificationDisplay(): void {
  if (displayRuleSet || platform.constants.isPreviewClient) return;
  displayRuleSet = true;
  platform.push.setDisplayRule({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  });
}
