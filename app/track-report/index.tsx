/*
 * Serves TrackReportScreen at /track-report, a path that carries no report id.
 */
import { TrackReportScreen } from '../../src/emergency/trackReport/TrackReportScreen';

export default TrackReportScreen;
