import { UserDao } from '../../dao/user_dao';
import type { AddressEntity } from '../../model/address_entity';
import type { UserStore } from '../../stores/user_store';

/**
 * Stores a new home ("0") or company ("1") address at once, then sends it. When the server does not
 * keep it, the earlier place comes back, unless the rider has chosen another one meanwhile.
 */
export function saveCommonAddress(userStore: UserStore, company: boolean, picked: AddressEntity) {
  const previous = company ? userStore.companyAddr : userStore.homeAddr;
  const keep = (a: AddressEntity | null) => {
    if (company) userStore.companyAddr = a;
    else userStore.homeAddr = a;
  };
  if (company) userStore.setCommonCompany(picked);
  else userStore.setCommonHome(picked);
  void UserDao.setCommonAddress(
    company ? '1' : '0',
    picked.provinceName,
    picked.cityName,
    picked.title,
    picked.address,
    picked.adName,
    picked.latLng ?? { latitude: null, longitude: null },
    undefined,
    () => {
      // The server did not keep it: showing it as saved would mislead the rider.
      const now = company ? userStore.companyAddr : userStore.homeAddr;
      if (now === picked) keep(previous);
    },
  );
}
