/*
 * Serves KycIndex at /kyc; it comes from the same module as KycLayout.
 */
import { KycIndex } from '../../src/identity/KycLayout';

export default KycIndex;
