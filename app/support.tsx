import { SupportScreen } from '../src/inbox/screens';

export default SupportScreen;
