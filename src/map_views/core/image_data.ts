import { PixelRatio } from 'react-native';

import { standInIcon } from './png';

/** Loads the PNG bytes of an app asset for a pixel ratio. */
export type AssetBytesLoader = (path: string, pixelRatio: number) => Promise<Uint8Array>;

// Until the build ships the image assets, every asset is drawn as a plain stand-in shape.
let assetLoader: AssetBytesLoader = async (path, ratio) =>
  standInIcon(path, Math.round(16 * Math.min(3, Math.max(1, ratio))));

export function setAssetBytesLoader(loader: AssetBytesLoader): void {
  assetLoader = loader;
}

let fileReader: (uri: string) => Promise<Uint8Array> = async (uri) => {
  throw new Error(`cannot read ${uri}: no file access in this build`);
};

export function setFileBytesReader(reader: (uri: string) => Promise<Uint8Array>): void {
  fileReader = reader;
}

export const devicePixelRatio = (): number => PixelRatio.get();

/** The key of an asset variant: its name and the resolution the screen needs. */
export const iconKey = (path: string, ratio: number): string =>
  `${path}@${Math.min(3, Math.max(1, Math.round(ratio)))}x`;

const iconCache = new Map<string, Uint8Array>();

/** One app-wide icon cache, shared by every icon the map views load. */
export async function loadIcon(
  path: string,
  ratio: number = devicePixelRatio(),
): Promise<Uint8Array> {
  const key = iconKey(path, ratio);
  const hit = iconCache.get(key);
  if (hit) return hit;
  const bytes = await assetLoader(path, ratio);
  iconCache.set(key, bytes);
  return bytes;
}

export function iconCacheSize(): number {
  return iconCache.size;
}

export function clearIconCache(): void {
  iconCache.clear();
}

export const IMAGE_FETCH_TIMEOUT_MS = 10000;

/** Thrown for an HTTP image whose answer is not a 2xx: its body is not an image. */
export class ImageFetchError extends Error {}

async function fetchImage(uri: string): Promise<Uint8Array> {
  // The HTTP client loads with the first network picture, not with the app.
  const { default: axios } = await import('axios');
  const res = await axios.get<ArrayBuffer>(uri, {
    responseType: 'arraybuffer',
    timeout: IMAGE_FETCH_TIMEOUT_MS,
    validateStatus: () => true,
  });
  if (res.status < 200 || res.status >= 300) {
    throw new ImageFetchError(`image ${uri} answered HTTP ${res.status}`);
  }
  return new Uint8Array(res.data);
}

function schemeOf(uri: string): string {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(uri);
  return m ? m[1].toLowerCase() : '';
}

/**
 * The encoded bytes of an image URI, from `cache` or loaded: http(s) by GET, "file" by reading the
 * file, anything else as an app asset. Only a successful load is cached.
 */
export async function uri2ImageData(
  cache: Map<string, Uint8Array>,
  uri: string,
  ratio: number = devicePixelRatio(),
): Promise<Uint8Array> {
  const hit = cache.get(uri);
  if (hit) return hit;
  const scheme = schemeOf(uri);
  let bytes: Uint8Array;
  if (scheme === 'http' || scheme === 'https') bytes = await fetchImage(uri);
  else if (scheme === 'file') bytes = await fileReader(uri);
  else bytes = await assetLoader(uri.replace(/^[a-zA-Z][a-zA-Z0-9+.-]*:\/*/, ''), ratio);
  cache.set(uri, bytes);
  return bytes;
}
