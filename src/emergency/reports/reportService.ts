// Turns one queued incident report into what the dispatch backend reads: its files in storage, one evidence
// document per file, then the report document under its report ID. Only the offline queue calls
// `submitReport`; the wizard uses the two location operations.
import { platform } from '../../platform';
import { type DocData, SERVER_TIMESTAMP } from '../../platform/backend/types';
import type { Position } from '../../platform/location';
import { withDeadline } from '../../shared/async/withDeadline';
import { db, ensureBackendUser, storage } from '../../shared/session';
import { geocodeToPsgc } from '../places/geocodePsgc';
import { buildWizardIncident, reporterOf } from '../reportDetail/incidentDocument';
import { IP_ECHO_URL_SETTING } from '../settings';
import { failureKind, UnreadableFileError } from './failureKind';

export interface ReportMedia {
  uri: string;
  capturedInApp: boolean;
  exifTimestampMs?: number | null;
  durationMs?: number | null;
  citizenContextNote: string | null;
}

export interface ReportPayload {
  reportId: string;
  category: string;
  description: string;
  additionalInfo: string;
  images: ReportMedia[];
  videos?: ReportMedia[];
  location: { latitude: number; longitude: number; latitudeDelta: number; longitudeDelta: number };
  isAnonymous?: boolean;
  intentHint?: string | null;
  submissionMode?: string;
  citizenId: string | null;
  citizenName: string | null;
}

/** A position fix for the report that takes longer gives the pin instead. */
export const REPORT_FIX_TIMEOUT_MS = 10_000;
/** The public-IP look-up gives "unknown" after this long. */
export const IP_LOOKUP_TIMEOUT_MS = 5_000;
/** How many refusals one photo or video gets before it is given up (failures that may pass never count). */
export const MAX_ITEM_TRIES = 3;

const SOCIAL_MEDIA_WORDS = [
  'facebook',
  'tiktok',
  'instagram',
  'youtube',
  'twitter',
  'fbcdn',
  'tiktokcdn',
  'cdninstagram',
  'twimg',
  'fb.me',
  'youtu.be',
];

export function detectSocialMediaDownload(uri: string): boolean {
  const lower = uri.toLowerCase();
  return SOCIAL_MEDIA_WORDS.some((word) => lower.includes(word));
}

/** The key of a photo or video of a payload: "img_0", "vid_2". */
export type ItemKey = `${'img' | 'vid'}_${number}`;

/** What an attempt carries over from earlier ones, and tells back: files already stored, tries per file. */
export interface SubmitProgress {
  /** The social-media test of each item's original address, made when it was queued. */
  socialMedia?: { images: boolean[]; videos: boolean[] };
  uploads: Partial<Record<ItemKey, string>>;
  itemTries: Partial<Record<ItemKey, number>>;
  /** The report document is on the server; only its evidence may still be owed. */
  filed?: boolean;
  /** Told back: the files still owed after this attempt, to be sent by a later one. */
  waiting?: ItemKey[];
  /** Told back: the failure that may pass which stopped this attempt's uploads. */
  interrupted?: unknown;
}

async function requestPermissions(): Promise<boolean> {
  return (await platform.location.requestForegroundPermission()) === 'granted';
}

async function getCurrentLocation(): Promise<Position | null> {
  try {
    return await platform.location.getCurrentPosition({
      accuracy: 'balanced',
      timeoutMs: REPORT_FIX_TIMEOUT_MS,
    });
  } catch (err) {
    console.warn('Error getting location:', err);
    return null;
  }
}

async function uriToBlob(uri: string): Promise<Uint8Array> {
  try {
    return await platform.fs.readBytes(uri);
  } catch (err) {
    console.warn('[ReportService] could not read', uri, err);
    throw new UnreadableFileError(uri);
  }
}

/** An attempt given up by its caller goes no further: no upload or write starts after that. */
function checkGoing(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw signal.reason instanceof Error ? signal.reason : new Error('Attempt given up');
}

async function getDeviceIP(): Promise<string> {
  const base = IP_ECHO_URL_SETTING || `${platform.constants.apiBase}/__geo/ip`;
  const controller = new AbortController();
  try {
    const answer = await withDeadline(
      platform.http.request(`${base}?format=json`, { method: 'GET', signal: controller.signal }),
      IP_LOOKUP_TIMEOUT_MS,
      () => new Error('IP look-up timed out'),
    );
    const body = JSON.parse(await answer.text()) as { ip?: unknown };
    return typeof body?.ip === 'string' && body.ip ? body.ip : 'unknown';
  } catch {
    controller.abort();
    return 'unknown';
  }
}

interface ItemKind {
  tag: 'img' | 'vid';
  ext: 'jpg' | 'mp4';
  mimeType: string;
  label: string;
  extraField: 'exifTimestampMs' | 'durationMs';
}

const PHOTO: ItemKind = {
  tag: 'img',
  ext: 'jpg',
  mimeType: 'image/jpeg',
  label: 'Image',
  extraField: 'exifTimestampMs',
};
const VIDEO: ItemKind = {
  tag: 'vid',
  ext: 'mp4',
  mimeType: 'video/mp4',
  label: 'Video',
  extraField: 'durationMs',
};

/**
 * Uploads the items not stored yet, one at a time; gives the URLs in list order and the keys still owed. A
 * failure that may pass stops the uploads (the rest wait for the next attempt) and uses up no try.
 */
