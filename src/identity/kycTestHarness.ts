// A signed-in phone with the wizard's routes, for the identity-verification tests.
import type { MemoryFileSystem } from '../platform/memory';
import { createRouterCore, installRouterCore } from '../platform/router';
import { useAuthStore } from '../shared/session/authStore';
import { ROUTE_KEYS, setupShell } from '../test/shellHarness';
import { initialKycDraft, type KycDraft, useKycStore } from './kycStore';

export const KYC_ROUTE_KEYS = ROUTE_KEYS;

/** Opens `openPath` on top of `basePath`, as the app does when a screen pushes into the wizard. */
export async function setupKyc(openPath: string, basePath = '/(tabs)') {
  const env = setupShell(basePath);
  const nav = createRouterCore(KYC_ROUTE_KEYS, { initialPath: basePath });
  installRouterCore(nav);
  useKycStore.getState().reset();
  await useAuthStore.getState().setAuthToken('tok-kyc', 'cit_1', 'ana@example.com');
  if (openPath !== basePath) nav.push(openPath);
  return { ...env, nav };
}

export const STATUS_PATH = '/api/citizen/kyc/status';

/** Sets the whole draft (the fields not given at their start values) and puts `picture` at each of its pictures. */
export function fillDraft(fs: MemoryFileSystem, draft: Partial<KycDraft>, picture: Uint8Array): void {
  const full = { ...initialKycDraft(), ...draft };
  for (const [key, value] of Object.entries(full)) {
    useKycStore.getState().setField(key as keyof KycDraft, value as never);
  }
  const pictures = [
    full.idFront,
    full.idBack,
    full.selfie,
    full.residenceDoc,
    ...full.livenessFrames.map((f) => f.uri),
  ];
  for (const uri of pictures) if (uri) fs.putFile(uri, picture);
}
