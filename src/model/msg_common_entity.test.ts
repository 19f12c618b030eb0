/*
 * Pins down what MsgCommonEntity.parseData does with a push: which payload record it fills, what
 * orderId becomes, and that a payload it cannot decode leaves the message as it was. Push "901"
 * works on the stored token, Config.isShowLogin and the login opener instead, so these are reset
 * before each test. The later groups check the heartbeat's JSON text and payloads handed over
 * already parsed through setPayload, which must behave like the same payload given as text.
 */
import { testEnv } from '../testing/test_env';
import { Config } from '../velmora/common/config/config';
import { setLoginOpener } from '../velmora/route/login_route';
import { MsgCommonEntity } from './msg_common_entity';
import { LocationEntity } from './location_entity';
import { SocketEntity } from './socket_entity';
import { parseJson, parseJsonExact, toJsonText } from '../generated/json/base/json_value';

/**
 * Gives the payload as text; the fixed "msg" shows whether parsing leaves the message field alone.
 */
function message(type: string | null, data: string | null): MsgCommonEntity {
  const m = new MsgCommonEntity();
  m.type = type;
  m.data = data;
  m.message = 'msg';
  return m;
}

/**
 * Counts calls of the opener registered below, that is, how often a login page would have opened.
 */
let logins = 0;
beforeEach(() => {
  logins = 0;
  // The flag outlives a test; left true, it would keep the next "901" from opening a page.
  Config.isShowLogin = false;
  setLoginOpener(() => logins++);
  // A token is present at the start, so its removal shows as undefined.
  testEnv().services.prefs.stored.set('token', 'T');
});
afterEach(() => setLoginOpener(null));

describe('MsgCommonEntity.parseData', () => {
  // Each row gives type, payload, the field to be set and orderId. Ids sent as number or text both
  // end as text, and a missing id in "11" or "209" gives the text "null", not null.
  test.each([
    ['3', '{"id":77,"status":"2"}', 'orderEntity', '77'],
    ['21', '{"id":"88"}', 'orderEntity', '88'],
    ['2', '{"orderId":"5","cancelmsg":"x"}', 'cancelinfoEntity', '5'],
    ['14', '{"orderId":6}', 'cancelinfoEntity', '6'],
    ['4', '{"orderId":"7","license":"浙A1"}', 'arriveinfoEntity', '7'],
    ['11', '{"orderType":4,"orderId":1234567890123456789}', 'orderWsEntity', '1234567890123456789'],
    ['20', '{"orderId":9}', 'orderWsEntity', '9'],
    ['11', '{"orderType":4}', 'orderWsEntity', 'null'],
    [
      '209',
      '{"orderId":1234567890123456789,"fee":12.0}',
      'orderTracklistEntity',
      '1234567890123456789',
    ],
    ['209', '{}', 'orderTracklistEntity', 'null'],
  ])('type %s %s sets %s and orderId %s', (type, data, field, orderId) => {
    const m = message(type, data);
    m.parseData();
    expect(m[field as keyof MsgCommonEntity]).not.toBeNull();
    expect(m.orderId).toBe(orderId);
  });

  // The nineteen-digit id is above 2^53; passing through a plain number it would print as
  // 1234567890123456800.
  test('the order of push "3" carries the same id text as orderId', () => {
    const m = message('3', '{"id":1234567890123456789}');
    m.parseData();
    expect(m.orderEntity?.id).toBe('1234567890123456789');
    expect(m.orderId).toBe(m.orderEntity?.id);
  });

  // These cases end quietly: the type has no payload record here, or the data is null or empty.
  // Data that is present but malformed throws instead, as the next table shows.
  test.each([
    ['100', '{"orderId":1}'],
    ['200', '{"orderId":1}'],
    ['5', '{"id":1}'],
    [null, '{"id":1}'],
    ['3', null],
    ['3', ''],
  ])('type %p with %p sets no payload and no orderId', (type, data) => {
    const m = message(type, data);
    m.parseData();
    expect(m.orderEntity).toBeNull();
    expect(m.orderWsEntity).toBeNull();
    expect(m.orderId).toBeNull();
    expect([m.type, m.data, m.message]).toEqual([type, data, 'msg']);
  });

  // Covers JSON of the wrong kind at the top level, a wrong kind inside a record (a text "lat", an
  // array for "driver") and text that is not JSON.
  test.each([
    ['3', 'null'],
    ['3', '[]'],
    ['21', '"x"'],
    ['4', '12'],
    ['11', '{"orderId":"1"}'],
    ['209', '{"lat":"30.1"}'],
    ['3', '{"driver":[]}'],
    ['14', 'not json'],
  ])('type %s with payload %s fails and changes nothing', (type, data) => {
    const m = message(type, data);
    expect(() => m.parseData()).toThrow();
    // The null fields after the throw show that nothing is stored before decoding has succeeded.
    expect(m.orderId).toBeNull();
    expect(m.orderEntity).toBeNull();
  });
});

