/** What the data-access classes share: the platform switches and a safe preparation step. */
import { hostPlatform } from '../platform/channel';
import { services } from '../platform/services';
import { logger } from '../velmora/library';
import { NETWORK_TOAST } from '../net/Api';
import { ErrorEntity } from '../net/ErrorEntity';

export const isAndroid = (): boolean => hostPlatform() === 'android';

/** The device id: the Android id on Android, the vendor id elsewhere. */
export function deviceId(): Promise<string> {
  return services.device.deviceId();
}

/**
 * Runs a request's own preparation (device or connectivity query). A failure is reported like a
 * request failure, so no exception reaches the page: toast, error callback -1, result undefined.
 */
export async function prepare<P>(
  step: () => Promise<P>,
  error?: (e: ErrorEntity) => void,
): Promise<{ ok: true; value: P } | { ok: false }> {
  try {
    return { ok: true, value: await step() };
  } catch (e) {
    logger.d(`request preparation failed: ${String(e)}`);
    services.toast.show(NETWORK_TOAST);
    error?.(new ErrorEntity(ErrorEntity.REQUEST_FAILED, ''));
    return { ok: false };
  }
}
