// The citizen's records in the hosted backend's document store, which the server keeps in step with the
// REST data: `users/{uid}` from the profile, and `citizens/{uid}/kyc/data` once identity documents were
// submitted or the citizen was verified. The backend user's id is the citizen's id.
import type { Env } from '../shared/context.ts';
import { citizens } from './citizens.ts';
import { kycRecordOf } from './kycRecords.ts';

export function syncCitizenDocs(env: Env, citizenId: string): void {
  const docs = env.serverDocs;
  const citizen = citizens(env).get(citizenId);
  if (!docs || !citizen) return;
  const barangay = citizen.homeBarangay ?? citizen.currentBarangay;
  const writes = [
    docs.setDoc(`users/${citizenId}`, {
      firstName: citizen.firstName,
      lastName: citizen.lastName,
      address: citizen.address,
      barangay,
    }),
  ];
  const kyc = kycRecordOf(env, citizenId);
  if (kyc.status === 'verified' || kyc.submitted) {
    const name = [citizen.firstName, citizen.lastName].filter(Boolean).join(' ');
    writes.push(
      docs.setDoc(`citizens/${citizenId}/kyc/data`, {
        nameExtracted: name || null,
        dateOfBirth: citizen.dob,
        householdData: { homeAddress: citizen.address, barangay },
      }),
    );
  }
  Promise.all(writes).catch((err: unknown) => {
    env.log(`[standin] citizen documents of ${citizenId} not written: ${String(err)}`);
  });
}
