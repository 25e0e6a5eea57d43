import { SOSScreen } from '../../src/emergency/screens/SOSScreen';

export default SOSScreen;
