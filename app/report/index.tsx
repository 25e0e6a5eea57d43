/*
 * Serves ReportWizard at /report; its module is named ReportWizardScreen.
 */
import { ReportWizard } from '../../src/emergency/reportWizard/ReportWizardScreen';

export default ReportWizard;
