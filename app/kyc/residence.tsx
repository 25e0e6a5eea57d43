/*
 * Serves KycResidence at /kyc/residence, inside the layout the kyc routes share.
 */
import { KycResidence } from '../../src/identity/KycResidence';

export default KycResidence;
