import { Asset } from 'expo-asset';

import { AssetBytesLoader, setAssetBytesLoader } from '../../map_views/core/image_data';
import { standInIcon } from '../../map_views/core/png';
import { registerStaticImages, StaticImage } from '../static_images';

/** The map's pictures, drawn by scripts/make_map_images.mjs. */
export const MAP_PICTURES: Readonly<Record<string, number>> = {
  'static/images/map_car.png': require('../../../assets/images/map_car.png'),
  'static/images/map_car_wyc.png': require('../../../assets/images/map_car_wyc.png'),
  'static/images/sy_position.png': require('../../../assets/images/sy_position.png'),
  'static/images/sy_direction.png': require('../../../assets/images/sy_direction.png'),
  'static/images/sy_sure_up.png': require('../../../assets/images/sy_sure_up.png'),
  'static/images/sy_sure_down.png': require('../../../assets/images/sy_sure_down.png'),
  'static/images/home_vehicle_windows.png': require('../../../assets/images/home_vehicle_windows.png'),
  'static/images/blank.png': require('../../../assets/images/blank.png'),
};

/** Sizes in points at which the pictures were drawn. */
export const MAP_PICTURE_SIZES: Readonly<Record<string, { width: number; height: number }>> = {
  'static/images/map_car.png': { width: 28, height: 28 },
  'static/images/map_car_wyc.png': { width: 28, height: 28 },
  'static/images/sy_position.png': { width: 24, height: 40 },
  'static/images/sy_direction.png': { width: 22, height: 22 },
  'static/images/sy_sure_up.png': { width: 30, height: 40 },
  'static/images/sy_sure_down.png': { width: 30, height: 40 },
  'static/images/home_vehicle_windows.png': { width: 108, height: 35 },
  'static/images/blank.png': { width: 1, height: 1 },
};

registerStaticImages(
  Object.fromEntries(
    Object.entries(MAP_PICTURES).map(([path, source]): [string, StaticImage] => [
      path,
      { kind: 'png', source },
    ]),
  ),
);

/** A plain shape, for pictures the app does not carry or cannot read. */
export const standInBytes: AssetBytesLoader = async (path, ratio) =>
  standInIcon(path, Math.round(16 * Math.min(3, Math.max(1, ratio))));

export interface PictureReader {
  /** Where the bundled picture of a `require()` can be read; null when it cannot. */
  uriOf(source: number): string | null;
  read(uri: string): Promise<Uint8Array>;
}

/** The map pictures' own bytes; any other path, or a failed read, gets the stand-in. */
export function mapPictureBytesLoader(
  reader: PictureReader,
  fallback: AssetBytesLoader = standInBytes,
): AssetBytesLoader {
  return async (path, ratio) => {
    const source = MAP_PICTURES[path];
    const uri = source === undefined ? null : reader.uriOf(source);
    if (!uri) return fallback(path, ratio);
    try {
      return await reader.read(uri);
    } catch {
      return fallback(path, ratio);
    }
  };
}

export const bundledPictures: PictureReader = {
  uriOf: (source) => {
    try {
      return Asset.fromModule(source).uri || null;
    } catch {
      return null;
    }
  },
  read: async (uri) => {
    const res = await fetch(uri);
    if (!res.ok) throw new Error(`picture ${uri} answered HTTP ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  },
};

// Under Jest the bundled files are module stubs: the map keeps its stand-in shapes there.
const underJest = typeof process !== 'undefined' && !!process.env.JEST_WORKER_ID;
if (!underJest) setAssetBytesLoader(mapPictureBytesLoader(bundledPictures));
