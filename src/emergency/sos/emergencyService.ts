// Files a voice SOS straight to the document store: permission, one fix, the case number, the place, one
// write. Every step that waits on the outside world has a time limit, so a filing always ends.
import { platform } from '../../platform';
import { type DocData } from '../../platform/backend/types';
import { withDeadline } from '../../shared/async/withDeadline';
import { ensureBackendUser } from '../../shared/session';
import { db } from '../../shared/session';
import { geocodeToPsgc } from '../places/geocodePsgc';
import { buildSosIncident } from '../reportDetail/incidentDocument';

/** A position fix that takes longer fails the SOS (the citizen is offered the hotline). */
export const SOS_FIX_TIMEOUT_MS = 15_000;
/** A document write that takes longer fails the SOS. */
export const SOS_WRITE_TIMEOUT_MS = 15_000;

const CASE_CHARS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';

function generateCaseNumber(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const date = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`;
  let tail = '';
  for (let i = 0; i < 6; i++) tail += CASE_CHARS.charAt(Math.floor(Math.random() * CASE_CHARS.length));
  return `SOS-${date}-${tail}`;
}

export interface CreatedIncident {
  incidentId: string;
  caseNumber: string;
}

async function createIncident(
  userId: string,
  userName: string,
  voiceCaptured: boolean,
): Promise<CreatedIncident> {
  // First, so that a backend session that can no longer be restored is told at once.
  await ensureBackendUser();
  const permission = await platform.location.requestForegroundPermission();
  if (permission !== 'granted') throw new Error('PERMISSION_DENIED');
  const position = await platform.location.getCurrentPosition({
    accuracy: 'bestForNavigation',
    timeoutMs: SOS_FIX_TIMEOUT_MS,
  });
  const caseNumber = generateCaseNumber();
  const filedAtMs = Date.now();
  const { latitude, longitude } = position.coords;
  const place = await geocodeToPsgc(latitude, longitude);
  const incidentId = db.newId('reports');
  const doc = buildSosIncident({
    caseNumber,
    userId,
    userName,
    voiceCaptured,
    fix: { latitude, longitude },
    filedAtMs,
    place,
  });
  await withDeadline(
    db.setDoc(`reports/${incidentId}`, doc),
    SOS_WRITE_TIMEOUT_MS,
    () => new Error('The SOS could not be sent in time'),
  );
  return { incidentId, caseNumber };
}

async function update(incidentId: string, fields: DocData): Promise<void> {
  await ensureBackendUser();
  await db.updateDoc(`reports/${incidentId}`, { ...fields, updatedAt: new Date() });
}

export const EmergencyService = {
  createIncident,
  async updateIncidentWithAudio(incidentId: string, audioUrl: string, audioHash: string): Promise<void> {
    await update(incidentId, { audioUrl, audioHash });
  },
  async updateIncidentWithClassification(
    incidentId: string,
    voiceTranscript: string,
    aiClassification: DocData,
  ): Promise<void> {
    await update(incidentId, { voiceTranscript, aiClassification });
  },
};

export { generateCaseNumber as generateCaseNumberForTests };
