import { MySOSReportsScreen } from '../src/emergency/tracking/MySOSReportsScreen';

export default MySOSReportsScreen;
