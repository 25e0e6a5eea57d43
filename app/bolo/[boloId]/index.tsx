import { BOLODetailScreen } from '../../../src/emergency/screens';

export default BOLODetailScreen;
