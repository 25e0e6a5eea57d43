// Injected faults: the next matching request(s) get a chosen status and raw body, a delay, or a
// dropped connection, so screens can be tested against bad answers.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { badRequest } from './http.ts';

export interface Fault {
  /** Exact path; "…*" matches a prefix; a "?" makes the query part of the match. */
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  times: number;
}

const METHODS = ['GET', 'POST', 'PATCH', 'PUT', 'DELETE', 'HEAD', 'OPTIONS'];

export function parseFault(body: Record<string, unknown>): Fault {
  const { path, method, status, contentType, delayMs, drop, times = 1 } = body;
  if (typeof path !== 'string' || !path.startsWith('/') || path.length > 500)
    throw badRequest('path must start with "/"');
  if (path.startsWith('/__dev')) throw badRequest('Dev controls cannot be faulted');
  const fault: Fault = { path, times: 1 };
  if (method !== undefined) {
    if (typeof method !== 'string' || !METHODS.includes(method.toUpperCase()))
      throw badRequest('method is not an HTTP method');
    fault.method = method.toUpperCase();
  }
  if (status !== undefined) {
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) {
      throw badRequest('status must be an HTTP status');
    }
    fault.status = status;
  }
  if (contentType !== undefined) {
    if (typeof contentType !== 'string' || /[\r\n]/.test(contentType))
      throw badRequest('contentType must be a text');
    fault.contentType = contentType;
  }
  if (delayMs !== undefined) {
    if (typeof delayMs !== 'number' || !Number.isInteger(delayMs) || delayMs < 0 || delayMs > 120_000) {
      throw badRequest('delayMs must be whole milliseconds up to 120000');
    }
    fault.delayMs = delayMs;
  }
  if (drop !== undefined) {
    if (typeof drop !== 'boolean') throw badRequest('drop must be true or false');
    fault.drop = drop;
  }
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1)
    throw badRequest('times must be a whole number above 0');
  fault.times = times;
  if (body.body !== undefined) fault.body = body.body;
  if (fault.status === undefined && !fault.drop && fault.delayMs === undefined) {
    throw badRequest('A fault needs a status, a delay or drop');
  }
  return fault;
}

function matches(f: Fault, method: string, url: URL): boolean {
  if (f.method && f.method !== method) return false;
  if (f.path.endsWith('*')) return url.pathname.startsWith(f.path.slice(0, -1));
  return f.path.includes('?') ? f.path === url.pathname + url.search : f.path === url.pathname;
}

export function createFaults() {
  let faults: Fault[] = [];
  return {
    add(f: Fault): void {
      faults.push(f);
    },
    clear(): void {
      faults = [];
    },
    get size(): number {
      return faults.length;
    },
    /** The first fault for this request, counted as used. */
    take(method: string, url: URL): Fault | null {
      const f = faults.find((x) => matches(x, method, url));
      if (!f) return null;
      f.times -= 1;
      if (f.times <= 0) faults = faults.filter((x) => x !== f);
      return f;
    },
  };
}
export type Faults = ReturnType<typeof createFaults>;

/** Plays a fault; true when it answered (or dropped) the request, false when only a delay was asked. */
export async function playFault(f: Fault, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  // a delay still waiting when the stand-in closes does not keep the process alive
  if (f.delayMs) await new Promise((resolve) => setTimeout(resolve, f.delayMs).unref());
  if (f.drop) {
    req.socket.destroy();
    return true;
  }
  if (f.status === undefined) return false;
  const isText = typeof f.body === 'string' || f.body === undefined;
  const payload = f.body === undefined ? '' : isText ? (f.body as string) : JSON.stringify(f.body);
  res.writeHead(f.status, {
    'Content-Type':
      f.contentType ?? (isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8'),
    'Content-Length': Buffer.byteLength(payload),
    'Cache-Control': 'no-store',
  });
  res.end(payload);
  return true;
}
