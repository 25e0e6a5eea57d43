/*
 * Serves MySightingsScreen at a fixed path, which wins over the sibling [boloId].
 */
import { MySightingsScreen } from '../../src/emergency/bolo/MySightingsScreen';

export default MySightingsScreen;
