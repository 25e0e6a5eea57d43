/*
 * Serves SubmitSightingScreen one step below a bulletin, under the same boloId.
 */
import { SubmitSightingScreen } from '../../../src/emergency/bolo/SubmitSightingScreen';

export default SubmitSightingScreen;
