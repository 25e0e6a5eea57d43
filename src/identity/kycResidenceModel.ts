/*
 * Runs the residence-document step: choosing a type, picking a picture from the gallery, and going
 * on to the household step. Type and picture are written to the shared KYC draft, while this store
 * holds only the picking flag for the button. A pick needs a chosen type, then the gallery
 * permission, then a result with a uri. Opening supplies the check that lets a pick finish, and a
 * pick that outlives its screen writes nothing to the draft.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import { platform } from '../platform';
import type { PermissionStatus } from '../platform/push';
import { router } from '../platform/router';
import { createScreenLife } from '../shared/screenLife';
import { useKycStore } from './kycStore';

export const RESIDENCE_DOC_TYPES = ['Barangay Certificate', 'Utility Bill', 'Lease Contract'] as const;

export interface KycResidenceState {
  picking: boolean;
  selectType(label: string): void;
  pickDocument(): Promise<void>;
  handleContinue(): void;
  handleSkip(): void;
  open(): void;
  close(): void;
}

export function createKycResidenceModel(): StoreApi<KycResidenceState> {
  const life = createScreenLife();
  let alive = () => false;
  let picking = false;
  const { setField } = useKycStore.getState();

  return createStore<KycResidenceState>()((set) => ({
    picking: false,

    selectType(label) {
      // The cast is needed because includes on the literal tuple accepts only its own three
      // labels. Other text is ignored and the earlier type stays.
      if ((RESIDENCE_DOC_TYPES as readonly string[]).includes(label)) setField('residenceDocType', label);
    },

    async pickDocument() {
      // The button is dimmed until a type is chosen; a stale press must not open the gallery either.
      if (picking || !useKycStore.getState().draft.residenceDocType) return;
      // Set before the first await, so a second press in the same tick already sees it.
      picking = true;
      set({ picking: true });
      // Keeps the check of the opening in which the pick began, since a later open replaces alive.
      const check = alive;
      try {
        // a permission read that fails counts as a refusal
        const permission = await platform.imagePicker
          .requestMediaLibraryPermission()
          .catch((): PermissionStatus => 'denied');
        if (!check()) return;
        if (permission !== 'granted') {
          platform.alerts.alert('Permission required', 'Gallery access is needed to upload your document.');
          return;
        }
        const result = await platform.imagePicker.launchImageLibrary({ mediaTypes: 'images', quality: 0.85 });
        // A cancelled pick or an empty asset list gives undefined, which leaves the earlier
        // picture in the draft.
        const uri = result.canceled ? undefined : result.assets[0]?.uri;
        if (check() && uri) setField('residenceDoc', uri);
      } catch (err) {
        console.warn('[KycResidence] picking the document failed:', err);
      } finally {
        // Runs on the early returns and after errors too; otherwise one refusal would block later
        // picks.
        picking = false;
        if (check()) set({ picking: false });
      }
    },

    handleContinue() {
      if (life.isOpen) router.push('/kyc/household');
    },

    handleSkip() {
      if (!life.isOpen) return;
      // Unlike Continue, the skip empties both fields, so a picture chosen earlier does not stay
      // behind without its type.
      setField('residenceDoc', null);
      setField('residenceDocType', '');
      router.push('/kyc/household');
    },

    open() {
      alive = life.open();
    },

    close() {
      life.close();
    },
  }));
}
