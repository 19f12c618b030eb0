/** Request-body readers that keep what the app's wire format distinguishes. */

/** One form field; `value` is null for a bare key written without "=". */
export interface FormField {
  key: string;
  value: string | null;
}

function decode(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return part;
  }
}

/** Reads "a=1&b&c=%E4%B8%AD" in order; an empty text has no fields. */
export function parseForm(text: string): FormField[] {
  if (text === '') return [];
  return text.split('&').map((piece) => {
    const eq = piece.indexOf('=');
    if (eq < 0) return { key: decode(piece), value: null };
    return { key: decode(piece.slice(0, eq)), value: decode(piece.slice(eq + 1)) };
  });
}

export interface MultipartPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  /** Text of a field; for a file only its size is kept. */
  value: string;
  size: number;
}

/** A small multipart/form-data reader: enough to see the avatar upload's fields and file part. */
export function parseMultipart(body: Buffer, contentType: string): MultipartPart[] | null {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) return null;
  const boundary = Buffer.from('--' + (m[1] ?? m[2]).trim());
  const parts: MultipartPart[] = [];
  let at = body.indexOf(boundary);
  while (at >= 0) {
    const start = at + boundary.length;
    if (body.slice(start, start + 2).toString() === '--') break;
    const next = body.indexOf(boundary, start);
    if (next < 0) break;
    const chunk = body.slice(start + 2, next - 2); // skip CRLF after boundary and before next
    const headEnd = chunk.indexOf('\r\n\r\n');
    if (headEnd >= 0) {
      const head = chunk.slice(0, headEnd).toString('utf8');
      const content = chunk.slice(headEnd + 4);
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/i.exec(head)?.[1] ?? null;
      const ct = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? null;
      parts.push({
        name,
        filename,
        contentType: ct,
        value: filename === null ? content.toString('utf8') : '',
        size: content.length,
      });
    }
    at = next;
  }
  return parts;
}
