// A small reader of multipart/form-data bodies: text fields and files, with the body size capped.
import type { IncomingMessage } from 'node:http';

import { badRequest, HttpError, readRaw } from './http.ts';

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

const MAX_PARTS = 40;

function boundaryOf(contentType: string | undefined): string {
  const type = contentType ?? '';
  if (!/^multipart\/form-data\b/i.test(type)) throw new HttpError(415, 'Send a multipart form');
  const m = /boundary=(?:"([^"]{1,70})"|([^;\s]{1,70}))/i.exec(type);
  const boundary = m?.[1] ?? m?.[2];
  if (!boundary) throw badRequest('The multipart form has no boundary');
  return boundary;
}

function headerParam(header: string, name: string): string | null {
  const m = new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(header);
  return m ? (m[1] as string) : null;
}

export async function readMultipart(req: IncomingMessage, limit: number): Promise<MultipartForm> {
  const delimiter = Buffer.from(`--${boundaryOf(req.headers['content-type'])}`);
  const raw = await readRaw(req, limit);
  const form: MultipartForm = { fields: [], files: [] };
  let at = raw.indexOf(delimiter);
  if (at < 0) throw badRequest('The multipart form is empty');
  let count = 0;
  for (;;) {
    const start = at + delimiter.length;
    // "--" after a delimiter closes the form
    if (raw.subarray(start, start + 2).toString('latin1') === '--') break;
    const next = raw.indexOf(delimiter, start);
    if (next < 0) throw badRequest('The multipart form is cut off');
    if (++count > MAX_PARTS) throw badRequest('The multipart form has too many parts');
    // each part: CRLF, headers, a blank line, the content, CRLF before the next delimiter
    const part = raw.subarray(start + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) throw badRequest('A multipart part has no headers');
    const headers = part.subarray(0, split).toString('utf8');
    const content = part.subarray(split + 4);
    const disposition = /^content-disposition:([^\r\n]*)/im.exec(headers)?.[1] ?? '';
    const name = headerParam(disposition, 'name');
    if (!name) throw badRequest('A multipart part has no name');
    const filename = headerParam(disposition, 'filename');
    if (filename === null) form.fields.push([name, content.toString('utf8')]);
    else {
      const type = /^content-type:\s*([^\r\n;]+)/im.exec(headers)?.[1]?.trim() ?? 'application/octet-stream';
      form.files.push([name, { filename, type, bytes: Buffer.from(content) }]);
    }
    at = next;
  }
  return form;
}

/** The first text field of that name, or null. */
export function field(form: MultipartForm, name: string): string | null {
  return form.fields.find(([n]) => n === name)?.[1] ?? null;
}
