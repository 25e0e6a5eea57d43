import { SOSSuccessScreen } from '../src/emergency/screens/SOSSuccessScreen';

export default SOSSuccessScreen;
