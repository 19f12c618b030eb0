/*
 * Streams an https response into a file and reports the running byte count. The request, the
 * response and the file stream can each fail, and those failures meet in fail, which deletes the
 * file before it rejects. Success is decided only in the file's close handler.
 */
import { createWriteStream, promises as fs } from 'fs';
import { get as httpsGet, RequestOptions } from 'https';

import type { PackageDownloader } from './package_downloader';

/**
 * A downloader for Node (tests and tools): the body is piped into the file, which is closed before
 * the promise resolves; any failure removes the partial file.
 */
export function nodeDownloader(options: RequestOptions = {}): PackageDownloader {
  return {
    download(url, path, onProgress) {
      return new Promise<void>((resolve, reject) => {
        const fail = (e: unknown) => {
          void fs.rm(path, { force: true }).finally(() => reject(e));
        };
        const request = httpsGet(url, options, (response) => {
          const status = response.statusCode ?? 0;
          if (status < 200 || status >= 300) {
            // Discards the error body so the socket is freed; no file has been opened yet.
            response.resume();
            reject(new Error(`HTTP ${status}`));
            return;
          }
          const header = response.headers['content-length'];
          const total = header !== undefined && /^\d+$/.test(header) ? Number(header) : -1;
          const file = createWriteStream(path);
          let received = 0;
          let failed = false;
          const abort = (e: unknown) => {
            // A cut connection can raise both aborted and error; only the first one counts.
            if (failed) return;
            failed = true;
            response.destroy();
            file.destroy();
            // The file is removed only after its stream has closed.
            file.once('close', () => fail(e));
          };
          response.on('data', (chunk: Buffer) => {
            received += chunk.length;
            onProgress(received, total);
          });
          response.on('aborted', () => abort(new Error('connection closed early')));
          response.on('error', abort);
          file.on('error', abort);
          file.on('close', () => {
            // Destroying the stream also emits close, so this keeps a failed download from
            // resolving.
            if (failed) return;
            if (total >= 0 && received !== total) {
              failed = true;
              fail(new Error(`got ${received} of ${total} bytes`));
              return;
            }
            resolve();
          });
          response.pipe(file);
        });
        request.on('error', fail);
      });
    },
  };
}
