import { SubmitSightingScreen } from '../../../src/emergency/screens';

export default SubmitSightingScreen;