describe('push "901"', () => {
  // Looks the token up on each call, so it shows the store after parseData has run.
  const token = () => testEnv().services.prefs.stored.get('token');

  test('tokenIsExpire false changes nothing', () => {
    message('901', '{"tokenIsExpire":false}').parseData();
    expect(token()).toBe('T');
    expect(logins).toBe(0);
  });

  test('tokenIsExpire true removes the token and opens the login page once', () => {
    message('901', '{"tokenIsExpire":true}').parseData();
    expect(token()).toBeUndefined();
    expect(Config.isShowLogin).toBe(true);
    // The first push left isShowLogin true, so this second one must not raise the count above 1.
    message('901', '{"tokenIsExpire":true}').parseData();
    expect(logins).toBe(1);
  });

  // Only opening the page depends on the flag; the token goes either way.
  test('while a login page is open the token is removed and no page opens', () => {
    Config.isShowLogin = true;
    message('901', '{"tokenIsExpire":true}').parseData();
    expect(token()).toBeUndefined();
    expect(logins).toBe(0);
  });

  // Only a JSON boolean is accepted: 1, "true" and a missing key all throw, and the token that
  // remains shows the check comes before the removal.
  test.each([['null'], ['{}'], ['{"tokenIsExpire":1}'], ['{"tokenIsExpire":"true"}'], ['[]']])(
    'payload %s fails and keeps the token',
    (data) => {
      expect(() => message('901', data).parseData()).toThrow();
      expect(token()).toBe('T');
      expect(logins).toBe(0);
    },
  );
});

describe('heartbeat records', () => {
  test('the no-fix location writes -1.0 reals and the integer 0, in order', () => {
    const loc = new LocationEntity();
    // All four get the whole number -1; the field's declared kind, not the value, makes it print
    // as -1.0, while isDriver is an integer field and prints as 0.
    loc.lat = loc.lng = loc.speed = loc.cog = -1;
    loc.isDriver = 0;
    const beat = new SocketEntity();
    beat.type = '900';
    beat.data = loc;
    expect(toJsonText(beat)).toBe(
      '{"type":"900","data":{"lat":-1.0,"lng":-1.0,"speed":-1.0,"cog":-1.0,"isDriver":0}}',
    );
  });
});

describe('a payload kept from its frame', () => {
  // Holds what a careless conversion would lose: a nineteen-digit id, the fraction part of 12.0
  // and a nested free-form object.
  const payload = '{"id":1234567890123456789,"fare":12.0,"driver":{"name":"张三","scope":{"a":1}}}';
  const kept = (type: string, text = payload) => {
    const m = new MsgCommonEntity();
    m.type = type;
    // The flag says the parsed value writes back to the same text; the last test takes it from
    // parseJsonExact.
    m.setPayload(parseJson(text), true);
    return m;
  };

  test('reads as its JSON text and decodes like that text', () => {
    const m = kept('3');
    expect(m.data).toBe(toJsonText(parseJson(payload)));
    m.parseData();
    const viaText = message('3', m.data);
    viaText.parseData();
    expect(m.orderEntity).toEqual(viaText.orderEntity);
    expect(m.orderId).toBe('1234567890123456789');
    // The kept payload must not show up as an extra key on the message.
    expect(Object.keys(m)).toEqual(Object.keys(new MsgCommonEntity()));
    // The text version carries "msg" and the kept one never got a message, so that one difference
    // is evened out before comparing.
    expect(toJsonText(m)).toBe(toJsonText(viaText).replace('"message":"msg"', '"message":null'));
  });

  test('changes through the decoded record do not show in data', () => {
    const m = kept('3');
    m.parseData();
    // Changes an object nested in the decoded record; data must still show 1, so the two may not
    // share it.
    (m.orderEntity!.driver!.scope as { a: number }).a = 2;
    expect(m.data).toBe(toJsonText(parseJson(payload)));
  });

  test('a text written into data replaces it', () => {
    const m = kept('3');
    // Assigning data has to drop the kept payload too, or parseData would still find the long id
    // instead of 5.
    m.data = '{"id":5}';
    m.parseData();
    expect([m.data, m.orderId]).toEqual(['{"id":5}', '5']);
    m.data = null;
    expect(m.data).toBeNull();
  });

  test.each([
    ['209', '{"lat":"30.1"}'],
    ['3', '[]'],
    ['901', '{}'],
  ])('type %s with payload %s fails and changes nothing', (type, text) => {
    const m = kept(type, text);
    expect(() => m.parseData()).toThrow();
    expect([m.orderId, m.data]).toEqual([null, text]);
  });

  test('901 reads the kept payload', () => {
    kept('901', '{"tokenIsExpire":true}').parseData();
    expect(testEnv().services.prefs.stored.get('token')).toBeUndefined();
  });

  test('a payload that would not read back the same is written at once', () => {
    const frame = parseJsonExact('{"fare":-0.0}');
    const m = new MsgCommonEntity();
    m.type = '3';
    m.setPayload(frame.value, frame.rewritable);
    m.parseData();
    // The sign of -0.0 is lost in writing. toEqual tells 0 from -0, so the record must agree with
    // the written text and not with the frame's value.
    expect([m.data, m.orderEntity!.fare]).toEqual(['{"fare":0.0}', 0]);
  });
});
