/*
 * Serves KycIdUpload, from the identity module's idCapture folder, at /kyc/id-upload.
 */
import { KycIdUpload } from '../../src/identity/idCapture/KycIdUpload';

export default KycIdUpload;
