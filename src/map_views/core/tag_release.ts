import { Tag } from '../constants';
import { logger } from '../../velmora/library';
import { releaseBatch } from './binding';
import { NativeObjectRegistry } from './native_ref';

/** Releases everything filed under `tag` in one batch. */
export function releaseTag(tag: string): Promise<void> {
  // Only the ids sent are forgotten: objects filed under the tag meanwhile stay registered.
  const refs = NativeObjectRegistry.withTag(tag);
  return releaseBatch(refs).catch((e: unknown) =>
    logger.w(`release of ${tag} failed: ${String(e)}`),
  );
}

/** Releases everything filed under the home map's tag; returns without waiting. */
export function releaseHomeAmapObjectPool(): Promise<void> {
  logger.d('释放amap_homemap_tarnix pool');
  return releaseTag(Tag.home);
}

/** Releases everything filed under a navigation view's key; returns without waiting. */
export function releaseNaviAmapObjectPool(tag: string): Promise<void> {
  logger.d(`释放amap_navimap_tarnix${tag} pool`);
  return releaseTag(tag);
}
