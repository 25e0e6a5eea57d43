/*
 * Builds the review step of the identity wizard: the rows that sum up the draft, and a screen
 * model that submits it. The model reads the shared draft when the citizen submits, hands it to
 * submitDraft through a sender that publishes its progress as `submit`, then replaces the review
 * with the processing screen. open() must run before handleSubmit() or goBack() have any effect,
 * and close() turns them off again. Going back is blocked while a submission runs, and a run that
 * outlives its screen neither navigates nor alerts.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import { platform } from '../platform';
import { addBackHandler, router } from '../platform/router';
import { isSessionExpired } from '../shared/api/ApiError';
import { citizenFailure } from '../shared/screen/failureText';
import { goBack } from '../shared/screen/goBack';
import { createSender, type SendState } from '../shared/screen/sendState';
import { createScreenLife } from '../shared/screenLife';
import { useAuthStore } from '../shared/session/authStore';
import { type KycDraft, useKycStore } from './kycStore';
import { SubmissionAbandoned, submitDraft } from './kycSubmission';

export interface ReviewRow {
  label: string;
  value: string;
  testID: string;
}

/** The card of the review screen; an empty value shows "—". */
export function reviewRows(draft: KycDraft): ReviewRow[] {
  const rows: ReviewRow[] = [
    { label: 'ID TYPE', value: draft.idType, testID: 'review-id-type' },
    { label: 'NAME', value: 'Will be extracted from ID', testID: 'review-name' },
    { label: 'ADDRESS', value: draft.homeAddress || 'Not provided', testID: 'review-address' },
    {
      label: 'HOUSEHOLD',
      value: `${draft.dependents} dependent${draft.dependents === 1 ? '' : 's'}`,
      testID: 'review-household',
    },
    { label: 'SENIOR CITIZEN', value: draft.hasSenior ? 'Yes' : 'No', testID: 'review-senior' },
    {
      label: 'PWD',
      value: !draft.hasPwd ? 'No' : draft.pwdType ? `Yes — ${draft.pwdType}` : 'Yes',
      testID: 'review-pwd',
    },
  ];
  // Of these rows the ID type alone can arrive empty, since the others carry their own fallback
  // text, so a draft with idType '' shows the dash there.
  return rows.map((row) => ({ ...row, value: row.value || '—' }));
}

const REVIEW_NOTE = 'Your submission was saved. An admin will review it within 24 hours.';
export const SUBMIT_FAILED_TEXT = 'Failed to submit. Please try again.';
/** Where "back" goes with nothing behind the review (a reload): the step before it. */
export const REVIEW_PARENT = '/kyc/household';

export interface KycReviewState {
  submit: SendState;
  handleSubmit(): Promise<void>;
  goBack(): void;
  open(): void;
  close(): void;
}

export function createKycReviewModel(): StoreApi<KycReviewState> {
  const life = createScreenLife();
  let alive = () => false;

  return createStore<KycReviewState>()((set) => {
    const sender = createSender((submit) => set({ submit }));
    return {
      submit: sender.state,

      async handleSubmit() {
        // A second tap during a running submission ends here, so the same draft is not uploaded
        // twice at once.
        if (sender.state.sending || !life.isOpen) return;
        // The store replaces the draft object on each change, so this reference stays as it was at
        // the tap even if a sign-out resets the store meanwhile.
        const draft = useKycStore.getState().draft;
        const { idFront, selfie } = draft;
        // Besides telling the citizen, this check narrows both fields to strings, which
        // submitDraft requires.
        if (!idFront || !selfie) {
          platform.alerts.alert(
            'Missing photos',
            'Please complete the ID and selfie steps before submitting.',
          );
          return;
        }
        // while it runs there is no way back: the hardware back does nothing, the buttons are disabled
        const removeBack = addBackHandler(() => true);
        // Holds on to the function of the opening that started this run; a later open() reassigns
        // `alive` and must not change which opening is asked.
        const check = alive;
        try {
          // once started, the submission runs to its end even if the screen goes; only a sign-out stops it
          const result = await sender.run(() =>
            submitDraft({ ...draft, idFront, selfie }, () => useAuthStore.getState().isAuthenticated),
          );
          if (!result || !check()) return;
          // A failed check is not a failed submission: the application was stored before the check
          // ran, so the citizen is told and still goes on to the processing screen.
          if (!result.passed) {
            platform.alerts.alert(
              'Verification needs review',
              result.reason ? `${result.reason}\n\n${REVIEW_NOTE}` : REVIEW_NOTE,
            );
          }
          router.replace('/kyc/processing');
        } catch (err) {
          // The run was stopped because the citizen signed out, so there is nobody to alert.
          if (err instanceof SubmissionAbandoned) return;
          console.error('[kyc/review] submit failed:', err);
          // an expiry is told by the REST client itself
          if (check() && !isSessionExpired(err))
            platform.alerts.alert('Error', citizenFailure(err, SUBMIT_FAILED_TEXT));
        } finally {
          // Runs on the early returns too; without it the hardware back would stay dead after the
          // submission ended.
          removeBack();
        }
      },

      goBack() {
        if (life.isOpen && !sender.state.sending) goBack(REVIEW_PARENT);
      },

      open() {
        alive = life.open();
      },

      close() {
        life.close();
      },
    };
  });
}
