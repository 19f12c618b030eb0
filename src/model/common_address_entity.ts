import { entity, F } from '../generated/json/base/json_entity';

/** One saved address (type 0 home, anything else company). */
export class CommonAddressList extends entity('CommonAddressList', {
  id: F.int,
  /** 1: the default address of its type. */
  isdefault: F.int,
  title: F.text,
  type: F.int,
  address: F.text,
  country: F.any,
  province: F.text,
  city: F.text,
  district: F.any,
  street: F.any,
  streetNumber: F.any,
  countryCode: F.any,
  lng: F.real,
  lat: F.real,
  createdOn: F.int,
  updatedOn: F.int,
  updatedBy: F.int,
}) {}

/** The rider's saved addresses, in the server's order. */
export class CommonAddressEntity extends entity('CommonAddressEntity', {
  list: F.list(() => CommonAddressList),
}) {}
