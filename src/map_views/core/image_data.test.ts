/*
 * Covers how image URIs are routed and cached, and how the shared icon cache builds its keys.
 */
import { isPng } from './png';
import { loadIcon, iconCacheSize, setAssetBytesLoader, uri2ImageData } from './image_data';

describe('uri2ImageData', () => {
  test('a path without a scheme is an asset; a file URI without file access fails', async () => {
    const cache = new Map<string, Uint8Array>();
    expect(isPng(await uri2ImageData(cache, 'static/images/map_car.png', 2))).toBe(true);
    await expect(uri2ImageData(cache, 'file:///tmp/x.png')).rejects.toThrow();
    // The failed file load left no key behind.
    expect([...cache.keys()]).toEqual(['static/images/map_car.png']);
  });
});

test('the icon cache encodes an asset once per resolution', async () => {
  let loads = 0;
  // This loader stays in place afterwards, so the test above, which needs real PNG bytes, has to
  // run first.
  setAssetBytesLoader(async () => {
    loads += 1;
    return new Uint8Array([loads]);
  });
  const before = iconCacheSize();
  await loadIcon('static/images/only_here.png', 3);
  await loadIcon('static/images/only_here.png', 3);
  await loadIcon('static/images/only_here.png', 2);
  // Ratios 3, 3 and 2 give two distinct keys, hence two loads.
  expect(loads).toBe(2);
  expect(iconCacheSize()).toBe(before + 2);
});
