// The request form: the template's fields, the identity prefill, and the submit that passes the gate,
// checks the required fields and files the request.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { createKycGateModel, KYC_WELCOME_ROUTE } from '../identity';
import { platform } from '../platform';
import { router } from '../platform/router';
import { citizenFailure } from '../shared/screen/failureText';
import { createSender, type SendState } from '../shared/screen/sendState';
import { createScreenLife } from '../shared/screenLife';
import { findTemplate } from './catalogQueries';
import { type KycPrefill, loadKycPrefill, type PrefillProblem } from './kycPrefill';
import { submitServiceRequest } from './lguServiceRequests';
import type { LguServiceTemplate } from './serviceCatalog';
import { getFieldsForTemplate, isFieldShown, type TemplateField } from './templateFields';

export const GATE_LABEL = 'LGU service requests';
export const SUBMIT_FAILED = 'Could not send your request. Check your connection and try again.';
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
  /** The filing under way, with its slow mark. */
  sending: SendState;

  open(templateKey: string | undefined): void;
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
  return state.template !== null && state.prefill !== null && !state.sending.sending;
}

function formFor(templateKey: string | undefined) {
  const template = findTemplate(templateKey);
  return {
    template,
    fields: template ? getFieldsForTemplate(template.templateKey) : [],
    answers: {},
    openDropdown: null,
    prefill: null,
    prefillLoading: template !== null,
    prefillProblem: null,
  };
}

export function createServiceRequestFormModel(): StoreApi<ServiceRequestFormState> {
  const gate = createKycGateModel();
  const life = createScreenLife();
  let alive = () => false;
  let reads = 0;
  let key: string | undefined;
  let opened = false;
  // guards before the first await, so a second tap cannot start another filing
  const sender = createSender((sending) => store.setState({ sending }));

  const store = createStore<ServiceRequestFormState>()((set, get) => {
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
      ...formFor(undefined),
      sending: sender.state,

      open(templateKey) {
        // another service is another form; the same one keeps what was typed (a second mount)
        if (!opened || templateKey !== key) set(formFor(templateKey));
        opened = true;
        key = templateKey;
        alive = life.open();
        if (!get().template) return;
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
        if (get().template && !get().prefillLoading) void readPrefill();
      },

      updateProfile() {
        router.push(KYC_WELCOME_ROUTE);
      },

      async handleSubmit() {
        const { template } = get();
        if (!template || !canSubmit(get())) return;
        const check = alive;
        await sender.run(async () => {
          if (!(await gate.getState().requireKyc(GATE_LABEL)) || !check()) return;
          const missing = firstMissing();
          if (missing) {
            platform.alerts.alert('Required field', `Please fill in "${missing.label}".`);
            return;
          }
          const prefill = get().prefill;
          if (!prefill) return;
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
            // the transport's and a proxy page's words go to the log; what was typed stays
            console.warn('[LguServices] submit failed:', err);
            if (check()) platform.alerts.alert('Submission failed', citizenFailure(err, SUBMIT_FAILED));
          }
        });
      },
    };
  });
  return store;
}
