// Sending the login code: the REST client and the sign-in service. Loaded once the login screen is drawn,
// so that its field does not wait for them.
import { platform } from '../../platform';
import { router } from '../../platform/router';
import { isSessionExpired } from '../../shared/api/ApiError';
import { citizenFailure } from '../../shared/screen/failureText';
import { citizenAuth } from '../../shared/session/citizenAuth';
import { getKycConfig } from '../../shared/session/kycConfig';
import { SEND_FAILED_TEXT } from './loginEmail';
import { goAfterSignIn, recordSignIn } from './signInRouting';

/** Asks for a code (or signs in where codes are off) and goes on; a failure is told, unless `isClosed()`. */
export async function sendLoginCode(email: string, isClosed: () => boolean): Promise<void> {
  try {
    const config = await getKycConfig();
    if (config.citizen.emailOtp) {
      await citizenAuth.requestOtp(email);
      if (!isClosed()) router.push({ pathname: '/(auth)/verify-otp', params: { email } });
    } else {
      const answer = await citizenAuth.loginNoOtp(email);
      const route = await recordSignIn(answer);
      if (!isClosed()) goAfterSignIn(route);
    }
  } catch (err) {
    // an expiry is told by the REST client itself
    if (!isClosed() && !isSessionExpired(err)) {
      platform.alerts.alert('Error', citizenFailure(err, SEND_FAILED_TEXT));
    }
  }
}
