/*
 * Wraps the routes of the kyc folder in KycLayout.
 */
import { KycLayout } from '../../src/identity/KycLayout';

export default KycLayout;
