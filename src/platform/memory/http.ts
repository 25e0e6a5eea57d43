import type { HttpClient, HttpMethod, HttpRequestInit, HttpResponse, MultipartBody } from '../http';

export interface MemoryHttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The text body; undefined for none or a multipart form. */
  readonly body: string | undefined;
  /** The multipart form, when one was sent. */
  readonly form: MultipartBody | undefined;
  /** The groups of a RegExp route that matched; null for text routes. */
  match: RegExpExecArray | null;
  /** A header by name, in any letter case. */
  header(name: string): string | undefined;
  /** The body parsed as JSON; undefined when there is no text body. */
  json(): unknown;
}

export interface MemoryHttpAnswer {
  status: number;
  /** Text is sent as is, anything else as JSON; none gives an empty body. */
  body?: unknown;
  statusText?: string;
}

export type MemoryHttpHandler = (req: MemoryHttpRequest) => MemoryHttpAnswer | Promise<MemoryHttpAnswer>;

/** A text starting with "/" matches the path (with the query when it has one); other texts the whole URL. */
export type UrlMatcher = string | RegExp;

export interface HeldRequest {
  /** Resolves to the request once one is caught. */
  readonly arrived: Promise<MemoryHttpRequest>;
  readonly request: MemoryHttpRequest | null;
  /** Lets the request go on to the routes (as they are then). Resolves once the request's promise has settled. */
  release(): Promise<void>;
  /** Answers the request directly. */
  respond(answer: MemoryHttpAnswer): Promise<void>;
  /** Fails the request as a network failure would (TypeError "Failed to fetch" by default). */
  fail(error?: Error): Promise<void>;
}

interface Route {
  method: HttpMethod | '*';
  matcher: UrlMatcher;
  handler: MemoryHttpHandler;
}

type Outcome =
  { kind: 'route' } | { kind: 'answer'; answer: MemoryHttpAnswer } | { kind: 'fail'; error: Error };

interface Hold {
  method: HttpMethod | '*';
  matcher: UrlMatcher | undefined;
  caught: (req: MemoryHttpRequest) => Promise<Outcome>;
  settled: () => void;
}

const STATUS_TEXT: Record<number, string> = {
  200: 'OK',
  201: 'Created',
  204: 'No Content',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  409: 'Conflict',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
};

export function networkError(): TypeError {
  return new TypeError('Failed to fetch');
}

function abortError(): Error {
  return new DOMException('The operation was aborted.', 'AbortError');
}

function matches(matcher: UrlMatcher, url: string): RegExpExecArray | null | false {
  if (matcher instanceof RegExp) {
    matcher.lastIndex = 0;
    return matcher.exec(url) ?? false;
  }
  if (!matcher.startsWith('/')) return (matcher === url || matcher === url.split('?')[0]) && null;
  const parsed = new URL(url, 'http://memory.invalid');
  const target = matcher.includes('?') ? parsed.pathname + parsed.search : parsed.pathname;
  return matcher === target && null;
}

function bodyText(body: unknown): string {
  if (body === undefined) return '';
  return typeof body === 'string' ? body : JSON.stringify(body);
}

function response(answer: MemoryHttpAnswer): HttpResponse {
  const text = bodyText(answer.body);
  let used = false;
  return {
    status: answer.status,
    statusText: answer.statusText ?? STATUS_TEXT[answer.status] ?? '',
    ok: answer.status >= 200 && answer.status < 300,
    // Like fetch, a body can be read once.
    async text() {
      if (used) throw new TypeError('Body has already been consumed.');
      used = true;
      return text;
    },
  };
}

/** Routes requests to handlers; unrouted ones get a 404. Later routes win over earlier ones. */
export class MemoryHttp implements HttpClient {
  /** Every request, in the order made. */
  readonly requests: MemoryHttpRequest[] = [];
  private routes: Route[] = [];
  private holds: Hold[] = [];
  private failures: Error[] = [];

