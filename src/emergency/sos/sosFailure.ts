// What the citizen sees when an SOS could not be filed: never silence, always the hotline. When the backend
// session cannot be restored (its custom token has expired), the citizen is then asked to sign in again.
import { platform } from '../../platform';
import { handleAuthExpiry } from '../../shared/api';
import { isBackendSessionError } from '../../shared/session';
import { EMERGENCY_HOTLINE } from '../settings';

export const SOS_FAILED_TITLE = 'SOS not sent';

/** A `tel:` number keeps only digits and + * #. */
export function telNumber(number: string): string {
  return number.replace(/[^0-9+*#]/g, '');
}

export function sosFailedMessage(hotline: string = EMERGENCY_HOTLINE): string {
  return `Your emergency could not be sent. Call the emergency hotline ${hotline} now.`;
}

function askToSignInAgain(): void {
  platform.alerts.alert(
    'Sign in again',
    'Your session has ended, so emergency reports cannot be sent. Please sign in again.',
    [{ text: 'OK', onPress: () => void handleAuthExpiry() }],
    { cancelable: false },
  );
}

export function showSosFailure(error: unknown): void {
  const hotline = telNumber(EMERGENCY_HOTLINE);
  const afterwards = isBackendSessionError(error) && error.refused ? askToSignInAgain : () => undefined;
  platform.alerts.alert(
    SOS_FAILED_TITLE,
    sosFailedMessage(hotline),
    [
      {
        text: `Call ${hotline}`,
        onPress: () => {
          platform.links.openURL(`tel:${hotline}`).catch((err: unknown) => {
            console.warn('[SOS] could not open the dialer:', err);
          });
          afterwards();
        },
      },
      { text: 'Close', style: 'cancel', onPress: afterwards },
    ],
    { cancelable: false },
  );
}
