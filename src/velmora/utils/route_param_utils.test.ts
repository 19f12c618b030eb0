/*
 * Checks the route-parameter codec in layers: text to byte list and back, rejection of malformed
 * input, then JSON objects, arrays and entities carried through it. The entity tests go out
 * through list2string and return through string2map, so they also depend on the JSON reader and on
 * the entities' own toJson and fromJson.
 */
import { JsonConvert } from '../../generated/json/base/json_convert_content';
import { parseJson } from '../../generated/json/base/json_value';
import { AddressEntity, LatLngBean } from '../../model/address_entity';
import { OrderEntity } from '../../model/order_entity';
import { RouteParamError, RouteParamUtils, utf8Decode, utf8Encode } from './route_param_utils';

describe('encodeParam / decodeParam', () => {
  // The rows cover each UTF-8 length from one to four bytes, plus the empty text. 中 is U+4E2D and
  // gives 228, 184, 173.
  test.each([
    ['abc', '[97,98,99]'],
    ['中', '[228,184,173]'],
    ['', '[]'],
    ['é', '[195,169]'],
    ['😀', '[240,159,152,128]'],
  ])('%p ↔ %s', (text, encoded) => {
    expect(RouteParamUtils.encodeParam(text)).toBe(encoded);
    expect(RouteParamUtils.decodeParam(encoded)).toBe(text);
  });

  test.each([['a&b=c+d%20e'], ['https://x.cn/a?b=1&c=%E4'], ['换行\n"引号"\\']])(
    '%p comes back unchanged, encoded with digits, commas and brackets only',
    (text) => {
      const encoded = RouteParamUtils.encodeParam(text);
      // Digits, commas and brackets have no special meaning in a query string, which is what keeps
      // "&", "=" and "%" in the text intact.
      expect(encoded).toMatch(/^\[[0-9,]*\]$/);
      expect(RouteParamUtils.decodeParam(encoded)).toBe(text);
    },
  );

  test('a lone surrogate is encoded as U+FFFD instead of failing', () => {
    expect(utf8Decode(utf8Encode('a\ud800b'))).toBe('a\ufffdb');
  });

  // The first six rows fail while the byte list is read, the other six in the strict UTF-8
  // decoder. [237,160,128], for instance, has valid continuation bytes but yields U+D800, which is
  // a surrogate.
  test.each([
    ['not JSON', 'abc'],
    ['not an array', '{"a":1}'],
    ['a byte above 255', '[256]'],
    ['a negative byte', '[-1]'],
    ['a real byte', '[97.0]'],
    ['a text element', '["a"]'],
    ['a truncated sequence', '[228,184]'],
    ['a stray continuation byte', '[128]'],
    ['an overlong encoding', '[192,175]'],
    ['an encoded surrogate', '[237,160,128]'],
    ['beyond U+10FFFF', '[244,144,128,128]'],
    ['an invalid lead byte', '[255]'],
  ])('%s is rejected', (_name, param) => {
    expect(() => RouteParamUtils.decodeParam(param)).toThrow(RouteParamError);
  });
});

describe('entities through list2string', () => {
  test('string2map gives the map the writer made, keys in order', () => {
    // The id is larger than 2^53, so a JavaScript number would lose its last digits; it is
    // expected back as a string with all of them.
    const order = new OrderEntity().fromJson(
      parseJson('{"id":1234567890123456789,"fare":30,"driver":{"name":"张三"}}') as never,
    );
    const back = RouteParamUtils.string2map(RouteParamUtils.list2string(order));
    expect(back).toEqual(order.toJson());
    // toEqual ignores the order of keys, so the order needs this separate comparison.
    expect(Object.keys(back)).toEqual(Object.keys(order.toJson()));
    const again = JsonConvert.fromJsonAsT<OrderEntity>('OrderEntity', back);
    expect([again!.id, again!.fare, again!.driver!.driverName]).toEqual([
      '1234567890123456789',
      30,
      '张师傅',
    ]);
  });

  test('a place and its position come back under the strict place rules', () => {
    const a = new AddressEntity({ title: '杭州东站', latLng: new LatLngBean(30, 120.21) });
    const back = AddressEntity.fromJson(RouteParamUtils.string2map(RouteParamUtils.list2string(a)));
    expect(back).toEqual(a);
  });

  test('string2list gives the array; each reader rejects the other shape', () => {
    const encoded = RouteParamUtils.list2string([{ a: 1 }, 'x']);
    expect(RouteParamUtils.string2list(encoded)).toEqual([{ a: 1 }, 'x']);
    expect(() => RouteParamUtils.string2map(encoded)).toThrow(RouteParamError);
    expect(() => RouteParamUtils.string2list(RouteParamUtils.list2string({}))).toThrow(
      RouteParamError,
    );
    // No error class is named here: the byte list is valid, and the failure comes from parsing the
    // decoded text, which string2map does not wrap in RouteParamError.
    expect(() => RouteParamUtils.string2map(RouteParamUtils.encodeParam('{bad'))).toThrow();
  });
});
