import { platform } from '../../platform';
import { bytesToBase64 } from '../../platform/web/base64';
import { authHeaders, errorTextOf, type RequestOptions } from './apiClient';
import { ApiError } from './ApiError';

const UPLOAD_PATH = '/api/citizen/upload/base64';

const EXTENSION_MIME: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

/** MIME type from the text after the address's last "."; anything unusable is JPEG. */
export function mimeFromAddress(address: string): string {
  const dot = address.lastIndexOf('.');
  if (dot < 0) return 'image/jpeg';
  const ext = address.slice(dot + 1).toLowerCase();
  // a "." only inside a folder name leaves a "/" in the tail
  if (ext.includes('/')) return 'image/jpeg';
  return EXTENSION_MIME[ext] ?? 'image/jpeg';
}

/** Sniffs the picture's own bytes for the data-URL header. */
function sniffMime(bytes: Uint8Array): string {
  const b = bytes;
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'image/png';
  if (b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return 'image/gif';
  if (b[0] === 0x52 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x46 && b[8] === 0x57 && b[9] === 0x45)
    return 'image/webp';
  return 'application/octet-stream';
}

/** Splits a data URL into its Base64 part and MIME type (JPEG when the header names none). */
export function splitDataUrl(dataUrl: string): { base64: string; mimeType: string } {
  const comma = dataUrl.indexOf(',');
  const header = comma >= 0 ? dataUrl.slice(0, comma) : '';
  const base64 = comma >= 0 ? dataUrl.slice(comma + 1) : dataUrl;
  const colon = header.indexOf(':');
  if (colon < 0) return { base64, mimeType: 'image/jpeg' };
  const semi = header.indexOf(';');
  const mimeType = header.slice(colon + 1, semi > colon ? semi : undefined);
  return { base64, mimeType: mimeType || 'image/jpeg' };
}

async function readUrl(text: string, status: number): Promise<string> {
  try {
    const body = JSON.parse(text) as { url?: unknown };
    if (typeof body.url === 'string' && body.url) return body.url;
  } catch {
    // fall through
  }
  throw new ApiError('Upload failed: no address in the answer', status);
}

/** Sends one picture to the upload route with the bearer token. */
async function postUpload(body: Record<string, string>, options: RequestOptions) {
  return platform.http.request(platform.constants.apiBase + UPLOAD_PATH, {
    method: 'POST',
    headers: await authHeaders(),
    body: JSON.stringify(body),
    signal: options.signal,
  });
}

/** Uploads the picture at the address under the given file name; resolves to the stored picture's address. */
export async function uploadImageBase64(
  address: string,
  filename: string,
  options: RequestOptions = {},
): Promise<string> {
  const bytes = await platform.fs.readBytes(address);
  const dataUrl = `data:${sniffMime(bytes)};base64,${bytesToBase64(bytes)}`;
  const { base64, mimeType } = splitDataUrl(dataUrl);
  const res = await postUpload({ base64, mimeType, filename }, options);
  if (res.status < 200 || res.status >= 300) {
    throw new ApiError(`Upload failed: ${res.status}`, res.status);
  }
  return readUrl(await res.text(), res.status);
}

/** Uploads a picture from the device's files; the folder label is the caller's and is not sent. */
export async function uploadImage(
  fileAddress: string,
  _folder: string,
  options: RequestOptions = {},
): Promise<string> {
  const base64 = await platform.fs.readAsBase64(fileAddress);
  const mimeType = mimeFromAddress(fileAddress);
  const res = await postUpload({ base64, mimeType }, options);
  const text = await res.text();
  if (res.status < 200 || res.status >= 300) {
    throw new ApiError(errorTextOf(text) ?? 'Upload failed', res.status);
  }
  return readUrl(text, res.status);
}
