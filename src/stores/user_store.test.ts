/*
 * Checks how the rider's profile travels between the user store and the fake preferences. Looking
 * up the root store reads the keys into a user entity and passes it to setPassengerInfo, which
 * writes them back; a store built directly starts with a null passenger. Expected values rest on
 * the preferences being fresh for each test.
 */
import { reaction } from 'mobx';

import { AddressEntity } from '../model/address_entity';
import { UserEntity } from '../model/user_entity';
import { testEnv } from '../testing/test_env';
import { RootStores } from './store_provider';
import { UserPrefKey, UserStore } from './user_store';

/**
 * Looks the environment up at each call, so it shows the current test's preferences as a plain
 * object.
 */
const stored = () => Object.fromEntries(testEnv().services.prefs.stored);

describe('UserStore', () => {
  test('a first start gives an empty rider and writes the keys back empty', async () => {
    const stores = new RootStores();
    expect(stores.created().user).toBe(false);
    const p = stores.userStore.passenger!;
    expect([p.age, p.name, p.lastName, p.nickName, p.mobile, p.sex, p.userPic]).toEqual(
      Array(7).fill(''),
    );
    expect(p.id).toBe(0);
    // setPassengerInfo returns without waiting for its writes, so the test yields once before
    // reading them.
    await Promise.resolve();
    expect(stored()).toEqual({
      'user-mobile': '',
      'user-lastname': '',
      'user-firstname': '',
      'user-nickname': '',
      'user-avatar': '',
      'user-sex': '',
      'user-id': 0,
      'user-age': '',
    });
  });

  test('the root store is filled from the keys at its first lookup, and kept', async () => {
    const prefs = testEnv().services.prefs;
    await prefs.setString(UserPrefKey.firstname, '张');
    await prefs.setString(UserPrefKey.lastname, '三');
    await prefs.setInt(UserPrefKey.id, 7);
    const stores = new RootStores();
    const first = stores.userStore;
    // The names cross over: "user-firstname" fills lastName and "user-lastname" fills name.
    expect(first.passenger!.lastName).toBe('张');
    expect(first.passenger!.name).toBe('三');
    expect(first.passenger!.id).toBe(7);
    expect(stores.userStore).toBe(first);
  });

  test('setPassengerInfo writes the given name under "user-lastname", the surname under "user-firstname"', () => {
    const store = new UserStore();
    const user = new UserEntity().fromJson({
      mobile: '13800000000',
      name: '三',
      lastName: '张',
      nickName: 'zs',
      userPic: 'https://x/a.png',
      sex: '男',
      id: 12,
      age: '90后',
    });
    store.setPassengerInfo(user);
    // The field's box is shallow, so the store hands back the very object it was given.
    expect(store.passenger).toBe(user);
    expect(stored()).toEqual({
      'user-mobile': '13800000000',
      'user-lastname': '三',
      'user-firstname': '张',
      'user-nickname': 'zs',
      'user-avatar': 'https://x/a.png',
      'user-sex': '男',
      'user-id': 12,
      'user-age': '90后',
    });
  });

  test('a null value removes its key; the next start reads it as empty', () => {
    const store = new UserStore();
    store.setPassengerInfo(new UserEntity().fromJson({ age: '80后', mobile: '1' }));
    // This JSON has no age, so the "80后" written just before must go rather than linger from the
    // earlier profile.
    store.setPassengerInfo(new UserEntity().fromJson({ mobile: '1' }));
    expect(testEnv().services.prefs.containsKey('user-age')).toBe(false);
    expect(new RootStores().userStore.passenger!.age).toBe('');
  });

  test('the common addresses are set and nothing is written for them', () => {
    const store = new UserStore();
    const n = testEnv().services.prefs.stored.size;
    const home = new AddressEntity();
    const company = new AddressEntity();
    const seen: unknown[] = [];
    // A reaction skips its effect for the initial null, and writing companyAddr does not touch
    // homeAddr, so one entry is expected.
    const stop = reaction(
      () => store.homeAddr,
      (v) => seen.push(v),
    );
    store.setCommonHome(home);
    store.setCommonCompany(company);
    stop();
    expect(seen).toEqual([home]);
    expect(store.companyAddr).toBe(company);
    expect(testEnv().services.prefs.stored.size).toBe(n);
  });
});
