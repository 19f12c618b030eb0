// Reading a request: its body up to the limit, its headers, and what the request log keeps of it.
import { IncomingMessage } from 'node:http';

import {
  bytesPrefix,
  KEPT_FIELD_CHARS,
  KEPT_FIELDS,
  KEPT_TEXT_CHARS,
  ownText,
} from './bounded_log';
import { RequestRecord } from './context';
import { FormField } from './form';

/** The largest request body taken; a larger one is answered with 413. */
export const MAX_BODY_BYTES = 8 * 1024 * 1024;

export interface Body {
  /** Null when the body was larger than the limit (its bytes were read and dropped). */
  bytes: Buffer | null;
  size: number;
}

/** Reads a body up to the limit; past it the rest is drained so that the client gets an answer. */
export function readBody(req: IncomingMessage): Promise<Body> {
  return new Promise((resolve, reject) => {
    let chunks: Buffer[] | null = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (chunks === null) return;
      if (size > MAX_BODY_BYTES) chunks = null;
      else chunks.push(c);
    });
    req.on('end', () => resolve({ bytes: chunks && Buffer.concat(chunks), size }));
    req.on('error', reject);
  });
}

/** What the request log keeps of a request: the first few kB of its body and fields. */
export function logEntry(r: RequestRecord, bytes: Buffer): RequestRecord {
  const clip = (t: string) => ownText(t, KEPT_FIELD_CHARS);
  const clipField = (f: FormField): FormField => ({
    key: clip(f.key),
    value: f.value === null ? null : clip(f.value),
  });
  return {
    ...r,
    rawBody: r.parts ? r.rawBody : bytesPrefix(bytes, KEPT_TEXT_CHARS),
    fields: r.fields.slice(0, KEPT_FIELDS).map(clipField),
    parts:
      r.parts &&
      r.parts
        .slice(0, KEPT_FIELDS)
        .map((p) => ({ ...p, name: clip(p.name), value: clip(p.value) })),
  };
}

export function headerMap(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}
