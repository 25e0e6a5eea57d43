// The legal-cases client's own request function. It sends the citizen's bearer token like the citizen REST
// client does, but a refusal here fails the one request only: it never signs the citizen out.
import { platform } from '../platform';
import type { HttpMethod, HttpRequestInit, MultipartBody } from '../platform/http';
import { ApiError, errorTextOf } from '../shared/api';
import { CITIZEN_TOKEN_KEY } from '../shared/session';

/** Both APIs are served by one server. */
export function legalApiBase(): string {
  return platform.constants.apiBase;
}

export interface LegalRequestOptions {
  method?: HttpMethod;
  /** JSON text, or a multipart form whose content type the platform sets. */
  body?: string | MultipartBody;
  signal?: AbortSignal;
}

export async function api<T = unknown>(path: string, options: LegalRequestOptions = {}): Promise<T> {
  const method = options.method ?? 'GET';
  const url = legalApiBase() + path;
  console.log('[api] ->', method, url);
  try {
    const headers: Record<string, string> = {};
    if (typeof options.body !== 'object') headers['Content-Type'] = 'application/json';
    const token = await platform.secureStore.getItem(CITIZEN_TOKEN_KEY);
    if (token) headers.Authorization = `Bearer ${token}`;
    const init: HttpRequestInit = { method, headers, signal: options.signal };
    if (options.body !== undefined) init.body = options.body;
    const res = await platform.http.request(url, init);
    console.log('[api] <-', res.status, path);
    const text = await res.text();
    if (res.ok) {
      try {
        return JSON.parse(text) as T;
      } catch {
        throw new ApiError('', res.status);
      }
    }
    throw new ApiError(errorTextOf(text) ?? `Request failed (${res.status})`, res.status);
  } catch (err) {
    console.log('[api] !! FAILED', path, err instanceof Error ? err.message : String(err));
    throw err;
  }
}

/** One id as one path segment. */
export const seg = (id: string): string => encodeURIComponent(id);

export function jsonBody(value: unknown): string {
  return JSON.stringify(value);
}