async function uploadItems(
  reportId: string,
  items: ReportMedia[],
  kind: ItemKind,
  socialMedia: boolean[] | undefined,
  progress: SubmitProgress,
  signal: AbortSignal | undefined,
): Promise<{ urls: string[]; pending: ItemKey[] }> {
  const urls: string[] = [];
  const pending: ItemKey[] = [];
  for (let i = 0; i < items.length; i++) {
    const item = items[i] as ReportMedia;
    const key: ItemKey = `${kind.tag}_${i}`;
    const done = progress.uploads[key];
    if (done) {
      urls.push(done);
      continue;
    }
    if ((progress.itemTries[key] ?? 0) >= MAX_ITEM_TRIES) continue;
    if (progress.interrupted !== undefined) {
      pending.push(key);
      continue;
    }
    try {
      checkGoing(signal);
      const path = `reports/${reportId}_${kind.tag}_${Date.now()}_${i}.${kind.ext}`;
      await storage.upload(path, await uriToBlob(item.uri), kind.mimeType);
      const url = await storage.getDownloadURL(path);
      checkGoing(signal);
      await db.setDoc(`reports/${reportId}/evidence/${reportId}_${kind.tag}_${i}`, {
        url,
        mimeType: kind.mimeType,
        capturedInApp: item.capturedInApp,
        hash: null,
        [kind.extraField]: item[kind.extraField] ?? null,
        citizenContextNote: item.citizenContextNote ?? null,
        uploadedAt: SERVER_TIMESTAMP,
        trust: {
          score: null,
          level: null,
          capturedInApp: item.capturedInApp,
          flags: [],
          geminiAnalysis: null,
          isSocialMedia: socialMedia?.[i] ?? detectSocialMediaDownload(item.uri),
          isScreenshot: false,
          isScreenRecording: false,
          citizenContextNote: null,
        },
        updatedAt: SERVER_TIMESTAMP,
      });
      progress.uploads[key] = url;
      urls.push(url);
    } catch (err) {
      console.error(`${kind.label} ${i} upload failed:`, err);
      if (failureKind(err) === 'permanent') {
        const tries = (progress.itemTries[key] ?? 0) + 1;
        progress.itemTries[key] = tries;
        if (tries < MAX_ITEM_TRIES) pending.push(key);
      } else {
        progress.interrupted = err;
        pending.push(key);
      }
    }
  }
  return { urls, pending };
}

async function reporterPosition(
  pin: ReportPayload['location'],
): Promise<{ latitude: number; longitude: number }> {
  try {
    const fix = await platform.location.getCurrentPosition({
      accuracy: 'high',
      timeoutMs: REPORT_FIX_TIMEOUT_MS,
    });
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  } catch {
    return { latitude: pin.latitude, longitude: pin.longitude };
  }
}

/** True when the report is already stored as this reporter's (an earlier attempt wrote it). */
async function alreadyFiled(payload: ReportPayload): Promise<boolean> {
  const snap = await db.getDoc(`reports/${payload.reportId}`);
  if (!snap.exists || !snap.data) return false;
  const reporter = reporterOf({
    isAnonymous: payload.isAnonymous === true,
    citizenId: payload.citizenId,
    citizenName: payload.citizenName,
  });
  if (snap.data.userId === reporter.id) return true;
  // Another report under the same ID (not this citizen's): never written over.
  throw new Error(`Report ID ${payload.reportId} is taken`);
}

/**
 * Files the report once, then its evidence: files still owed (a failure that may pass, or a refused file with
 * tries left) are told back in `progress.waiting` for a later attempt, and the report is written without
 * waiting for them. An attempt whose caller gave up (`signal`) starts nothing more.
 */
async function submitReport(
  payload: ReportPayload,
  progress: SubmitProgress = { uploads: {}, itemTries: {} },
  signal?: AbortSignal,
): Promise<true> {
  delete progress.interrupted;
  try {
    await ensureBackendUser();
    const filed = progress.filed === true || (await alreadyFiled(payload));
    const isAnonymous = payload.isAnonymous === true;
    const photos = await uploadItems(
      payload.reportId,
      payload.images,
      PHOTO,
      progress.socialMedia?.images,
      progress,
      signal,
    );
    const videos = await uploadItems(
      payload.reportId,
      payload.videos ?? [],
      VIDEO,
      progress.socialMedia?.videos,
      progress,
      signal,
    );
    progress.waiting = [...photos.pending, ...videos.pending];
    if (filed) {
      progress.filed = true;
      return true;
    }
    const pin = payload.location;
    const position = await reporterPosition(pin);
    const place = await geocodeToPsgc(pin.latitude, pin.longitude);
    const deviceText = `android ${platform.constants.osVersion}`;
    const doc: DocData = buildWizardIncident({
      reportId: payload.reportId,
      category: payload.category,
      description: payload.description,
      additionalInfo: payload.additionalInfo,
      isAnonymous,
      intentHint: payload.intentHint ?? null,
      submissionMode: payload.submissionMode,
      citizenId: payload.citizenId,
      citizenName: payload.citizenName,
      pin,
      reporterPosition: position,
      place,
      imageUrls: photos.urls,
      videoUrls: videos.urls,
      deviceText,
      ipAddress: isAnonymous ? await getDeviceIP() : null,
    });
    checkGoing(signal);
    await db.setDoc(`reports/${payload.reportId}`, doc);
    progress.filed = true;
    return true;
  } catch (err) {
    console.error('Error submitting report:', err);
    throw err;
  }
}

export const ReportService = { requestPermissions, getCurrentLocation, submitReport };
