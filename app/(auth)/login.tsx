/*
 * Serves LoginScreen at /login; the parenthesised folder adds nothing to the path.
 */
import { LoginScreen } from '../../src/shell/auth/LoginScreen';

export default LoginScreen;
