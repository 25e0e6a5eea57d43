/*
 * Serves KycSelfie, from the identity module's selfie folder, at /kyc/selfie.
 */
import { KycSelfie } from '../../src/identity/selfie/KycSelfie';

export default KycSelfie;
