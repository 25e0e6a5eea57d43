// The consultation request: type, proof of indigency, law area, description and pictures; the Legal AI box;
// and the gated submit that uploads, creates the case and moves on to the wait.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { createKycGateModel } from '../identity';
import { platform } from '../platform';
import type { PickedAsset } from '../platform/imagePicker';
import { router } from '../platform/router';
import { citizenFailure } from '../shared/screen/failureText';
import { createSender, type SendState } from '../shared/screen/sendState';
import { createScreenLife } from '../shared/screenLife';
import { auth, useAuthStore } from '../shared/session';
import { getUserProfile, type UserProfile } from '../shell';
import type { ConsultationType } from './consultation';
import {
  callCreateConsultation,
  queryLegalAITriage,
  uploadConsultationDocument,
} from './consultationService';
import { waitingRoute } from './routes';

/**
 * Collects the request form and turns it into a filed case. Picking a file stores only its local
 * address; uploading waits for submit, which passes the identity gate, lists what is missing,
 * uploads the proof and the attachments, reads the profile, creates the case and moves to the
 * waiting screen. The AI question has a sender of its own, so asking and submitting do not block
 * each other. Steps that wait take the `alive` check first and test it before changing the form or
 * the route, so `open` has to run before them.
 */
export const MIN_DESCRIPTION = 50;
export const MAX_DESCRIPTION = 2000;
export const DESCRIPTION_WARNING_AT = 1800;
export const MAX_ATTACHMENTS = 5;
export const GATE_LABEL = 'legal consultations';
export const SUBMIT_FAILED_TEXT = 'Failed to submit your request. Please try again.';
export const AI_FAILED_TEXT = 'Could not reach Legal AI. Check your connection and try again.';

export const LAW_AREAS = [
  { id: 'family', label: 'Family' },
  { id: 'labor', label: 'Labor' },
  { id: 'criminal', label: 'Criminal' },
  { id: 'property', label: 'Property' },
  { id: 'immigration', label: 'Immigration' },
  { id: 'commercial', label: 'Commercial' },
  { id: 'administrative', label: 'Administrative' },
  { id: 'environmental', label: 'Environmental' },
  { id: 'cyber', label: 'Cyber' },
  { id: 'other', label: 'Other' },
] as const;

export const QB_DOC_TYPES = [
  { id: 'barangay_cert', label: 'Barangay Indigency Certificate' },
  { id: 'dswd', label: 'DSWD Certificate' },
  { id: 'solo_parent', label: 'Solo Parent ID' },
  { id: 'pwd_id', label: 'PWD ID' },
  { id: 'senior_citizen', label: 'Senior Citizen ID' },
  { id: 'other_indigency', label: 'Iba pang Proof of Indigency' },
] as const;

/**
 * The object's identity matters: finished uploads are remembered per object, so a copy of a picked
 * file would be uploaded again.
 */
export interface PickedFile {
  uri: string;
  name: string;
  mimeType: string;
}

export interface RequestFormFields {
  lawArea: string | null;
  description: string;
  attachments: PickedFile[];
  consultationType: ConsultationType | null;
  proofDocType: string | null;
  proofFile: PickedFile | null;
}

export interface RequestFormState extends RequestFormFields {
  docSheetOpen: boolean;
  aiOpen: boolean;
  aiQuestion: string;
  aiAnswer: string;
  /** Why the last question got no answer; null otherwise. */
  aiError: string | null;
  ask: SendState;
  submit: SendState;

  open(): void;
  close(): void;
  chooseLawArea(id: string): void;
  setDescription(text: string): void;
  chooseType(type: ConsultationType): void;
  setDocSheetOpen(open: boolean): void;
  chooseDocType(id: string): void;
  pickProof(): Promise<void>;
  clearProof(): void;
  attach(): Promise<void>;
  removeAttachment(index: number): void;
  toggleAI(): void;
  setAIQuestion(text: string): void;
  handleAskAI(): Promise<void>;
  handleSubmit(): Promise<void>;
}

/**
 * Either 50 characters or one attachment is enough: 49 characters alone fail, while an empty
 * description with one picture passes. Spaces count towards the length, and the proof file does
 * not count as an attachment.
 */
export function isNarrativeReady(f: Pick<RequestFormFields, 'description' | 'attachments'>): boolean {
  return f.description.length >= MIN_DESCRIPTION || f.attachments.length > 0;
}

/**
 * Gives the sentences for what is still missing, in the order they are shown; an empty list lets
 * the submit go on. An untouched form gives two, and choosing pro bono on an otherwise empty form
 * gives three: the description, the document type and the proof. A paid request needs no proof.
 */
