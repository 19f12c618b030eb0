import { invokeStaticForRef } from './binding';
import { platformImage } from './image_registry';
import { NativeRef } from './native_ref';
import { OperationPool } from './run_on_platform';
import { Sdk } from './sdk_classes';

/** Android: a bitmap descriptor of the image bytes, or null; the bitmap and descriptor are pooled. */
export async function androidBitmapDescriptor(
  bytes: Uint8Array,
  pool: OperationPool,
): Promise<NativeRef | null> {
  const bitmap = await platformImage('bitmap', bytes);
  pool.add(bitmap);
  const d =
    bitmap && (await invokeStaticForRef(Sdk.BitmapDescriptorFactory, 'fromBitmap', [bitmap]));
  pool.add(d);
  return d;
}
