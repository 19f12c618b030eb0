import { entity, F } from '../generated/json/base/json_entity';

/** The parameters of one WeChat Pay app payment, handed to the host unchanged. */
export class WxpayEntity extends entity('WxpayEntity', {
  appid: F.text,
  noncestr: F.text,
  partnerid: F.text,
  pkg: F.text,
  prepayid: F.text,
  retcode: F.text,
  retmsg: F.text,
  sign: F.text,
  timestamp: F.text,
}) {}
