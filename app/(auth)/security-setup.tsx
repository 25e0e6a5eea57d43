/*
 * Serves SecuritySetupScreen at /security-setup; the screen itself lives under src/shell/profile.
 */
import { SecuritySetupScreen } from '../../src/shell/profile/SecuritySetupScreen';

export default SecuritySetupScreen;
