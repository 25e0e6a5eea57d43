// The verification gate: what a gated submit asks before anything else it does.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { platform } from '../platform';
import type { AlertButton } from '../platform/alerts';
import { router } from '../platform/router';
import { createScreenLife } from '../shared/screenLife';
import { useAuthStore } from '../shared/session/authStore';
import { kycService, type KycStatus } from './kycService';
import { rememberKycStatus, wasLastKnownVerified } from './lastKnownKyc';

export const KYC_WELCOME_ROUTE = '/kyc/welcome';

/** How long a submit made before the first status answer waits for it before deciding on what it holds. */
export const REQUIRE_KYC_WAIT_MS = 8000;

/** A status that could not be read says nothing about the citizen: neither "verified" nor "not verified". */
export const UNCHECKED_TITLE = 'Verification Not Checked';
export const UNCHECKED_TEXT =
  'We could not check your identity verification just now. Check your connection and try again.';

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

export interface RequireKycOptions {
  /**
   * When the status cannot be read (no answer within the time limit, or a failed read), let a citizen whose
   * last status read on this phone was "verified" through. For emergency reports, which wait in the queue.
   */
  trustLastKnown?: boolean;
}

export interface KycGateState {
  status: KycStatus;
  isVerified: boolean;
  loading: boolean;
  /** The last read failed (no signal, a server error), so `status` says nothing. */
  readFailed: boolean;
  /** Reads the status again; never rejects. */
  refresh(): Promise<void>;
  /**
   * True for a verified citizen. A call made while the first read is still under way waits for its answer
   * (at most `REQUIRE_KYC_WAIT_MS`), so a verified citizen who taps quickly is not turned away.
   */
  requireKyc(featureLabel: string, options?: RequireKycOptions): Promise<boolean>;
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

    /** Waits for `work`, at most `ms`. */
    function within(work: Promise<void>, ms: number): Promise<void> {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
      return Promise.race([work, limit]).finally(() => clearTimeout(timer));
    }

    async function read(check: () => boolean): Promise<void> {
      const seq = ++issued;
      let status: KycStatus;
      let readFailed = false;
      const citizenId = useAuthStore.getState().citizenId;
      try {
        status = await kycService.fetchStatus();
        if (citizenId) await rememberKycStatus(citizenId, status);
      } catch (err) {
        console.error('[useKycGate] status fetch failed:', err);
        status = 'unknown';
        readFailed = true;
      }
      if (!check() || seq < applied) return;
      applied = seq;
      set({ status, isVerified: status === 'verified', loading: false, readFailed });
    }

    return {
      status: 'unknown',
      isVerified: false,
      loading: true,
      readFailed: false,

      refresh: () => read(alive),

      async requireKyc(featureLabel, options = {}) {
        await settled();
        // closed while waiting: the screen has gone, so nothing is shown and nothing goes out
        if (!life.isOpen) return false;
        const { loading, readFailed, status } = get();
        if (options.trustLastKnown && (loading || readFailed)) {
          const trusted = await wasLastKnownVerified(useAuthStore.getState().citizenId);
          if (!life.isOpen) return false;
          if (trusted) return true;
        }
        if (!loading && !readFailed) return requireKyc(status, featureLabel, () => life.isOpen);
        // no answer yet: ask once more (unless a read is still under way) before deciding anything
        if (readFailed) await within(read(alive), REQUIRE_KYC_WAIT_MS);
        if (!life.isOpen) return false;
        const now = get();
        if (now.loading || now.readFailed) {
          platform.alerts.alert(UNCHECKED_TITLE, UNCHECKED_TEXT);
          return false;
        }
        return requireKyc(now.status, featureLabel, () => life.isOpen);
      },

      open() {
        alive = life.open();
        // A reopened model (React's strict mode) starts over, as a new opening of the screen would.
        set({ status: 'unknown', isVerified: false, loading: true, readFailed: false });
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
