export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequestInit {
  method?: HttpMethod;
  headers?: Record<string, string>;
  body?: string;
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
