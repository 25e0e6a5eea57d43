/*
 * Serves MySOSReportsScreen at the top level, directly under the root layout.
 */
import { MySOSReportsScreen } from '../src/emergency/mySosReports/MySOSReportsScreen';

export default MySOSReportsScreen;
