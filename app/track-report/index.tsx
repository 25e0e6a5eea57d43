import { TrackReportScreen } from '../../src/emergency/screens';

export default TrackReportScreen;
