/*
 * Wraps the routes of the (auth) group in AuthLayout, through the default export.
 */
import { AuthLayout } from '../../src/shell/auth/AuthLayout';

export default AuthLayout;
