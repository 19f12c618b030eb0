import { Platform } from 'react-native';

/** Bytes received so far and the total, -1 when the server sent no length. */
export type DownloadProgress = (received: number, total: number) => void;

/**
 * Streams a package from the network into a file. The promise settles only after the file is
 * complete and closed; on failure no partial file is left behind.
 */
export interface PackageDownloader {
  download(url: string, path: string, onProgress: DownloadProgress): Promise<void>;
}

/** Only https package addresses are downloaded; anything else is refused. */
export function isHttpsUrl(url: string): boolean {
  return /^https:\/\/[^\s/?#]+/i.test(url);
}

const fileUri = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);

/** On a device: the file-system module writes the body straight to disk. */
const deviceDownloader: PackageDownloader = {
  async download(url, path, onProgress) {
    const { File } = await import('expo-file-system');
    const target = new File(fileUri(path));
    try {
      await File.downloadFileAsync(url, target, {
        idempotent: true,
        onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
      });
    } catch (e) {
      try {
        if (target.exists) target.delete();
      } catch {
        // Nothing more to clean up than what the module left.
      }
      throw e;
    }
  },
};

/**
 * In the browser the host's download directory is simulated: the body is read to the end for the
 * progress and dropped, never kept in memory as a whole.
 */
const browserDownloader: PackageDownloader = {
  async download(url, _path, onProgress) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const length = Number(response.headers.get('content-length') ?? '');
    const total = Number.isFinite(length) && length > 0 ? length : -1;
    const reader = response.body?.getReader();
    if (!reader) throw new Error('no response body');
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      received += value.byteLength;
      onProgress(received, total);
    }
  },
};

let current: PackageDownloader | null = null;

/** The downloader in use; tests put their own transport in place. */
export function packageDownloader(): PackageDownloader {
  return current ?? (Platform.OS === 'web' ? browserDownloader : deviceDownloader);
}

export function setPackageDownloader(d: PackageDownloader | null): void {
  current = d;
}
