/*
 * Serves JobDetailsScreen at /booking/<id>, apart from LiveBookingScreen under /services/booking.
 */
import { JobDetailsScreen } from '../../src/marketplace/jobDetails/JobDetailsScreen';

export default JobDetailsScreen;
