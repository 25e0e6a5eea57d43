import type { HttpClient, HttpResponse, MultipartBody } from '../http';

export interface WebHttpDeps {
  fetch?: typeof fetch;
  /** Reads the file of a multipart field. */
  readBytes: (uri: string) => Promise<Uint8Array>;
}

async function formData(body: MultipartBody, readBytes: WebHttpDeps['readBytes']): Promise<FormData> {
  const form = new FormData();
  for (const part of body.parts) {
    if ('file' in part) {
      const bytes = await readBytes(part.file.uri);
      form.append(
        part.name,
        new Blob([bytes as Uint8Array<ArrayBuffer>], { type: part.file.type }),
        part.file.name,
      );
    } else {
      form.append(part.name, part.value);
    }
  }
  return form;
}

/** fetch as the platform's HTTP client; a network failure rejects with fetch's own TypeError. */
export function createWebHttp(deps: WebHttpDeps): HttpClient {
  const doFetch = deps.fetch ?? ((input, init) => globalThis.fetch(input, init));
  return {
    async request(url, init = {}) {
      const body =
        init.body === undefined || typeof init.body === 'string'
          ? init.body
          : await formData(init.body, deps.readBytes);
      const res = await doFetch(url, {
        method: init.method ?? 'GET',
        headers: init.headers,
        body,
        signal: init.signal,
        // Live answers only. The browser's cache also holds a second request for an address behind one
        // still under way, so "Try again" after a late answer would wait for that answer.
        cache: 'no-store',
      });
      return {
        status: res.status,
        statusText: res.statusText,
        ok: res.ok,
        text: () => res.text(),
      } satisfies HttpResponse;
    },
  };
}
