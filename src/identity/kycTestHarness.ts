// A signed-in phone with the wizard's routes, for the identity-verification tests.
import { createRouterCore, installRouterCore } from '../platform/router';
import { useAuthStore } from '../shell/authStore';
import { ROUTE_KEYS, setupShell } from '../test/shellHarness';
import { useKycStore } from './kycStore';

export const KYC_ROUTE_KEYS = [
  ...ROUTE_KEYS,
  '/app/kyc/_layout.tsx',
  '/app/kyc/welcome.tsx',
  '/app/kyc/id-upload.tsx',
  '/app/kyc/selfie.tsx',
  '/app/kyc/residence.tsx',
  '/app/kyc/household.tsx',
  '/app/kyc/review.tsx',
  '/app/kyc/processing.tsx',
];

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
