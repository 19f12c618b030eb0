import { hostPlatform } from '../../platform/channel';
import { releaseBatch } from './binding';
import { NativeRef } from './native_ref';

/** Temporary native objects of one operation, released together when it ends. */
export class OperationPool {
  private readonly refs: NativeRef[] = [];

  add(...refs: (NativeRef | null | undefined)[]): void {
    for (const r of refs) if (r && !this.refs.some((x) => x.equals(r))) this.refs.push(r);
  }

  get size(): number {
    return this.refs.length;
  }

  takeAll(): NativeRef[] {
    return this.refs.splice(0);
  }
}

export type PlatformBranch<T> = (pool: OperationPool) => Promise<T>;

/**
 * Runs the branch of the host platform and releases what it pooled, also when it failed. On any
 * other platform nothing is sent and the result is null.
 */
export async function runOnPlatform<T>(
  android?: PlatformBranch<T> | null,
  ios?: PlatformBranch<T> | null,
): Promise<T | null> {
  const pool = new OperationPool();
  const platform = hostPlatform();
  const branch = platform === 'android' ? android : platform === 'ios' ? ios : null;
  if (!branch) return null;
  let result: T | null = null;
  let failure: { error: unknown } | null = null;
  try {
    result = await branch(pool);
  } catch (error) {
    failure = { error };
  }
  if (pool.size > 0) await releaseBatch(pool.takeAll());
  if (failure) throw failure.error;
  return result;
}
