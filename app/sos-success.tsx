/*
 * Serves SOSSuccessScreen at the top level, directly under the root layout.
 */
import { SOSSuccessScreen } from '../src/emergency/sosSuccess/SOSSuccessScreen';

export default SOSSuccessScreen;
