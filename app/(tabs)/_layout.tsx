/*
 * Wraps the routes of the (tabs) group in TabsLayout, through the default export.
 */
import { TabsLayout } from '../../src/shell/tabs/TabsLayout';

export default TabsLayout;
