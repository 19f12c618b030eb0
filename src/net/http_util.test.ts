import { OrderEntity } from '../model/order_entity';
import { HttpConfig, HttpUtil, Method } from './http_util';
import { NO_TYPE, TEXT_TYPE } from './envelope_reader';
import { dbl, ParamValue } from './form_body';
import { dataLines } from './http_log';
import { nativeFirst, setNativeFirst } from '../generated/json/base/json_entity';
import { RequestFailure } from './request_failure';
import { setupStandIn } from './testing/stand_in';
import { testLog } from '../testing/test_log';

const standIn = setupStandIn();
const PATH = 'api/test/echo';

/**
 * The content type matters: a JSON-labelled body is read as parsed JSON, any other label as text
 * that the envelope reader decodes.
 */
function answer(
  body: string,
  contentType = 'application/json; charset=utf-8',
  httpStatus = 200,
): void {
  standIn.server.scripts.push({ path: PATH, count: 1, body, contentType, httpStatus });
}

/**
 * The client is one shared instance, so its config is set again before each request. The type of
 * `data` is taken from the fourth parameter of HttpUtil.request.
 */
async function request<T>(typeName: string, data: Parameters<HttpUtil['request']>[3] = null) {
  const http = HttpUtil.instance();
  http.setConfig(new HttpConfig({ ...HttpUtil.getDefOptions(), baseUrl: standIn.url + '/' }));
  return http.request<T>(typeName, Method.post, PATH, data, { headers: {} });
}

/**
 * An error of another kind is thrown on, so the test reports the real cause; a request that
 * succeeds makes the helper throw too.
 */
async function failure(typeName: string): Promise<RequestFailure> {
  try {
    await request(typeName);
  } catch (e) {
    if (e instanceof RequestFailure) return e;
    throw e;
  }
  throw new Error('expected a request failure');
}

describe('reading the envelope', () => {
  // The integer status becomes the text '1' and the errCode text "0" the number 0, which callers
  // compare against.
  test('integer status, errCode as text, null data', async () => {
    answer('{"status":1,"errCode":"0","message":"ok","data":null}');
    const r = await request('OrderEntity');
    expect([r.status, r.errCode, r.message, r.data]).toEqual(['1', 0, 'ok', null]);
  });

  // Text that is not a decimal integer gives null and no exception; callers that test for 0 still
  // see a failure.
  test('errCode of letters stays unset', async () => {
    answer('{"status":"1","errCode":"abc","message":"x"}');
    expect((await request('OrderEntity')).errCode).toBeNull();
  });

  // The rows fail at different steps: reading errCode, matching text data to the named type,
  // checking that the body is an object, and converting the data. The HTTP status 200 shows that
  // the reply itself had arrived.
  test.each([
    ['errCode as a real', '{"errCode":0.0}', 'OrderEntity'],
    ['text data against an entity', '{"errCode":0,"data":"alipay_sdk=1"}', 'OrderEntity'],
    ['a body that is not an object', '[1,2]', 'OrderEntity'],
    ['data the entity rejects', '{"errCode":0,"data":{"fare":"dear"}}', 'OrderEntity'],
  ])('%s fails the reading', async (_name, body, type) => {
    answer(body);
    const f = await failure(type);
    expect(f.message).toBe('data parsing exception...');
    expect(f.response?.statusCode).toBe(200);
  });

  // Text data under a JSON label is assigned directly and never goes through the entity converter.
  test('text data for a text type is handed over as it is', async () => {
    answer('{"errCode":0,"data":"alipay_sdk=1&sign=x"}');
    expect((await request<string>(TEXT_TYPE)).data).toBe('alipay_sdk=1&sign=x');
  });

  // This body takes the text route through parseJson, yet object data is converted the same way.
  // The entity holds its id as text, so 1024 arrives as '1024'.
  test('a JSON text under another content type reads to the same fields', async () => {
    answer('{"status":1,"errCode":0,"message":"m","data":{"id":1024,"fare":12.0}}', 'text/html');
    const r = await request<OrderEntity>('OrderEntity');
    expect(r.errCode).toBe(0);
    expect(r.data).toBeInstanceOf(OrderEntity);
    expect(r.data?.id).toBe('1024');
    expect(r.data?.fare).toBe(12);
  });

  test.each([
    ['text/plain', 'text/plain'],
    ['JSON-labelled', 'application/json'],
  ])('an empty %s body gives an envelope with every field unset', async (_n, ct) => {
    answer('', ct);
    const r = await request(NO_TYPE);
    expect([r.status, r.errCode, r.message, r.data]).toEqual([null, null, null, null]);
  });

  // 204 lies within 2xx but is still refused, with the status named in the message.
  test('204 fails with the status message', async () => {
    answer('', 'text/plain', 204);
    expect((await failure('OrderEntity')).message).toBe('statusCode: 204, service error');
  });

  // The body alone would read as a success, so this shows that the HTTP status is judged first.
  test('a status outside 2xx is the client failure, not a reading', async () => {
    answer('{"errCode":0}', 'application/json', 500);
    const f = await failure('OrderEntity');
    expect(f.kind).toBe('badResponse');
    expect(f.response?.statusCode).toBe(500);
  });
});

