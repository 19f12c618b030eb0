import {
  entity,
  EntityClass,
  entityFromJson,
  F,
  JsonConvert,
  JsonConvertError,
  sharedValueCount,
} from '../generated/json/base/json_entity';
import { isJsonObject, JsonValue, parseJson, toJsonText } from '../generated/json/base/json_value';
import { services } from '../platform/services';
import { PrefKey } from '../platform/pref_keys';
import { Config } from '../velmora/common/config/config';
import { openLoginAboveHome } from '../velmora/route/login_route';
import { MsgArriveinfoEntity } from './msg_arriveinfo_entity';
import { MsgCancelinfoEntity } from './msg_cancelinfo_entity';
import { MsgOnlinepayinfoEntity } from './msg_onlinepayinfo_entity';
import { OrderEntity } from './order_entity';
import { OrderTracklistList } from './order_tracklist_entity';
import { OrderWsEntity } from './order_ws_entity';

/**
 * What stands behind `data`: its text, or a payload taken from a parsed frame, whose text is
 * written only when someone reads it and which `parseData` converts without parsing again.
 */
interface DataSlot {
  text: string | null;
  /** The frame whose "data" the text is written from, when the payload came natively parsed. */
  frame: string | null;
  /** False while the text of `payload` is still to be written. */
  written: boolean;
  hasPayload: boolean;
  payload: JsonValue;
}

const SLOT = Symbol('data');

type WithSlot = { [SLOT]: DataSlot };

const slotOf = (m: MsgCommonEntity): DataSlot => (m as unknown as WithSlot)[SLOT];

function readData(this: MsgCommonEntity): string | null {
  const s = slotOf(this);
  if (!s.written) {
    if (s.frame !== null) {
      const frame = parseJson(s.frame);
      s.text = toJsonText(isJsonObject(frame) ? (frame.data ?? null) : null);
    } else {
      s.text = toJsonText(s.payload);
    }
    s.written = true;
  }
  return s.text;
}

function writeData(this: MsgCommonEntity, text: string | null): void {
  const s = slotOf(this);
  s.text = text;
  s.frame = null;
  s.written = true;
  s.hasPayload = false;
  s.payload = null;
}

const DATA_ACCESSOR: PropertyDescriptor = {
  get: readData,
  set: writeData,
  enumerable: true,
  configurable: true,
};

/** The payload decoded as a whole record; a payload that is not an object fails. */
function payloadAs<E extends JsonConvert>(cls: EntityClass<E>, value: JsonValue): E {
  if (!isJsonObject(value)) {
    throw new JsonConvertError(`push payload for ${cls.typeName} is not an object`);
  }
  return entityFromJson(cls, value);
}

/** One decoded push message. */
export class MsgCommonEntity extends entity(
  'MsgCommonEntity',
  {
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
  },
  // `data` stays an own enumerable field, read and written as before.
  { data: DATA_ACCESSOR },
) {
  constructor() {
    super();
    const slot: DataSlot = {
      text: null,
      frame: null,
      written: true,
      hasPayload: false,
      payload: null,
    };
    Object.defineProperty(this, SLOT, { value: slot });
  }

  /**
   * Sets `data` to the JSON text of a payload as its frame was parsed. The text is written when
   * first read, and `parseData` converts the payload itself. `rewritable` is what
   * `parseJsonExact` told of the frame; when false the text is written at once and read back as
   * any text set in `data`. The payload must not be changed afterwards.
   */
  setPayload(payload: JsonValue, rewritable: boolean): void {
    if (!rewritable) {
      this.data = toJsonText(payload);
      return;
    }
    const s = slotOf(this);
    s.text = null;
    s.frame = null;
    s.written = false;
    s.hasPayload = true;
    s.payload = payload;
  }

  /**
   * `setPayload` for a payload that the engine's JSON.parse gave (see `readNative`): `parseData`
   * converts it, and `data` is written, when read, from the frame read exactly.
   */
  setNativePayload(payload: JsonValue, frame: string): void {
    this.setPayload(payload, true);
    slotOf(this).frame = frame;
  }

  /** Lets a natively parsed payload go: `data` and a later `parseData` use the frame's text. */
  releaseNativePayload(): void {
    const s = slotOf(this);
    s.hasPayload = false;
    s.payload = null;
  }

  /** The payload to decode: the one kept from the frame, else `data` parsed. */
  private payloadValue(): JsonValue {
    const s = slotOf(this);
    return s.hasPayload ? s.payload : parseJson(this.data as string);
  }

  /** `payloadAs` on `payloadValue()`; the kept payload is let go once the record holds parts of it. */
  private decodePayload<E extends JsonConvert>(cls: EntityClass<E>): E {
    const s = slotOf(this);
    const before = sharedValueCount();
    const record = payloadAs(cls, this.payloadValue());
    if (s.hasPayload && sharedValueCount() !== before) {
      // Changes made through the record must not show in `data`: write its text now.
      readData.call(this);
      s.hasPayload = false;
      s.payload = null;
    }
    return record;
  }

  /**
   * Decodes `data` into the payload record of `type` and sets `orderId`. Throws on a payload of
   * the wrong shape (the push channel then drops the message); nothing is changed before that.
   */
  parseData(): void {
    const s = slotOf(this);
    const data = s.hasPayload ? null : this.data;
    const has = s.hasPayload || (data !== null && data !== '');
    switch (this.type) {
      case '3':
      case '21':
        if (has) {
          const order = this.decodePayload(OrderEntity);
          this.orderEntity = order;
          this.orderId = order.id;
        }
        return;
      case '2':
      case '14':
        if (has) {
          const notice = this.decodePayload(MsgCancelinfoEntity);
          this.cancelinfoEntity = notice;
          this.orderId = notice.orderId;
        }
        return;
      case '4':
        if (has) {
          const notice = this.decodePayload(MsgArriveinfoEntity);
          this.arriveinfoEntity = notice;
          this.orderId = notice.orderId;
        }
        return;
      case '11':
      case '20':
        if (has) {
          const ws = this.decodePayload(OrderWsEntity);
          this.orderWsEntity = ws;
          this.orderId = String(ws.orderId);
        }
        return;
      case '100':
        return;
      case '209':
        if (has) {
          const point = this.decodePayload(OrderTracklistList);
          this.orderTracklistEntity = point;
          this.orderId = String(point.orderId);
        }
        return;
      case '901':
        if (has) this.tokenExpired();
        return;
      default:
        return;
    }
  }

  /** The server's notice that the login expired: drop the token and ask for a new login. */
  private tokenExpired(): void {
    const value = this.payloadValue();
    const expired = isJsonObject(value) ? value.tokenIsExpire : undefined;
    if (typeof expired !== 'boolean') {
      throw new JsonConvertError('push "901": "tokenIsExpire" is not a boolean');
    }
    if (!expired) return;
    // The removal completes asynchronously; a storage failure must not become an unhandled rejection.
    services.prefs.remove(PrefKey.token).catch(() => undefined);
    if (Config.isShowLogin) return;
    Config.isShowLogin = true;
    openLoginAboveHome();
  }
}
