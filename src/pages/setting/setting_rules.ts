import type { VersionEntity } from '../../model/version_entity';
import type { HostPlatform } from '../../platform/channel';

/**
 * "版本更新" only on an Android phone: the browser build plays an Android host, but there is no
 * package a browser could install.
 */
export function showsVersionCheck(host: HostPlatform, os: string): boolean {
  return host === 'android' && os !== 'web';
}

/** What the version answer leads to: the update dialog, the "latest" toast, or nothing. */
export function versionOutcome(
  v: VersionEntity | null,
): { dialog: { content: string; pkg: string | null; force: boolean } } | { toast: string } | null {
  if (v && v.update === true) {
    return {
      dialog: {
        content: v.updContent ?? '',
        pkg: v.packageName ?? null,
        force: v.forceUpdate === 1,
      },
    };
  }
  // An answer whose flag is missing is not one the check can read.
  if (v && (v.update === null || v.update === undefined)) return null;
  return { toast: '已是最新版本' };
}

/** The two lines of a common-address row and whether each shows its empty text. */
export function addressLines(place: { title?: string | null; address?: string | null } | null): {
  title: string;
  titleEmpty: boolean;
  address: string;
  addressEmpty: boolean;
} {
  const title = place?.title ?? '';
  const address = place?.address ?? '';
  return {
    title: title === '' ? '还未设置' : title,
    titleEmpty: title === '',
    address: address === '' ? '点击设置' : address,
    addressEmpty: address === '',
  };
}
