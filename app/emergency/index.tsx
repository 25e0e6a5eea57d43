/*
 * Serves SOSScreen as the index of the emergency folder, outside the tabs.
 */
import { SOSScreen } from '../../src/emergency/sos/SOSScreen';

export default SOSScreen;
