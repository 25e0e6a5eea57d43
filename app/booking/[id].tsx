import { JobDetailsScreen } from '../../src/marketplace/screens';

export default JobDetailsScreen;
