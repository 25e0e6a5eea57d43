import { createStore, type StoreApi } from 'zustand/vanilla';

import { platform } from '../platform';
import { router } from '../platform/router';
import { isSessionExpired } from '../shared/api/ApiError';
import { createScreenLife } from '../shared/screenLife';
import { getKycConfig } from '../shared/session/kycConfig';
import { kycService } from './kycService';

export const BENEFITS = [
  'Pay your bills without queuing',
  'Request certificates from home',
  'Receive welfare delivery codes',
  'Get DOST hazard alerts for your barangay',
] as const;

export interface KycWelcomeState {
  /** False once the server switches offer the beta skip instead. */
  showNormalStart: boolean;
  skipping: boolean;
  open(): void;
  handleStart(): void;
  handleBetaSkip(): Promise<void>;
  /** Close icon, "Skip for now" and "Not now". */
  goBack(): void;
  close(): void;
}

/** Leaves the wizard; with nothing below it (after the security setup replaced itself), the tabs. */
export function leaveWizard(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/(tabs)');
}

export function createKycWelcomeModel(): StoreApi<KycWelcomeState> {
  const life = createScreenLife();
  let alive = () => false;
  let skipping = false;
  // After a refused skip this opening stays on the normal start, whatever the switch says.
  let skipRefused = false;

  return createStore<KycWelcomeState>()((set) => ({
    showNormalStart: true,
    skipping: false,

    open() {
      const check = (alive = life.open());
      void getKycConfig().then(
        (config) => {
          if (check() && !skipRefused) set({ showNormalStart: config.citizen.liveness });
        },
        () => undefined,
      );
    },

    handleStart() {
      if (life.isOpen) router.push('/kyc/id-upload');
    },

    async handleBetaSkip() {
      if (skipping) return;
      skipping = true;
      set({ skipping: true });
      const check = alive;
      try {
        await kycService.betaSkip();
        if (check()) router.replace('/(tabs)');
      } catch (err) {
        console.warn('[KycWelcome] beta skip refused:', err);
        // an expiry is told by the REST client itself
        if (check() && !isSessionExpired(err)) {
          skipRefused = true;
          set({ showNormalStart: true });
          platform.alerts.alert(
            'Verification required',
            'Identity verification is currently required. Please continue.',
          );
        }
      } finally {
        skipping = false;
        if (check()) set({ skipping: false });
      }
    },

    goBack() {
      if (life.isOpen) leaveWizard();
    },

    close() {
      life.close();
    },
  }));
}
