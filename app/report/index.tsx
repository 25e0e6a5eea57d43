import { lazyScreen } from '../../src/emergency/lazyScreen';

export default lazyScreen('ReportWizard');
