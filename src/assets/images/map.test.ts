/*
 * Checks the map pictures on disk against their registration and declared sizes, then the loader
 * that serves their bytes. A reader backed by the file system replaces the bundled one, so no
 * network or Expo asset lookup is involved.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { isPng } from '../../map_views/core/png';
import { staticImage } from '../static_images';
import { MAP_PICTURES, MAP_PICTURE_SIZES, mapPictureBytesLoader, PictureReader } from './map';

/**
 * Only the last path segment counts, so a full picture path and a bare file name reach the same
 * file.
 */
const fileOf = (path: string) => join(__dirname, '../../../assets/images', path.split('/').pop()!);

/** Reads the generated files from disk, as the browser reads them from the export. */
const diskReader: PictureReader = {
  uriOf: (source) => Object.entries(MAP_PICTURES).find(([, s]) => s === source)?.[0] ?? null,
  read: async (uri) => new Uint8Array(readFileSync(fileOf(uri))),
};

const sizeOf = (png: Uint8Array) => {
  // A PNG has 8 signature bytes, then the 4-byte length and 4-byte type of its first chunk, so
  // width starts at 16 and height at 20. DataView reads big-endian by default, as PNG stores them.
  const view = new DataView(png.buffer, png.byteOffset);
  return { width: view.getUint32(16), height: view.getUint32(20) };
};

test.each(Object.keys(MAP_PICTURES))(
  '%s is a registered PNG drawn at three times its size',
  (path) => {
    expect(staticImage(path)).toEqual({ kind: 'png', source: MAP_PICTURES[path] });
    const bytes = new Uint8Array(readFileSync(fileOf(path)));
    expect(isPng(bytes)).toBe(true);
    const { width, height } = MAP_PICTURE_SIZES[path];
    expect(sizeOf(bytes)).toEqual({ width: width * 3, height: height * 3 });
  },
);

test('the loader gives the pictures their own bytes and anything else the stand-in', async () => {
  const fallback = jest.fn(async () => new Uint8Array([1]));
  const load = mapPictureBytesLoader(diskReader, fallback);
  const car = await load('static/images/map_car.png', 2);
  expect(Buffer.from(car).equals(readFileSync(fileOf('map_car.png')))).toBe(true);
  expect(await load('static/images/elsewhere.png', 2)).toEqual(new Uint8Array([1]));
  const failing = mapPictureBytesLoader(
    { ...diskReader, read: async () => Promise.reject(new Error('gone')) },
    fallback,
  );
  // The path is known here, so the rejected read itself leads to the fallback. With the unknown
  // path above that makes two fallback calls; the successful car read adds none.
  expect(await failing('static/images/map_car_wyc.png', 2)).toEqual(new Uint8Array([1]));
  expect(fallback).toHaveBeenCalledTimes(2);
});
