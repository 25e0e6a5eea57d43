export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** One field of a multipart form: a text, or a file read from a device address. */
export type MultipartPart =
  | { readonly name: string; readonly value: string }
  | {
      readonly name: string;
      readonly file: { readonly uri: string; readonly name: string; readonly type: string };
    };

/** A multipart form; the platform's request layer sets the content type and its boundary. */
export interface MultipartBody {
  readonly parts: readonly MultipartPart[];
}

export interface HttpRequestInit {
  method?: HttpMethod;
  headers?: Record<string, string>;
  /** JSON (or other) text, or a multipart form. */
  body?: string | MultipartBody;
  signal?: AbortSignal;
}

export interface HttpResponse {
  readonly status: number;
  readonly statusText: string;
  readonly ok: boolean;
  text(): Promise<string>;
}

/** The platform's HTTP client. A network failure rejects with the platform's error. */
export interface HttpClient {
  request(url: string, init?: HttpRequestInit): Promise<HttpResponse>;
}
