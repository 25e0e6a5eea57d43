/*
 * Runs readMultipart behind a real HTTP server, so that each case goes through an actual socket
 * and request stream. The server answers a parsed form as JSON and a refusal with the HttpError's
 * status, or 500 for another error, so a 4xx expectation also proves the refusal was deliberate.
 * The cases post hand-built bodies with the boundary "b" to the one server shared by the file.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { HttpError } from './http.ts';
import { readMultipart } from './multipart.ts';

let server: Server;
let url = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    readMultipart(req, 4000).then(
      (form) =>
        res.end(
          JSON.stringify({
            fields: form.fields,
            files: form.files.map(([n, f]) => [n, f.filename, f.type, f.bytes.toString()]),
          }),
        ),
      (err: unknown) => {
        res.statusCode = err instanceof HttpError ? err.status : 500;
        res.end(err instanceof Error ? err.message : '');
      },
    );
  });
  // Port 0 lets the system pick a free port, which is why the URL can only be built after
  // listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

const part = (name: string, value: string, file?: string) =>
  `--b\r\nContent-Disposition: form-data; name="${name}"${file ? `; filename="${file}"\r\nContent-Type: image/png` : ''}\r\n\r\n${value}\r\n`;

const send = (body: string, type = 'multipart/form-data; boundary=b') =>
  fetch(url, { method: 'POST', headers: { 'Content-Type': type }, body });

describe('readMultipart', () => {
  it('reads text fields in order and files with their name and type', async () => {
    const res = await send(part('a', '1') + part('a', '2') + part('doc', 'PNG', 'proof.png') + '--b--\r\n');
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({
      fields: [
        ['a', '1'],
        ['a', '2'],
      ],
      files: [['doc', 'proof.png', 'image/png', 'PNG']],
    });
  });

  // An undefined type falls back to the valid header in send. The 41 parts come to about 2,200
  // bytes, under the 4000 limit, so the part cap is what refuses them.
  it.each([
    ['not a multipart form', part('a', '1'), 'application/json', 415],
    ['no boundary', part('a', '1'), 'multipart/form-data', 400],
    ['a cut-off form', part('a', '1'), undefined, 400],
    [
      'too many parts',
      Array.from({ length: 41 }, (_, i) => part(`f${i}`, 'x')).join('') + '--b--\r\n',
      undefined,
      400,
    ],
    ['a body over the limit', part('a', 'x'.repeat(5000)) + '--b--\r\n', undefined, 413],
  ])('%s is refused with a 4xx', async (_name, body, type, status) => {
    expect((await send(body, type)).status).toBe(status);
  });
});
