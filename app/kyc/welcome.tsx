/*
 * Serves KycWelcome at its own path; the bare /kyc opens KycIndex instead.
 */
import { KycWelcome } from '../../src/identity/KycWelcome';

export default KycWelcome;