export function missingReasons(f: RequestFormFields): string[] {
  const reasons: string[] = [];
  const proBono = f.consultationType === 'pro_bono';
  if (!f.consultationType) reasons.push('Pumili ng Pro Bono o Paid consultation.');
  if (!isNarrativeReady(f)) {
    reasons.push(
      `Ilarawan ang iyong konsern (at least ${MIN_DESCRIPTION} characters) o mag-attach ng supporting document.`,
    );
  }
  if (proBono && !f.proofDocType) reasons.push('Pumili ng uri ng QB eligibility document.');
  if (proBono && !f.proofFile) reasons.push('Mag-upload ng iyong QB eligibility proof.');
  return reasons;
}

/** "{n} more characters needed" while 1 to 49 characters are typed; null otherwise. */
export function charactersNeeded(description: string): number | null {
  const n = description.length;
  // 30 typed characters give 20; 0 and 50 both give null.
  return n > 0 && n < MIN_DESCRIPTION ? MIN_DESCRIPTION - n : null;
}

/**
 * The display name wins, otherwise the first and last names are joined. Empty parts are dropped
 * before joining, so a lone first name gets no stray space, and a profile with no names gives
 * undefined and not an empty string.
 */
export function citizenNameOf(profile: UserProfile | null): string | undefined {
  if (!profile) return undefined;
  if (profile.displayName) return profile.displayName;
  const joined = [profile.firstName, profile.lastName]
    .filter((part) => part)
    .join(' ')
    .trim();
  return joined || undefined;
}

/**
 * Gives null when nothing was picked or the asset has no address. `||` makes an empty name or type
 * fall back as well.
 */
function pickedFile(asset: PickedAsset | undefined, fallbackName: string): PickedFile | null {
  if (!asset?.uri) return null;
  return { uri: asset.uri, name: asset.fileName || fallbackName, mimeType: asset.mimeType || 'image/jpeg' };
}

/**
 * Spread into the state on every opening, which copies it only one level deep. The `attachments`
 * array is therefore shared, and changes must build a new array: a push would carry files over
 * into the next opening.
 */
const EMPTY: RequestFormFields &
  Pick<RequestFormState, 'docSheetOpen' | 'aiOpen' | 'aiQuestion' | 'aiAnswer' | 'aiError'> = {
  lawArea: null,
  description: '',
  attachments: [],
  consultationType: null,
  proofDocType: null,
  proofFile: null,
  docSheetOpen: false,
  aiOpen: false,
  aiQuestion: '',
  aiAnswer: '',
  aiError: null,
};