  on(method: HttpMethod | '*', url: UrlMatcher, handler: MemoryHttpHandler): () => void {
    const route: Route = { method, matcher: url, handler };
    this.routes.unshift(route);
    return () => {
      this.routes = this.routes.filter((r) => r !== route);
    };
  }

  /** The next request rejects with the error (TypeError "Failed to fetch" by default). */
  failNext(error: Error = networkError()): void {
    this.failures.push(error);
  }

  /** Catches the next request (matching the method and address when given) until the controller says. */
  hold(method: HttpMethod | '*' = '*', url?: UrlMatcher): HeldRequest {
    let request: MemoryHttpRequest | null = null;
    let arrive!: (req: MemoryHttpRequest) => void;
    const arrived = new Promise<MemoryHttpRequest>((resolve) => (arrive = resolve));
    let decide!: (outcome: Outcome) => void;
    const decided = new Promise<Outcome>((resolve) => (decide = resolve));
    let settle!: () => void;
    const settled = new Promise<void>((resolve) => (settle = resolve));

    const hold: Hold = {
      method,
      matcher: url,
      caught: (req) => {
        request = req;
        arrive(req);
        return decided;
      },
      settled: () => settle(),
    };
    this.holds.push(hold);
    const finish = (outcome: Outcome) => {
      decide(outcome);
      return settled;
    };
    return {
      arrived,
      get request() {
        return request;
      },
      release: () => finish({ kind: 'route' }),
      respond: (answer) => finish({ kind: 'answer', answer }),
      fail: (error = networkError()) => finish({ kind: 'fail', error }),
    };
  }

  /** Forgets routes, holds, queued failures and the request log. */
  reset(): void {
    this.routes = [];
    this.holds = [];
    this.failures = [];
    this.requests.length = 0;
  }

  async request(url: string, init: HttpRequestInit = {}): Promise<HttpResponse> {
    const headers = { ...init.headers };
    const req: MemoryHttpRequest = {
      method: init.method ?? 'GET',
      url,
      headers,
      body: typeof init.body === 'string' ? init.body : undefined,
      form: typeof init.body === 'object' ? init.body : undefined,
      match: null,
      header(name) {
        const key = Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase());
        return key === undefined ? undefined : headers[key];
      },
      json() {
        return typeof this.body === 'string' && this.body !== '' ? JSON.parse(this.body) : undefined;
      },
    };
    this.requests.push(req);
    const { signal } = init;
    if (signal?.aborted) throw abortError();

    const failure = this.failures.shift();
    if (failure) throw failure;
    const holdIndex = this.holds.findIndex(
      (h) =>
        (h.method === '*' || h.method === req.method) &&
        (h.matcher === undefined || matches(h.matcher, req.url) !== false),
    );
    const hold = holdIndex >= 0 ? this.holds.splice(holdIndex, 1)[0] : undefined;

    const work = this.answer(req, hold);
    const result = !signal
      ? work.then(response)
      : new Promise<HttpResponse>((resolve, reject) => {
          const onAbort = () => reject(abortError());
          signal.addEventListener('abort', onAbort, { once: true });
          work
            .then((answer) => resolve(response(answer)), reject)
            .finally(() => signal.removeEventListener('abort', onAbort));
        });
    if (hold) result.then(hold.settled, hold.settled);
    return result;
  }

  private async answer(req: MemoryHttpRequest, hold: Hold | undefined): Promise<MemoryHttpAnswer> {
    if (hold) {
      const outcome = await hold.caught(req);
      if (outcome.kind === 'fail') throw outcome.error;
      if (outcome.kind === 'answer') return outcome.answer;
    }
    for (const route of this.routes) {
      if (route.method !== '*' && route.method !== req.method) continue;
      const found = matches(route.matcher, req.url);
      if (found === false) continue;
      req.match = found;
      return route.handler(req);
    }
    return { status: 404 };
  }
}
