/*
 * Serves KycProcessing at /kyc/processing, inside the layout the kyc routes share.
 */
import { KycProcessing } from '../../src/identity/KycProcessing';

export default KycProcessing;
