import { entity, F } from '../generated/json/base/json_entity';

/** The driver-arrived notice. */
export class MsgArriveinfoEntity extends entity('MsgArriveinfoEntity', {
  orderId: F.text,
  license: F.text,
  phone: F.text,
  companyPhone: F.text,
}) {}
