// The filing both SOS controls do at dispatch: the citizen as the auth store has them at that moment.
import { platform } from '../../platform';
import { router } from '../../platform/router';
import { useAuthStore } from '../../shared/session';
import { EmergencyService } from './emergencyService';
import { type HoldDeps } from './holdMachine';
import { showSosFailure } from './sosFailure';

/** The notice of an SOS filed after its control had gone: the number the citizen must keep, and where it is. */
export function filedAwayNotice(caseNumber: string): string {
  return `Your SOS was sent. Case number ${caseNumber}. Find it first in My Emergency Reports.`;
}

export const sosDeps: Pick<HoldDeps, 'dispatch' | 'onFiled' | 'onFiledAway' | 'onFailed'> = {
  async dispatch(voiceCaptured) {
    const { citizenId, citizenName } = useAuthStore.getState();
    const { caseNumber } = await EmergencyService.createIncident(
      citizenId || 'anonymous',
      citizenName || 'Citizen',
      voiceCaptured,
    );
    return caseNumber;
  },
  onFiled(caseNumber) {
    router.push({ pathname: '/sos-success', params: { caseNumber } });
  },
  onFiledAway(caseNumber) {
    platform.notices.show(filedAwayNotice(caseNumber), 'long');
  },
  onFailed: showSosFailure,
};
