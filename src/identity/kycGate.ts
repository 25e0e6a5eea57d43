// The verification gate: what a gated submit asks before anything else it does.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { platform } from '../platform';
import type { AlertButton } from '../platform/alerts';
import { router } from '../platform/router';
import { createScreenLife } from '../shared/screenLife';
import { kycService, type KycStatus } from './kycService';

export const KYC_WELCOME_ROUTE = '/kyc/welcome';

/** How long a submit made before the first status answer waits for it before deciding on what it holds. */
export const REQUIRE_KYC_WAIT_MS = 8000;

export interface KycGateAlert {
  title: string;
  message: string;
  /** The button after "Not Now". */
  action: 'OK' | 'Verify Now';
}

/** The alert a gated submit shows for the status held; null when the citizen is verified. */
export function kycGateAlert(status: KycStatus, featureLabel: string): KycGateAlert | null {
  switch (status) {
    case 'verified':
      return null;
    case 'pending':
      return {
        title: 'Verification In Progress',
        message: `Your KYC is under review. ${featureLabel} unlocks once we approve your submission.`,
        action: 'OK',
      };
    case 'rejected':
      return {
        title: 'Verification Rejected',
        message: `Your last KYC submission was rejected. Please re-submit to use ${featureLabel}.`,
        action: 'Verify Now',
      };
    default:
      return {
        title: 'Verify Your Identity',
        message: `Please verify your identity to use ${featureLabel}. It only takes 2 minutes.`,
        action: 'Verify Now',
      };
  }
}

/**
 * True for a verified citizen. Otherwise shows the status's alert and answers false at once, without waiting
 * for the citizen's choice. `isOpen` keeps "Verify Now" from opening the wizard over a screen that has gone.
 */
export function requireKyc(
  status: KycStatus,
  featureLabel: string,
  isOpen: () => boolean = () => true,
): boolean {
  const shown = kycGateAlert(status, featureLabel);
  if (!shown) return true;
  const action: AlertButton =
    shown.action === 'OK'
      ? { text: 'OK' }
      : {
          text: 'Verify Now',
          onPress: () => {
            if (isOpen()) router.push(KYC_WELCOME_ROUTE);
          },
        };
  platform.alerts.alert(shown.title, shown.message, [{ text: 'Not Now', style: 'cancel' }, action]);
  return false;
}

export interface KycGateState {
  status: KycStatus;
  isVerified: boolean;
  loading: boolean;
  /** Reads the status again; never rejects. */
  refresh(): Promise<void>;
  /**
   * True for a verified citizen. A call made while the first read is still under way waits for its answer
   * (at most `REQUIRE_KYC_WAIT_MS`), so a verified citizen who taps quickly is not turned away.
   */
  requireKyc(featureLabel: string): Promise<boolean>;
  /** Starts the first read; called when the screen opens. */
  open(): void;
  close(): void;
}

/** One screen's gate. Nothing is shared between gates: each opening reads the status anew. */
export function createKycGateModel(): StoreApi<KycGateState> {
  const life = createScreenLife();
  let alive = () => false;
  // Reads are numbered so an older answer never overwrites a newer one already applied.
  let issued = 0;
  let applied = 0;

  return createStore<KycGateState>()((set, get, store) => {
    /** Resolves once the first read has ended, the time limit has passed, or the screen has closed. */
    function settled(): Promise<void> {
      if (!get().loading || !life.isOpen) return Promise.resolve();
      return new Promise((resolve) => {
        const done = () => {
          clearTimeout(timer);
          unsubscribe();
          resolve();
        };
        const timer = setTimeout(done, REQUIRE_KYC_WAIT_MS);
        const unsubscribe = store.subscribe((s) => {
          if (!s.loading || !life.isOpen) done();
        });
      });
    }

    async function read(check: () => boolean): Promise<void> {
      const seq = ++issued;
      let status: KycStatus;
      try {
        status = await kycService.fetchStatus();
      } catch (err) {
        console.error('[useKycGate] status fetch failed:', err);
        status = 'unknown';
      }
      if (!check() || seq < applied) return;
      applied = seq;
      set({ status, isVerified: status === 'verified', loading: false });
    }

    return {
      status: 'unknown',
      isVerified: false,
      loading: true,

      refresh: () => read(alive),

      async requireKyc(featureLabel) {
        await settled();
        // closed while waiting: the screen has gone, so nothing is shown and nothing goes out
        if (!life.isOpen) return false;
        return requireKyc(get().status, featureLabel, () => life.isOpen);
      },

      open() {
        alive = life.open();
        // A reopened model (React's strict mode) starts over, as a new opening of the screen would.
        set({ status: 'unknown', isVerified: false, loading: true });
        void read(alive);
      },

      close() {
        life.close();
        // wakes a submit that waits for the first answer
        set({});
      },
    };
  });
}
