import { platform } from '../../platform';
import type { HttpMethod, HttpRequestInit } from '../../platform/http';
import { router } from '../../platform/router';
import { runSignOutHooks } from '../registry/signOutHooks';
import { CITIZEN_TOKEN_KEY, useAuthStore } from '../session/authStore';
import { ApiError, SESSION_EXPIRED_MESSAGE } from './ApiError';

export { CITIZEN_TOKEN_KEY };

// True only while the session-expiry steps run, so a burst of 401s ends the session once.
let isHandlingExpiry = false;

async function readToken(): Promise<string | null> {
  const token = await platform.secureStore.getItem(CITIZEN_TOKEN_KEY);
  return token ? token : null;
}

/** The JSON headers, with the bearer token when one is stored; the uploads send the same two. */
export async function authHeaders(): Promise<Record<string, string>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  const token = await readToken();
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

function parseLenient(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The `error` text of a failed answer's body; null when the body is not JSON or carries none. */
export function errorTextOf(text: string): string | null {
  const body = parseLenient(text);
  return typeof body.error === 'string' && body.error ? body.error : null;
}

/** The message of a failed answer: the body's `error`; empty otherwise, so that the screen shows its own
 * sentence (a status text such as "Bad Gateway" is a proxy's word, not the citizen's). */
function failureText(text: string): string {
  return errorTextOf(text) ?? '';
}

export async function handleAuthExpiry(): Promise<void> {
  if (isHandlingExpiry) return;
  isHandlingExpiry = true;
  try {
    try {
      await useAuthStore.getState().clearAuthToken();
    } catch (err) {
      console.warn('[apiClient] clearAuthToken failed:', err);
    }
    // the next citizen on this phone must not find this one's drafts and pictures
    await runSignOutHooks();
    try {
      router.replace('/(auth)/login');
    } catch {
      // no navigator yet (or any other navigation failure): the guard takes over
    }
    // Told here, whoever made the call: the expiry may already have closed the screen that made it.
    platform.alerts.alert('Error', SESSION_EXPIRED_MESSAGE);
  } finally {
    isHandlingExpiry = false;
  }
}

/** Per-call options: `signal` aborts the request under way (a closed screen, a stopped poll). */
export interface RequestOptions {
  signal?: AbortSignal;
}

async function request<T>(
  method: HttpMethod,
  path: string,
  body: unknown,
  options: RequestOptions = {},
): Promise<T> {
  const headers = await authHeaders();
  const init: HttpRequestInit = { method, headers, signal: options.signal };
  if (body !== undefined && method !== 'GET' && method !== 'DELETE') init.body = JSON.stringify(body);

  const res = await platform.http.request(platform.constants.apiBase + path, init);

  if (res.status === 401 || res.status === 403) {
    // An answer for a session that has already ended (or been replaced by a new sign-in) ends nothing:
    // a burst of refusals ends the session, and tells the citizen, once.
    const sent = headers.Authorization ?? null;
    const current = await readToken();
    if (sent === null || sent === `Bearer ${current}`) await handleAuthExpiry();
    throw new ApiError(SESSION_EXPIRED_MESSAGE, res.status);
  }

  const text = await res.text();
  if (res.status >= 200 && res.status < 300) {
    // An empty 2xx body (204, or a 200 with nothing) is a success without data.
    if (text.trim() === '') return null as T;
    try {
      return JSON.parse(text) as T;
    } catch (err) {
      // a captive portal's page or a cut-off answer: the parser's words are for the log, not the citizen
      console.warn(
        `[apiClient] ${method} ${path}: answer is not JSON:`,
        err instanceof Error ? err.message : err,
      );
      throw new ApiError('', res.status);
    }
  }
  throw new ApiError(failureText(text), res.status);
}

export const citizenApi = {
  get: <T = unknown>(path: string, options?: RequestOptions): Promise<T> =>
    request<T>('GET', path, undefined, options),
  post: <T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<T> =>
    request<T>('POST', path, body, options),
  patch: <T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<T> =>
    request<T>('PATCH', path, body, options),
  del: <T = unknown>(path: string, options?: RequestOptions): Promise<T> =>
    request<T>('DELETE', path, undefined, options),
};

export type CitizenApi = typeof citizenApi;
