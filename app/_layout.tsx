/*
 * Makes RootLayout the outermost layout, around every route under app.
 */
import { RootLayout } from '../src/shell/root/RootLayout';

export default RootLayout;
