import type { UserEntity } from '../../model/user_entity';
import type { HostPlatform } from '../../platform/channel';
import type { ImageSourceKind } from '../../platform/images';
import type { PermissionKind, Permissions } from '../../platform/services';
import { AGE_ENTRIES } from '../../velmora/widgets/picker_helper';

/** The four values every profile save sends. */
export interface ProfileValues {
  surname: string;
  name: string;
  sex: string;
  age: string;
}

// A value the store lacks goes out as the empty text.
const text = (v: string | null | undefined): string => v ?? '';

export const sexLabel = (sex: string | null | undefined): string => (sex === '1' ? '男' : '女');
export const sexIndex = (sex: string | null | undefined): number => (sex === '1' ? 0 : 1);
export const sexCodeOf = (label: string): string => (label === '男' ? '1' : '0');

export function ageIndex(age: string | null | undefined): number {
  const i = AGE_ENTRIES.indexOf(age as (typeof AGE_ENTRIES)[number]);
  return i < 0 ? 0 : i;
}

/** The stored profile with one value replaced. */
export function profileWith(
  user: UserEntity | null,
  change: Partial<ProfileValues>,
): ProfileValues {
  return {
    surname: text(user?.lastName),
    name: text(user?.name),
    sex: text(user?.sex),
    age: text(user?.age),
    ...change,
  };
}

/** What the name sheet's "确定" does with the typed text: a toast, or the values to save. */
export function nameSheetSave(
  user: UserEntity | null,
  isSurname: boolean,
  typed: string,
): { toast: string } | { values: ProfileValues } {
  // Not trimmed: blanks count as a name.
  if (typed === '') return { toast: isSurname ? '请输入姓氏' : '请输入名字' };
  return { values: profileWith(user, isSurname ? { surname: typed } : { name: typed }) };
}

export const permissionOf = (source: ImageSourceKind): PermissionKind =>
  source === 'camera' ? 'camera' : 'photos';

/** The iOS dialog for a refused library or camera. */
export function deniedDialog(source: ImageSourceKind): { title: string; content: string } {
  return source === 'camera'
    ? { title: '无法使用相机', content: '请在iPhone的"设置-隐私-相机"中允许访问相机。' }
    : { title: '无法访问照片', content: '请在iPhone的"设置-隐私-照片"中允许访问照片。' };
}

/**
 * Whether the picker may open. Never asked: ask. Denied: Android asks again, iOS shows the settings
 * dialog (`onIosDenied`). Every other status (granted, restricted, permanently denied) goes on.
 */
export async function mayOpenPicker(
  source: ImageSourceKind,
  platform: HostPlatform,
  permissions: Permissions,
  onIosDenied: () => void,
): Promise<boolean> {
  const kind = permissionOf(source);
  const status = await permissions.status(kind);
  if (status === 'undetermined') return (await permissions.request(kind)) === 'granted';
  if (status !== 'denied') return true;
  if (platform === 'android') return (await permissions.request(kind)) === 'granted';
  onIosDenied();
  return false;
}
