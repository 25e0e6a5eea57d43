/*
 * Serves BOLODetailScreen at /bolo/<boloId>, the id being a path parameter.
 */
import { BOLODetailScreen } from '../../../src/emergency/bolo/BOLODetailScreen';

export default BOLODetailScreen;
