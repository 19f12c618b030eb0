import { entity, F } from '../generated/json/base/json_entity';

/** A cancel notice. */
export class MsgCancelinfoEntity extends entity('MsgCancelinfoEntity', {
  orderId: F.text,
  cancelmsg: F.text,
}) {}
