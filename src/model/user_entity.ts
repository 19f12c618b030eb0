import { entity, F } from '../generated/json/base/json_entity';

/** The rider's profile keys; an order's rider (`OrderPassenger`) has exactly these too. */
export const USER_FIELDS = {
  id: F.int,
  successNum: F.int,
  couponSum: F.int,
  /** The call name: surname plus "先生" or "女士". */
  nickName: F.text,
  validated: F.text,
  /** The given name. */
  name: F.text,
  /** "1" is male. */
  sex: F.text,
  mobile: F.text,
  userPic: F.text,
  status: F.text,
  /** The login token, stored under the preference "token". */
  userToken: F.text,
  lng: F.real,
  lat: F.real,
  age: F.text,
  /** The surname; empty sends a signed-in rider to the call-name page. */
  lastName: F.text,
  score: F.real,
};

/** The rider's profile as the login and profile requests return it. */
export class UserEntity extends entity('UserEntity', USER_FIELDS) {}
