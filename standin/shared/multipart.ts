// multipart/form-data bodies, read by busboy: text fields and files, with the body, the parts and each
// value capped. Every fault of the sender's is a 4xx.
import type { IncomingMessage } from 'node:http';

import busboy from 'busboy';

import { badRequest, HttpError } from './http.ts';

export interface MultipartFile {
  filename: string;
  type: string;
  bytes: Buffer;
}

export interface MultipartForm {
  /** Every text field by name, in the order sent (a name may repeat). */
  fields: Array<[name: string, value: string]>;
  files: Array<[name: string, file: MultipartFile]>;
}

/**
 * One cap serves text fields, files and both together, so 30 fields and 11 files are refused
 * although neither kind exceeds 40 alone.
 */
const MAX_PARTS = 40;

const tooLarge = () => new HttpError(413, 'Request body too large');

export async function readMultipart(req: IncomingMessage, limit: number): Promise<MultipartForm> {
  if (!/^multipart\/form-data\b/i.test(req.headers['content-type'] ?? ''))
    throw new HttpError(415, 'Send a multipart form');
  const declared = Number(req.headers['content-length']);
  // Refuses an oversized body before reading it. Without a Content-Length the number is NaN, the
  // check is skipped, and the running count below enforces the limit.
  if (Number.isFinite(declared) && declared > limit) throw tooLarge();

  let parser: busboy.Busboy;
  // busboy throws synchronously when the header has no boundary, so this is caught here and not by
  // the parser's error event.
  try {
    parser = busboy({
      headers: req.headers,
      defParamCharset: 'utf8',
      limits: { parts: MAX_PARTS, fields: MAX_PARTS, files: MAX_PARTS, fieldSize: limit, fileSize: limit },
    });
  } catch {
    throw badRequest('The multipart form has no boundary');
  }

  return new Promise<MultipartForm>((resolve, reject) => {
    const form: MultipartForm = { fields: [], files: [] };
    // One promise per file part, settled when its stream closes, so the form is not resolved
    // before the files are stored in it.
    const files: Promise<void>[] = [];
    let size = 0;
    let failed = false;
    // The first failure decides the answer; later ones are ignored, since one bad body can set off
    // several events.
    const fail = (err: HttpError) => {
      if (failed) return;
      failed = true;
      req.unpipe(parser);
      // drain what is left, so the answer can still be sent on this connection
      req.resume();
      reject(err);
    };

    // Counts the whole body, boundaries and part headers included. The listener and the pipe below
    // are attached in the same tick, so neither misses a chunk.
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) fail(tooLarge());
    });
    req.on('error', () => fail(badRequest('The multipart form is cut off')));
    parser.on('field', (name, value, info) => {
      if (!name) fail(badRequest('A multipart part has no name'));
      else if (info.valueTruncated || info.nameTruncated) fail(tooLarge());
      else form.fields.push([name, value]);
    });
    parser.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      files.push(
        new Promise<void>((done) => {
          stream.on('data', (chunk: Buffer) => chunks.push(chunk));
          stream.on('limit', () => fail(tooLarge()));
          stream.on('error', () => fail(badRequest('The multipart form is cut off')));
          // Runs after truncation too, but the limit event has then already failed the form, so
          // the shortened file is not returned. A missing filename becomes an empty text.
          stream.on('close', () => {
            if (!name) fail(badRequest('A multipart part has no name'));
            else {
              form.files.push([
                name,
                {
                  filename: info.filename ?? '',
                  type: info.mimeType || 'application/octet-stream',
                  bytes: Buffer.concat(chunks),
                },
              ]);
            }
            done();
          });
        }),
      );
    });
    for (const limitEvent of ['partsLimit', 'filesLimit', 'fieldsLimit'] as const)
      parser.on(limitEvent, () => fail(badRequest('The multipart form has too many parts')));
    parser.on('error', () => fail(badRequest('The multipart form is malformed or cut off')));
    parser.on('close', () => {
      // The parser can also close after a failure, so the flag is checked once the files have
      // settled.
      void Promise.all(files).then(() => {
        if (!failed) resolve(form);
      });
    });
    req.pipe(parser);
  });
}

/** The first text field of that name, or null. */
export function field(form: MultipartForm, name: string): string | null {
  // An empty value stays an empty text; null means that no field has the name.
  return form.fields.find(([n]) => n === name)?.[1] ?? null;
}
