import { entity, F } from '../generated/json/base/json_entity';

/** An online-payment notice; no push type fills it. */
export class MsgOnlinepayinfoEntity extends entity('MsgOnlinepayinfoEntity', {
  surcharge: F.real,
  fare: F.real,
  money: F.real,
  price: F.real,
  type: F.text,
  message: F.text,
  couponId: F.int,
}) {}
