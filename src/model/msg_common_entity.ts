import {
  entity,
  EntityClass,
  F,
  JsonConvert,
  JsonConvertError,
} from '../generated/json/base/json_entity';
import { isJsonObject, parseJson } from '../generated/json/base/json_value';
import { services } from '../platform/services';
import { Config } from '../velmora/common/config/config';
import { openLoginAboveHome } from '../velmora/route/login_route';
import { MsgArriveinfoEntity } from './msg_arriveinfo_entity';
import { MsgCancelinfoEntity } from './msg_cancelinfo_entity';
import { MsgOnlinepayinfoEntity } from './msg_onlinepayinfo_entity';
import { OrderEntity } from './order_entity';
import { OrderTracklistList } from './order_tracklist_entity';
import { OrderWsEntity } from './order_ws_entity';

/** The payload decoded as a whole record; a payload that is not an object fails. */
function payloadAs<E extends JsonConvert>(cls: EntityClass<E>, data: string): E {
  const value = parseJson(data);
  if (!isJsonObject(value)) {
    throw new JsonConvertError(`push payload for ${cls.typeName} is not an object`);
  }
  return new cls().fromJson(value);
}

/** One decoded push message. */
export class MsgCommonEntity extends entity('MsgCommonEntity', {
  /** The message type code as text ("3", "209", ...). */
  type: F.text,
  /** The JSON text of the message's payload. */
  data: F.text,
  message: F.text,
  arriveinfoEntity: F.entity(() => MsgArriveinfoEntity),
  orderEntity: F.entity(() => OrderEntity),
  orderWsEntity: F.entity(() => OrderWsEntity),
  cancelinfoEntity: F.entity(() => MsgCancelinfoEntity),
  /** The order the message concerns, set by `parseData`. */
  orderId: F.text,
  onlinepayinfoEntity: F.entity(() => MsgOnlinepayinfoEntity),
  orderTracklistEntity: F.entity(() => OrderTracklistList),
  url: F.text,
}) {
  /**
   * Decodes `data` into the payload record of `type` and sets `orderId`. Throws on a payload of
   * the wrong shape (the push channel then drops the message); nothing is changed before that.
   */
  parseData(): void {
    const data = this.data;
    const has = data !== null && data !== '';
    switch (this.type) {
      case '3':
      case '21':
        if (has) {
          const order = payloadAs(OrderEntity, data);
          this.orderEntity = order;
          this.orderId = order.id;
        }
        return;
      case '2':
      case '14':
        if (has) {
          const notice = payloadAs(MsgCancelinfoEntity, data);
          this.cancelinfoEntity = notice;
          this.orderId = notice.orderId;
        }
        return;
      case '4':
        if (has) {
          const notice = payloadAs(MsgArriveinfoEntity, data);
          this.arriveinfoEntity = notice;
          this.orderId = notice.orderId;
        }
        return;
      case '11':
      case '20':
        if (has) {
          const ws = payloadAs(OrderWsEntity, data);
          this.orderWsEntity = ws;
          this.orderId = String(ws.orderId);
        }
        return;
      case '100':
        return;
      case '209':
        if (has) {
          const point = payloadAs(OrderTracklistList, data);
          this.orderTracklistEntity = point;
          this.orderId = String(point.orderId);
        }
        return;
      case '901':
        if (has) this.tokenExpired(data);
        return;
      default:
        return;
    }
  }

  /** The server's notice that the login expired: drop the token and ask for a new login. */
  private tokenExpired(data: string): void {
    const value = parseJson(data);
    const expired = isJsonObject(value) ? value.tokenIsExpire : undefined;
    if (typeof expired !== 'boolean') {
      throw new JsonConvertError('push "901": "tokenIsExpire" is not a boolean');
    }
    if (!expired) return;
    // The removal completes asynchronously; a storage failure must not become an unhandled rejection.
    services.prefs.remove('token').catch(() => undefined);
    if (Config.isShowLogin) return;
    Config.isShowLogin = true;
    openLoginAboveHome();
  }
}