describe('request bodies', () => {
  // The blank in 'x y&z' is first encoded as %20 and then turned into "+", while the ampersand
  // stays %26. The plain 3 keeps no decimal point, dbl(0) does.
  test('form body keeps order, writes a null as the bare key and reals with a point', async () => {
    answer('{"errCode":0}');
    await request(
      NO_TYPE,
      new Map<string, ParamValue>([
        ['b', 'x y&z'],
        ['a', 3],
        ['content', null],
        ['lat', dbl(0)],
        ['lng', dbl(110.295532)],
        ['name', '王'],
      ]),
    );
    const [req] = standIn.server.requests;
    expect(req.rawBody).toBe('b=x+y%26z&a=3&content&lat=0.0&lng=110.295532&name=%E7%8E%8B');
    expect(req.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
  });

  // The keys are given as z, then a, so a sorted query would fail the check.
  test('GET sends the map as the query, in order', async () => {
    standIn.server.scripts.push({ path: PATH, count: 1, body: '{"errCode":0}' });
    const http = HttpUtil.instance();
    http.setConfig(new HttpConfig({ ...HttpUtil.getDefOptions(), baseUrl: standIn.url + '/' }));
    await http.request(
      NO_TYPE,
      Method.get,
      PATH,
      new Map([
        ['z', 1],
        ['a', 2],
      ]),
      {},
    );
    const [req] = standIn.server.requests;
    expect(req.method).toBe('GET');
    expect(req.fields).toEqual([
      { key: 'z', value: '1' },
      { key: 'a', value: '2' },
    ]);
  });
});

describe('the exchange log', () => {
  // 1100 - 512 - 512 leaves 76. The prefix is subtracted because the limit covers only the text,
  // and an empty text prints no line.
  test('a text of 1100 characters prints in pieces of 512, 512 and 76', () => {
    const lines = dataLines('response', 'x'.repeat(1100));
    const prefix = '[response  ]:   ';
    expect(lines.map((l) => l.length - prefix.length)).toEqual([512, 512, 76]);
    expect(lines.every((l) => l.startsWith(prefix))).toBe(true);
    expect(dataLines('reqdata ', '')).toEqual([]);
  });

  test('credentials are masked in headers, request fields and responses', async () => {
    // A static flag, so the test sets it itself and does not depend on an earlier call having done
    // so.
    HttpUtil._isDebug = true;
    answer('{"errCode":0,"data":{"userToken":"tok-secret-1","nested":[{"userToken":"tok-2"}]}}');
    const http = HttpUtil.instance();
    http.setConfig(new HttpConfig({ ...HttpUtil.getDefOptions(), baseUrl: standIn.url + '/' }));
    // The type name drops the object data from the result, but the log still works on the whole
    // body. The second userToken sits in an object inside an array and checks that masking goes
    // down through both.
    await http.request(
      NO_TYPE,
      Method.post,
      PATH,
      new Map([
        ['mobile', '13800138000'],
        ['identifyCode', '8642'],
        ['token', 'tok-field'],
      ]),
      { headers: { key: 'app-key-value', token: 'tok-header' } },
    );
    const text = testLog.lines().join('\n');
    expect(text).toContain('----------------Http Log----------------');
    expect(text).toContain('[statusCode]:   200');
    expect(text).toContain(`method: POST  baseUrl: ${standIn.url}/ path:${PATH}`);
    expect(text).toContain('[reqheader   ]:   ');
    // The mobile number is not among the masked fields and is expected in the log as it is.
    expect(text).toContain('13800138000');
    for (const secret of [
      'app-key-value',
      'tok-header',
      '8642',
      'tok-field',
      'tok-secret-1',
      'tok-2',
    ]) {
      expect(text).not.toContain(secret);
    }
  });
});

describe('reading the envelope through the engine’s own JSON.parse (as without a JIT)', () => {
  // Read while the tests are being collected, before beforeAll changes the setting, so afterAll
  // restores the earlier value.
  const before = nativeFirst();
  beforeAll(() => setNativeFirst(true));
  afterAll(() => setNativeFirst(before));

  // Ids of 19 digits exceed the safe integer range, which ends at 9007199254740991, so a plain
  // JSON.parse would round them. The order's id must arrive as exact text and the driver's as a
  // bigint.
  test('an order with 19-digit ids and reals', async () => {
    answer(
      '{"status":"1","errCode":0,"data":{"id":1234567890123456789,"fare":12.0,"driver":{"id":1234567890123456788}}}',
    );
    const r = await request<OrderEntity>('OrderEntity');
    expect([r.data?.id, r.data?.fare, r.data?.driver?.id]).toEqual([
      '1234567890123456789',
      12,
      1234567890123456788n,
    ]);
  });

  // The 600 nested arrays sit under a key the envelope does not use. The reader checks the depth
  // of such keys too, so the reply fails although its errCode is 0.
  test.each([
    ['errCode as a real', '{"errCode":0.0}'],
    ['data the entity rejects', '{"errCode":0,"data":{"fare":"dear"}}'],
    [
      'nesting past the limit beside the data',
      `{"errCode":0,"x":${'['.repeat(600)}${']'.repeat(600)}}`,
    ],
  ])('%s fails the reading as before', async (_name, body) => {
    answer(body);
    const f = await failure('OrderEntity');
    expect(f.message).toBe('data parsing exception...');
  });

  // JSON.parse turns 12.0 into 12 and loses the point, so the expected '12.0' shows that the
  // source text still decides. The integer 3 becomes '3' without one.
  test('a whole real in a text field reads as the character reader gives it', async () => {
    answer('{"errCode":0,"data":{"id":12.0,"status":3}}');
    const r = await request<OrderEntity>('OrderEntity');
    expect([r.data?.id, r.data?.status]).toEqual(['12.0', '3']);
  });
});
