import { releaseBatch } from '../core/binding';
import { OperationPool } from '../core/run_on_platform';
import { logger } from '../../velmora/library';

/**
 * Runs a native callback's handling and then releases every object that the callback brought or
 * that the handling fetched, whatever the handling did.
 */
export async function inCallbackScope(
  name: string,
  work: (pool: OperationPool) => Promise<void>,
): Promise<void> {
  const pool = new OperationPool();
  try {
    await work(pool);
  } catch (e) {
    logger.w(`${name} failed: ${String(e)}`);
  } finally {
    if (pool.size > 0) {
      await releaseBatch(pool.takeAll()).catch((e: unknown) =>
        logger.w(`${name} release failed: ${String(e)}`),
      );
    }
  }
}
