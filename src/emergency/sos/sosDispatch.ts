// The filing both SOS controls do at dispatch: the citizen as the auth store has them at that moment.
import { router } from '../../platform/router';
import { useAuthStore } from '../../shared/session';
import { EmergencyService } from './emergencyService';
import { type HoldDeps } from './holdMachine';
import { showSosFailure } from './sosFailure';

export const sosDeps: Pick<HoldDeps, 'dispatch' | 'onFiled' | 'onFailed'> = {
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
  onFailed: showSosFailure,
};
