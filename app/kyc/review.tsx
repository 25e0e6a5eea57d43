/*
 * Serves KycReview at /kyc/review, inside the layout the kyc routes share.
 */
import { KycReview } from '../../src/identity/KycReview';

export default KycReview;
