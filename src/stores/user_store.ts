import type { AddressEntity } from '../model/address_entity';
import { UserEntity } from '../model/user_entity';
import { services } from '../platform/services';
import { S, store } from './store';

/** Preference keys of the rider's profile. "user-lastname" holds the given name, "user-firstname" the surname. */
export const UserPrefKey = {
  mobile: 'user-mobile',
  lastname: 'user-lastname',
  firstname: 'user-firstname',
  nickname: 'user-nickname',
  avatar: 'user-avatar',
  sex: 'user-sex',
  id: 'user-id',
  age: 'user-age',
} as const;

type UserId = UserEntity['id'];

function idAsInt(id: UserId): number | null {
  if (id === null || id === undefined) return null;
  return typeof id === 'bigint' ? Number(id) : id;
}

/** The signed-in rider and the saved home and company addresses. */
export class UserStore extends store('UserStore', {
  passenger: S.ref<UserEntity>(),
  homeAddr: S.ref<AddressEntity>().setter('setCommonHome'),
  companyAddr: S.ref<AddressEntity>().setter('setCommonCompany'),
}) {
  /** Makes the user the app's rider and writes the profile keys, without waiting for the writes. */
  readonly setPassengerInfo = this.action('setPassengerInfo', (user: UserEntity) => {
    this.passenger = user;
    const prefs = services.prefs;
    const text = (key: string, v: string | null | undefined) =>
      v === null || v === undefined ? prefs.remove(key) : prefs.setString(key, v);
    const writes = [
      text(UserPrefKey.mobile, user.mobile),
      text(UserPrefKey.lastname, user.name),
      text(UserPrefKey.firstname, user.lastName),
      text(UserPrefKey.nickname, user.nickName),
      text(UserPrefKey.avatar, user.userPic),
      text(UserPrefKey.sex, user.sex),
      ((id) => (id === null ? prefs.remove(UserPrefKey.id) : prefs.setInt(UserPrefKey.id, id)))(
        idAsInt(user.id),
      ),
      text(UserPrefKey.age, user.age),
    ];
    // A failed write must not surface as an unhandled rejection; the cache already holds the value.
    for (const w of writes) w.catch(() => undefined);
  });
}

/** The rider as the preferences hold it; a missing text reads as "", a missing id as 0. */
export function userFromPreferences(): UserEntity {
  const prefs = services.prefs;
  const text = (key: string) => prefs.getString(key) ?? '';
  const user = new UserEntity();
  user.age = text(UserPrefKey.age);
  user.name = text(UserPrefKey.lastname);
  user.lastName = text(UserPrefKey.firstname);
  user.nickName = text(UserPrefKey.nickname);
  user.mobile = text(UserPrefKey.mobile);
  user.sex = text(UserPrefKey.sex);
  user.userPic = text(UserPrefKey.avatar);
  user.id = prefs.getInt(UserPrefKey.id) ?? 0;
  return user;
}

/** The root store: created at its first lookup, filled from the preferences and written back. */
export function createRootUserStore(): UserStore {
  const store = new UserStore();
  store.setPassengerInfo(userFromPreferences());
  return store;
}
