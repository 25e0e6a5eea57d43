// Test helper: a memory stand-in on a free port with a hand-driven clock and a captured log.
import { lastCode } from './devClient.ts';
import { createStandin, type Standin, type StandinOptions } from './server.ts';

export interface TestStandin extends Standin {
  lines: string[];
  /** Moves the stand-in's clock on. */
  advance(ms: number): void;
  call(
    method: string,
    path: string,
    opts?: { body?: unknown; token?: string; raw?: string },
    // Answers are loosely typed on purpose: tests assert on their shape.
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
  ): Promise<{ status: number; json: any; headers: Headers }>;
  /** A signed-in citizen's bearer token and id. */
  signIn(email: string): Promise<{ token: string; citizenId: string }>;
}

export async function startTestStandin(options: Partial<StandinOptions> = {}): Promise<TestStandin> {
  let clock = Date.UTC(2025, 0, 15, 8, 0, 0);
  const lines: string[] = [];
  const standin = await createStandin({
    store: 'memory',
    log: (line) => lines.push(line),
    now: () => clock,
    ...options,
  });
  const call: TestStandin['call'] = async (method, path, opts = {}) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
    const body = opts.raw ?? (opts.body === undefined ? undefined : JSON.stringify(opts.body));
    const res = await fetch(standin.url + path, { method, headers, body });
    const text = await res.text();
    let json: unknown = text;
    try {
      json = JSON.parse(text);
    } catch {
      // leave the raw text
    }
    return { status: res.status, json, headers: res.headers };
  };
  return {
    ...standin,
    lines,
    advance: (ms) => void (clock += ms),
    call,
    async signIn(email) {
      await call('POST', '/api/citizen/auth/request-otp', { body: { email } });
      const otp = await lastCode(standin.url, email);
      const { json } = await call('POST', '/api/citizen/auth/verify-otp', { body: { email, otp } });
      return { token: json.token, citizenId: json.citizen.id };
    },
  };
}
