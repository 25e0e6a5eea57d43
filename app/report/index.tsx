import { ReportWizard } from '../../src/emergency/wizard/ReportWizardScreen';

export default ReportWizard;
