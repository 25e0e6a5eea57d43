// The request form: the template's fields, the identity prefill, and the submit that passes the gate,
// checks the required fields and files the request.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { createKycGateModel, KYC_WELCOME_ROUTE } from '../identity';
import { platform } from '../platform';
import { router } from '../platform/router';
import { messageOf } from '../shared/api';
import { createScreenLife } from '../shared/screenLife';
import { findTemplate } from './catalogQueries';
import { type KycPrefill, loadKycPrefill, type PrefillProblem } from './kycPrefill';
import { submitServiceRequest } from './lguServiceRequests';
import type { LguServiceTemplate } from './serviceCatalog';
import { getFieldsForTemplate, isFieldShown, type TemplateField } from './templateFields';

export const GATE_LABEL = 'LGU service requests';
export const CONFIRMATION_ROUTE = '/lgu-services/confirmation';

/** What the form hands the confirmation, all texts. */
export interface ServiceConfirmationParams {
  referenceNumber: string;
  requestId: string;
  serviceName: string;
  office: string;
  feeLabel: string;
  processingDays: string;
}

export interface ServiceRequestFormState {
  template: LguServiceTemplate | null;
  fields: readonly TemplateField[];
  /** Field key to answer; a key appears once the citizen picks or types there. */
  answers: Record<string, string>;
  openDropdown: string | null;
  prefill: KycPrefill | null;
  prefillLoading: boolean;
  /** Why there is no prefill once its read has ended without one. */
  prefillProblem: PrefillProblem | null;
  submitting: boolean;

  open(): void;
  close(): void;
  toggleDropdown(key: string): void;
  pickOption(key: string, option: string): void;
  setText(key: string, text: string): void;
  retryPrefill(): void;
  updateProfile(): void;
  handleSubmit(): Promise<void>;
}

/** The fields shown for the answers so far, in table order. */
export function shownFields(state: Pick<ServiceRequestFormState, 'fields' | 'answers'>): TemplateField[] {
  return state.fields.filter((f) => isFieldShown(f, state.answers));
}

/** An official request never goes out with an empty identity: submit waits for the prefill. */
export function canSubmit(state: ServiceRequestFormState): boolean {
  return state.template !== null && state.prefill !== null && !state.submitting;
}

export function createServiceRequestFormModel(
  templateKey: string | undefined,
): StoreApi<ServiceRequestFormState> {
  const template = findTemplate(templateKey);
  const gate = createKycGateModel();
  const life = createScreenLife();
  let alive = () => false;
  let reads = 0;
  // set before the first await, so a second tap cannot start another filing
  let sending = false;

  return createStore<ServiceRequestFormState>()((set, get) => {
    async function readPrefill(): Promise<void> {
      const mine = ++reads;
      const check = alive;
      set({ prefillLoading: true, prefillProblem: null });
      let outcome: Awaited<ReturnType<typeof loadKycPrefill>>;
      try {
        outcome = await loadKycPrefill();
      } catch (err) {
        console.warn('[LguServices] prefill err:', err);
        outcome = { problem: 'failed' };
      }
      if (!check() || mine !== reads) return;
      if ('prefill' in outcome)
        set({ prefill: outcome.prefill, prefillProblem: null, prefillLoading: false });
      else set({ prefill: null, prefillProblem: outcome.problem, prefillLoading: false });
    }

    function firstMissing(): TemplateField | null {
      const { answers } = get();
      return shownFields(get()).find((f) => f.required && (answers[f.key] ?? '').trim() === '') ?? null;
    }

    return {
      template,
      fields: template ? getFieldsForTemplate(template.templateKey) : [],
      answers: {},
      openDropdown: null,
      prefill: null,
      prefillLoading: template !== null,
      prefillProblem: null,
      submitting: false,

      open() {
        alive = life.open();
        if (!template) return;
        gate.getState().open();
        void readPrefill();
      },

      close() {
        life.close();
        gate.getState().close();
      },

      toggleDropdown(key) {
        set({ openDropdown: get().openDropdown === key ? null : key });
      },

      pickOption(key, option) {
        set({ answers: { ...get().answers, [key]: option }, openDropdown: null });
      },

      setText(key, text) {
        set({ answers: { ...get().answers, [key]: text } });
      },

      retryPrefill() {
        if (template && !get().prefillLoading) void readPrefill();
      },

      updateProfile() {
        router.push(KYC_WELCOME_ROUTE);
      },

      async handleSubmit() {
        if (!template || sending || !canSubmit(get())) return;
        sending = true;
        const check = alive;
        try {
          if (!(await gate.getState().requireKyc(GATE_LABEL)) || !check()) return;
          const missing = firstMissing();
          if (missing) {
            platform.alerts.alert('Required field', `Please fill in "${missing.label}".`);
            return;
          }
          const prefill = get().prefill;
          if (!prefill) return;
          set({ submitting: true });
          try {
            const result = await submitServiceRequest({
              templateKey: template.templateKey,
              serviceName: template.name,
              office: template.office,
              feeAmount: template.feeAmount,
              formData: {
                ...get().answers,
                kyc_fullName: prefill.fullName,
                kyc_address: prefill.address,
                kyc_barangay: prefill.barangay,
                kyc_dateOfBirth: prefill.dateOfBirth,
              },
              lguPsgcCode: prefill.barangay,
            });
            if (!check()) return;
            const params: ServiceConfirmationParams = {
              referenceNumber: result.referenceNumber,
              requestId: result.requestId,
              serviceName: template.name,
              office: template.office,
              feeLabel: template.feeLabel,
              processingDays: String(template.processingDays),
            };
            router.replace({ pathname: CONFIRMATION_ROUTE, params: { ...params } });
          } catch (err) {
            if (check()) platform.alerts.alert('Submission failed', messageOf(err, 'Please try again.'));
          } finally {
            if (check()) set({ submitting: false });
          }
        } finally {
          sending = false;
        }
      },
    };
  });
}
