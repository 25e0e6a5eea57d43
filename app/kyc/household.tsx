/*
 * Serves KycHousehold at /kyc/household, inside the layout the kyc routes share.
 */
import { KycHousehold } from '../../src/identity/KycHousehold';

export default KycHousehold;
