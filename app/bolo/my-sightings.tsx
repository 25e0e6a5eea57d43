import { MySightingsScreen } from '../../src/emergency/screens';

export default MySightingsScreen;
