import type { IncomingMessage } from 'node:http';

/** The largest request body taken; a larger one is answered with 413. */
export const MAX_BODY_BYTES = 8 * 1024 * 1024;

interface Body {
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