export function createRequestFormModel(): StoreApi<RequestFormState> {
  const gate = createKycGateModel();
  const life = createScreenLife();
  // Answers false until the first `open`, so nothing picked before then is kept.
  let alive = () => false;
  // a retry sends only the files that have not reached the server yet
  const uploaded = new WeakMap<PickedFile, string>();

  return createStore<RequestFormState>()((set, get) => {
    // taps arrive faster than renders: the senders' guards are set before anything is awaited
    const submitSender = createSender((submit) => set({ submit }));
    const askSender = createSender((ask) => set({ ask }));

    // A cancelled picker and a failed one both give undefined, so callers handle them alike. Only
    // the first asset is used.
    async function pick(quality: number): Promise<PickedAsset | undefined> {
      try {
        const result = await platform.imagePicker.launchImageLibrary({ mediaTypes: 'images', quality });
        return result.canceled ? undefined : result.assets[0];
      } catch {
        return undefined;
      }
    }

    // The address is stored only after the upload succeeds. If the third of three files fails, the
    // next submit reuses two addresses and sends just the third.
    async function upload(file: PickedFile): Promise<string> {
      const known = uploaded.get(file);
      if (known) return known;
      const url = await uploadConsultationDocument(file.uri, file.name, file.mimeType);
      uploaded.set(file, url);
      return url;
    }

    return {
      ...EMPTY,
      ask: askSender.state,
      submit: submitSender.state,

      open() {
        submitSender.cancel();
        askSender.cancel();
        alive = life.open();
        set({ ...EMPTY });
        gate.getState().open();
      },

      close() {
        // The fields are left as they are; it is `open` that clears them.
        life.close();
        gate.getState().close();
      },

      // Tapping the chosen area again clears it, which is allowed because the area is optional.
      chooseLawArea: (id) => set((s) => ({ lawArea: s.lawArea === id ? null : id })),
      setDescription: (text) => set({ description: text.slice(0, MAX_DESCRIPTION) }),
      chooseType: (consultationType) => set({ consultationType }),
      setDocSheetOpen: (docSheetOpen) => set({ docSheetOpen }),
      // The choice and the closing of the sheet are one update, so no render shows the one without
      // the other.
      chooseDocType: (id) => set({ proofDocType: id, docSheetOpen: false }),

      async pickProof() {
        // Taken before the picker opens, since the screen may be closed or opened again while the
        // picker is up.
        const check = alive;
        const file = pickedFile(await pick(0.9), `qb_proof_${Date.now()}.jpg`);
        if (file && check()) set({ proofFile: file });
      },

      clearProof: () => set({ proofFile: null }),

      async attach() {
        // Checked before the picker opens, so the citizen does not choose a picture that cannot be
        // added.
        if (get().attachments.length >= MAX_ATTACHMENTS) {
          platform.alerts.alert('Limit reached', `You can attach up to ${MAX_ATTACHMENTS} files.`);
          return;
        }
        const check = alive;
        const file = pickedFile(await pick(0.8), `attachment_${Date.now()}.jpg`);
        if (!file || !check()) return;
        // The limit is tested again on the current state. With 4 files attached, two quick taps
        // both pass the first test, and only the first picture to arrive may become the fifth.
        set((s) => ({
          attachments: s.attachments.length < MAX_ATTACHMENTS ? [...s.attachments, file] : s.attachments,
        }));
      },

      removeAttachment: (index) =>
        set((s) => ({ attachments: s.attachments.filter((_f, i) => i !== index) })),
      toggleAI: () => set((s) => ({ aiOpen: !s.aiOpen })),
      setAIQuestion: (aiQuestion) => set({ aiQuestion }),

      async handleAskAI() {
        const question = get().aiQuestion.trim();
        // A blank question, or one asked while another is still running, is ignored without a
        // message.
        if (!question || askSender.state.sending) return;
        const check = alive;
        // Clears the last result first, so an old answer does not stand under a new question while
        // it is on its way.
        set({ aiAnswer: '', aiError: null });
        try {
          const answer = await askSender.run(() => queryLegalAITriage(question));
          if (check()) set({ aiAnswer: answer ?? '' });
        } catch (err) {
          // triage is a help only: the form goes on, and the citizen may ask again
          console.warn('[legal/request] AI question failed:', err instanceof Error ? err.message : err);
          if (check()) set({ aiError: citizenFailure(err, AI_FAILED_TEXT) });
        }
      },

      async handleSubmit() {
        const check = alive;
        // The gate runs inside the sender too, so a submit counts as sending from the tap on and
        // not just from the first upload.
        await submitSender.run(async () => {
          console.log('[legal/request] submit tapped. currentUser=', auth.currentUser?.uid ?? 'NULL');
          if (!(await gate.getState().requireKyc(GATE_LABEL))) {
            if (check()) console.log('[legal/request] blocked by KYC gate');
            return;
          }
          // The gate may have waited for the citizen, and the form could have been closed in the
          // meantime.
          if (!check()) return;
          // Read after the gate, so edits made during that wait count. From here on this snapshot
          // is used, and later edits do not reach the filed case.
          const form = get();
          const reasons = missingReasons(form);
          if (reasons.length > 0) {
            platform.alerts.alert('Kulang pa', reasons.map((r) => `• ${r}`).join('\n'));
            return;
          }
          await fileCase(form, check);
        });
      },
    };

    // Uploads, then creates the case. It handles its own failures by logging them and showing an
    // alert, so the sender sees a normal end and the form stays filled in for another try.
    async function fileCase(form: RequestFormFields, check: () => boolean): Promise<void> {
      try {
        const documentUrls: string[] = [];
        let proof: { url: string; documentType: string } | undefined;
        // The type is checked as well as the file, because a proof picked before switching to paid
        // stays in the form and must not be sent.
        if (form.consultationType === 'pro_bono' && form.proofFile) {
          const url = await upload(form.proofFile);
          documentUrls.push(url);
          proof = { url, documentType: form.proofDocType ?? '' };
        }
        // One at a time, which keeps the addresses in the order of the attachments. A failed
        // upload stops here, before any case exists.
        for (const file of form.attachments) documentUrls.push(await upload(file));
        const profile = await getUserProfile();
        // The cast on `type` holds because `missingReasons` has already turned away a form without
        // one. Empty phone numbers and ids become undefined, so the service applies its own
        // fallbacks.
        const { consultationId } = await callCreateConsultation({
          description: form.description,
          category: form.lawArea ?? undefined,
          type: form.consultationType as ConsultationType,
          documentUrls,
          proof,
          citizenName: citizenNameOf(profile),
          citizenPhone: profile?.phoneNumber || undefined,
          citizenId: useAuthStore.getState().citizenId || undefined,
        });
        // The case is filed even if the form was closed meanwhile; only the move to the waiting
        // screen is skipped. `replace` keeps Back from returning to the submitted form.
        if (check()) router.replace(waitingRoute(consultationId));
      } catch (err) {
        console.warn('[legal/request] submit failed:', err instanceof Error ? err.message : err);
        if (check()) platform.alerts.alert('Error', citizenFailure(err, SUBMIT_FAILED_TEXT));
      }
    }
  });
}
