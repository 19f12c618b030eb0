import { host, HostTransport, PlatformException } from '../../platform/channel';
import { CoreVerb, Tag } from '../constants';
import { coreChannel, invokeStaticForRef } from './binding';
import { NativeRef } from './native_ref';
import { Sdk } from './sdk_classes';

/** How a registered image travels in place of its bytes. */
export const IMAGE_KEY = '__img';

// Content hashes by byte array: the icon cache hands out the same array for the same picture.
const hashes = new WeakMap<Uint8Array, string>();

/** Two 32-bit hashes and the length: enough to tell the app's pictures apart. */
export function contentHash(bytes: Uint8Array): string {
  let h = hashes.get(bytes);
  if (h) return h;
  let a = 0x811c9dc5;
  let b = 5381;
  for (let i = 0; i < bytes.length; i++) {
    a = Math.imul(a ^ bytes[i], 0x01000193);
    b = (Math.imul(b, 33) + bytes[i]) | 0;
  }
  h = `${bytes.length}-${(a >>> 0).toString(16)}-${(b >>> 0).toString(16)}`;
  hashes.set(bytes, h);
  return h;
}

// Per host: what it already holds, by hash (a fresh host knows nothing).
const registered = new WeakMap<HostTransport, Map<string, Promise<number>>>();

/** The host's id of an image, sending the bytes only the first time the host sees them. */
export function imageId(bytes: Uint8Array): Promise<number> {
  const transport = host();
  let known = registered.get(transport);
  if (!known) {
    known = new Map();
    registered.set(transport, known);
  }
  const hash = contentHash(bytes);
  let id = known.get(hash);
  if (!id) {
    const ids = known;
    id = coreChannel.invokeMethod(CoreVerb.putImage, { hash, bytes }).then((reply) => {
      if (typeof reply !== 'number') throw new PlatformException('NO_OBJECT', 'image not kept');
      return reply;
    });
    // A failed registration is tried again next time.
    id.catch(() => ids.delete(hash));
    known.set(hash, id);
  }
  return id;
}

/** A native bitmap (Android) or UIImage (iOS) of the image bytes; platform-tagged, not filed. */
export async function platformImage(
  kind: 'bitmap' | 'image',
  bytes: Uint8Array,
): Promise<NativeRef | null> {
  const id = await imageId(bytes);
  return invokeStaticForRef(Sdk.ImageFactory, kind, [{ [IMAGE_KEY]: id }], Tag.platform);
}
