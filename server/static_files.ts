/** The web export at "/" (index.html for deep links) and generated media under "/media/". */
import { createReadStream, statSync } from 'node:fs';
import { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

import { captchaPng, Rgb, solidPng } from './png';

/**
 * Keys are lower case with the dot, the form `sendFile` looks up; an extension not listed is sent
 * as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.data': 'application/octet-stream',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * `statSync` throws on a missing path, which counts as false here. A folder is false too, so "/"
 * goes on to index.html in `serveStatic`.
 */
function isFile(p: string): boolean {
  try {
    return statSync(p).isFile();
  } catch {
    return false;
  }
}

/**
 * Callers check `isFile` first, because `statSync` below throws when the file is missing. HEAD
 * gets the same headers as GET, length included, but no body.
 */
function sendFile(res: ServerResponse, file: string, method: string): void {
  res.writeHead(200, {
    'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'content-length': statSync(file).size,
  });
  if (method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}

export function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  dir: string,
  pathname: string,
): void {
  const method = req.method ?? 'GET';
  if (method !== 'GET' && method !== 'HEAD') {
    res.writeHead(405).end();
    return;
  }
  const root = resolve(dir);
  let rel: string;
  try {
    // Decoded before the path is joined, so that an encoded ".." is resolved before the check
    // against the root. A malformed escape such as "%zz" throws and is answered with 400.
    rel = decodeURIComponent(pathname);
  } catch {
    res.writeHead(400).end();
    return;
  }
  // Stay inside the export whatever the path says.
  const file = resolve(join(root, rel));
  // The separator matters: with root /srv/web, a bare prefix test would also accept /srv/web-old.
  if ((file === root || file.startsWith(root + sep)) && isFile(file)) {
    sendFile(res, file, method);
    return;
  }
  const index = join(root, 'index.html');
  // Only paths without an extension fall back to the index: /orders/12 gets the page, while a
  // missing /app.js gets 404 instead of HTML that a script tag would choke on.
  if (!extname(rel) && isFile(index)) {
    sendFile(res, index, method);
    return;
  }
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found');
}

const PALETTE: Rgb[] = [
  [255, 140, 0],
  [46, 134, 222],
  [39, 174, 96],
  [192, 57, 43],
  [142, 68, 173],
];

export function serveMedia(
  res: ServerResponse,
  url: URL,
  captchaText: (vId: number) => string | undefined,
): void {
  // /media/pic/<w>x<h>/<n>.png, /media/captcha/<vId>.png, /media/video/<n>.mp4
  const pic = /^\/media\/pic\/(\d{1,4})x(\d{1,4})\/(\d{1,3})\.png$/.exec(url.pathname);
  if (pic) {
    // The colour number wraps round the palette: 7 % 5 = 2 gives [39, 174, 96]. The pattern limits
    // each side to four digits.
    const png = solidPng(Number(pic[1]), Number(pic[2]), PALETTE[Number(pic[3]) % PALETTE.length]);
    res.writeHead(200, { 'content-type': 'image/png', 'content-length': png.length });
    res.end(png);
    return;
  }
  const cap = /^\/media\/captcha\/(\d{1,9})\.png$/.exec(url.pathname);
  if (cap) {
    const text = captchaText(Number(cap[1]));
    // Compared with undefined, so an empty text is still drawn rather than answered with 404.
    if (text === undefined) {
      res.writeHead(404).end();
      return;
    }
    const png = captchaPng(text, Number(cap[1]));
    res.writeHead(200, { 'content-type': 'image/png', 'content-length': png.length });
    res.end(png);
    return;
  }
  const vid = /^\/media\/video\/(\d{1,3})\.mp4$/.exec(url.pathname);
  // The name is made of digits only, so it cannot lead out of the video folder.
  const file = vid ? join(MEDIA_DIR, 'video', `${vid[1]}.mp4`) : '';
  if (vid && isFile(file)) {
    sendFile(res, file, 'GET');
    return;
  }
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('no such media');
}

const FILES_DIR = join(__dirname, 'files');

/** The agreement pages under "/files/": only the names in that folder, nothing around it. */
export function serveFiles(req: IncomingMessage, res: ServerResponse, pathname: string): boolean {
  // One lower-case name without slashes, and no dot but the one before html, so the join below
  // stays in the folder.
  const m = /^\/files\/([a-z0-9_-]{1,40}\.html)$/.exec(pathname);
  // False means nothing has been written to `res` and the caller still has to answer; true means
  // the response is taken care of.
  if (!m) return false;
  const file = join(FILES_DIR, m[1]);
  if (!isFile(file)) return false;
  sendFile(res, file, req.method === 'HEAD' ? 'HEAD' : 'GET');
  return true;
}

/** Optional media files (videos are not generated). */
const MEDIA_DIR = join(__dirname, 'media');
