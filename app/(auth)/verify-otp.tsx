/*
 * Serves VerifyOTPScreen at /verify-otp, inside the same layout as the login route.
 */
import { VerifyOTPScreen } from '../../src/shell/auth/VerifyOTPScreen';

export default VerifyOTPScreen;
