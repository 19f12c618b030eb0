// The server records beyond orders and pushes: keys, kinds and the cases their users rely on.
import { JsonConvert } from '../generated/json/base/json_convert_content';
import { JsonObject, parseJson, toJsonText } from '../generated/json/base/json_value';
import { AdList, AdEntity } from './ad_entity';
import { AdListData, AdListEntity } from './ad_list_entity';
import { AdProductlistAdProduct } from './ad_productlist_entity';
import { AlipayEntity } from './alipay_entity';
import { AroundEntity, AroundList } from './around_entity';
import { CarcouponListEntity } from './carcoupon_list_entity';
import { CarcouponlistEntity, CarcouponlistUselist } from './carcouponlist_entity';
import { CommonAddressList } from './common_address_entity';
import { ComplaintList } from './complaint_entity';
import { ContactlistList } from './contactlist_entity';
import { EmptyEntity } from './empty_entity';
import { EvaluateEntity, EvaluateOne } from './evaluate_entity';
import { MypointsEntity } from './mypoints_entity';
import { ShopcouponListList, ShopcouponListListShopList } from './shopcoupon_list_entity';
import { ShopcouponlistDataShopList, ShopcouponlistEntity } from './shopcouponlist_entity';
import { VersionEntity } from './version_entity';
import { WxpayEntity } from './wxpay_entity';
import { YugupriceEntity } from './yuguprice_entity';

const map = (text: string) => parseJson(text) as JsonObject;

describe('fare estimate and nearby drivers', () => {
  test('an estimate keeps all 33 values and their kinds through its JSON', () => {
    // Writes a value in the form its kind is written back in: at index 3 an int is 3, a real 3.0
    // and anything else "t3". A real sent as plain 3 would return as 3.0 and break the exact text
    // comparison below.
    const value = (kind: string, i: number) =>
      kind === 'int' ? `${i}` : kind === 'real' ? `${i}.0` : `"t${i}"`;
    // Built from the class's own field list, so keys stand in declared order. Since the index is
    // part of the value, two swapped fields would show.
    const text = `{${YugupriceEntity.fields.map((f, i) => `"${f.key}":${value(f.kind, i)}`).join(',')}}`;
    const e = new YugupriceEntity().fromJson(map(text));
    expect(YugupriceEntity.fields).toHaveLength(33);
    expect(toJsonText(e)).toBe(text);
    expect(toJsonText(new YugupriceEntity().fromJson(e.toJson()))).toBe(text);
  });

  test('drivers: no "list" stays unset, an empty one is empty, rows start with "lng"', () => {
    // An unset list is left out of the map, whereas an unset plain key is written as null. That is
    // why a new `AroundList` still shows its keys.
    expect(new AroundEntity().fromJson(map('{"show":5}')).toJson()).toEqual({ show: 5 });
    expect(new AroundEntity().fromJson(map('{"list":[]}')).list).toEqual([]);
    expect(Object.keys(new AroundList().toJson()).slice(0, 2)).toEqual(['lng', 'id']);
  });
});

describe('ads', () => {
  test('an ad without template has no template key but every plain key', () => {
    // `advertiseTemplate` is a nested record and is dropped when unset; `advTitle` is plain and
    // stays as null. Code reading these maps has to handle both forms.
    const json = new AdList().fromJson(map('{"advId":1}')).toJson();
    expect(json).not.toHaveProperty('advertiseTemplate');
    expect(json).toHaveProperty('advTitle', null);
  });

  // A number sent for a text field becomes its digits, as 25 becomes "25", while the real `price`
  // stays a number.
  test.each([
    [AdListEntity, '{"count":25}', 'count', '25'],
    [AdListData, '{"specAdvId":12}', 'specAdvId', '12'],
    [AdProductlistAdProduct, '{"price":9}', 'price', 9],
  ])('%p %s', (cls, text, key, value) => {
    const e = new cls().fromJson(map(text)) as unknown as Record<string, unknown>;
    expect(e[key]).toBe(value);
  });

  test('an ad detail keeps its 28 keys and leaves an unset coupon list out', () => {
    const d = new AdListData().fromJson(map('{"specAdvId":"3","specAdvMediaType":2}'));
    const back = new AdListData().fromJson(map(toJsonText(d)));
    // 28 declared keys less the unset coupon list makes 27.
    expect(Object.keys(back.toJson())).toHaveLength(27);
    expect(back.toJson()).toEqual(d.toJson());
  });

  test('a media type sent as text fails the whole ad list', () => {
    // The wrong kind sits two levels down, and the error passes up through the list instead of
    // skipping the one ad.
    const json = parseJson('{"list":[{"advertiseTemplate":{"adtMediaType":"2"}}]}');
    expect(() => JsonConvert.fromJsonAsT('AdEntity', json)).toThrow();
    // An empty object still converts, so the failure above comes from the value's kind and not
    // from absent keys.
    expect(JsonConvert.fromJsonAsT('AdEntity', parseJson('{}'))).toBeInstanceOf(AdEntity);
  });
});

describe('coupons', () => {
  test('{"list": []} gives an empty list, the other lists unset', () => {
    // An empty list and an absent one must stay apart: [] is written back, null is omitted.
    const e = new CarcouponlistEntity().fromJson(map('{"list":[]}'));
    expect([e.list, e.usingList, e.usedList]).toEqual([[], null, null]);
    expect(e.toJson()).toEqual({ list: [] });
  });

  test.each([
    ['{"status":4}', 'status', '4'],
    ['{"money":8}', 'money', 8],
    ['{"couponSn":12}', 'couponSn', 12],
    ['{"couponSn":"12"}', 'couponSn', '12'],
  ])('ride coupon %s', (text, key, value) => {
    const c = new CarcouponlistUselist().fromJson(map(text));
    expect(c[key as keyof CarcouponlistUselist]).toEqual(value);
    // Text values are expected in quotes. For a number the digits are cut from the input:
    // '{"money":8}' split at ":" gives '8}', then '8'. This is a prefix match, so '"money":8.0'
    // passes too; the next test pins the full form.
    expect(toJsonText(c)).toContain(
      `"${key}":${typeof value === 'string' ? `"${value}"` : text.split(':')[1].replace('}', '')}`,
    );
  });

  test('"money": 8 writes back as 8.0', () => {
    // The trailing comma ends the match, so a longer fraction would not pass.
    expect(toJsonText(new CarcouponlistUselist().fromJson(map('{"money":8}')))).toContain(
      '"money":8.0,',
    );
  });

  test('merchant coupon: "receive" must be a boolean; shop lists are written when set', () => {
    expect(() => new ShopcouponListList().fromJson(map('{"receive":1}'))).toThrow();
    expect(new ShopcouponListList().fromJson(map('{"receive":true}')).receive).toBe(true);
    // The 17 plain keys are written even when null. Setting `shopList`, even to an empty list,
    // adds the eighteenth.
    expect(Object.keys(new ShopcouponListList().toJson())).toHaveLength(17);
    const withShops = new ShopcouponListList().fromJson(map('{"shopList":[]}')).toJson();
    expect(Object.keys(withShops)).toHaveLength(18);
    expect(withShops.shopList).toEqual([]);
  });

  test('the two shop records with equal fields write equal maps', () => {
    const json = map('{"shopId":1,"shopName":"店","shopLng":120,"shopIsEnable":true}');
    const a = new ShopcouponListListShopList().fromJson(json).toJson();
    // Comparing texts instead of maps also holds both classes to the same key order.
    expect(toJsonText(new ShopcouponlistDataShopList().fromJson(json))).toBe(toJsonText(a));
  });

  test('a page with "data": null writes its plain keys and no "data"', () => {
    // A null list counts as unset and its key disappears, whereas `count` keeps its 0 and is not
    // mistaken for missing.
    const json = new ShopcouponlistEntity().fromJson(map('{"data":null,"count":0}')).toJson();
    expect(json).toEqual({
      count: 0,
      pageCount: null,
      pageIndex: null,
      pageSize: null,
      pageNum: null,
    });
  });

  test('the coupons of an order survive the route round trip', () => {
    const text =
      '{"applicable":[{"id":1,"couponSn":"A","money":8.0,"type":0,"useEndTime":1700000000000}],' +
      '"inapplicable":[{"id":2,"status":"4","astrict":5.5}]}';
    const e = JsonConvert.fromJsonAsT<CarcouponListEntity>('CarcouponListEntity', parseJson(text));
    // The record is written to text and read again by class name, the way the test title's route
    // trip does it. Both reads must agree on every coupon field, including those the input left
    // out.
    const back = JsonConvert.fromJsonAsT('CarcouponListEntity', parseJson(toJsonText(e)));
    expect(back).toEqual(e);
  });
});

describe('account, payment, rating, points and safety', () => {
  // An absent `forceUpdate` is null and stays distinct from an explicit 0.
  test.each([
    ['{"update":true,"forceUpdate":1}', 1],
    ['{"update":true,"forceUpdate":0}', 0],
    ['{"update":true}', null],
  ])('version %s', (text, force) => {
    expect(new VersionEntity().fromJson(map(text)).forceUpdate).toBe(force);
  });

  // The number's spelling is kept: 120.0 reads as "120.0". A plain `JSON.parse` would lose the
  // fraction before the record saw it.
  test.each([
    ['{"score":120}', '120'],
    ['{"score":120.0}', '120.0'],
    ['{"score":"120"}', '120'],
  ])('points %s read as %p', (text, score) => {
    expect(new MypointsEntity().fromJson(map(text)).score).toBe(score);
  });

  test('rating tags write "four" first and only the lists that are set', () => {
    // The input names "five" first, so the result shows that output order comes from the
    // declaration. Both lists are empty, yet they count as set.
    expect(
      Object.keys(new EvaluateEntity().fromJson(map('{"five":[],"four":[]}')).toJson()),
    ).toEqual(['four', 'five']);
    expect(new EvaluateEntity().fromJson(map('{"five":[]}')).toJson()).toEqual({ five: [] });
  });

  test.each([
    ['3', '3'],
    ['3.0', '3.0'],
  ])('tag ids %s read as %p', (id, text) => {
    expect(new ComplaintList().fromJson(map(`{"id":${id}}`)).id).toBe(text);
    expect(new EvaluateOne().fromJson(map(`{"id":${id}}`)).id).toBe(text);
  });

  test('the Alipay order text comes only from "AlipayAppLink"', () => {
    // Keys match by exact case, so the lower-case spelling is ignored even though a property has
    // that name.
    expect(new AlipayEntity().fromJson(map('{"alipayAppLink":"x"}')).alipayAppLink).toBeNull();
    const a = new AlipayEntity().fromJson(map('{"AlipayAppLink":"a=1&b=2"}'));
    // Both property names give the one value read from the capitalised key, and the map below
    // carries it once.
    expect([a.alipayAppLink, a.AlipayAppLink]).toEqual(['a=1&b=2', 'a=1&b=2']);
    expect(a.toJson()).toEqual({ AlipayAppLink: 'a=1&b=2' });
  });

  // As with other plain fields, a missing `type` is null, which callers can tell from the valid
  // code 0.
  test.each([
    ['{"isdefault":1,"type":0}', 1, 0],
    ['{"isdefault":1}', 1, null],
  ])('saved address %s', (text, isdefault, type) => {
    const a = new CommonAddressList().fromJson(map(text));
    expect([a.isdefault, a.type]).toEqual([isdefault, type]);
  });

  test.each([
    ['{}', null],
    ['{"data":[1]}', [1]],
  ])('empty answer %s holds %p', (text, data) => {
    expect(new EmptyEntity().fromJson(map(text)).data).toEqual(data);
  });

  test('a contact survives its route round trip', () => {
    // The id has 19 digits, beyond 9007199254740991, the largest integer up to which a double is
    // exact. The comparison is between the first read and the second.
    const c = new ContactlistList().fromJson(
      map(
        '{"emergencyContactId":1234567890123456789,"emergencyContactPhone":"138","emergencyContactName":"妈妈"}',
      ),
    );
    const back = JsonConvert.fromJsonAsT('ContactlistList', parseJson(toJsonText(c)));
    expect(back).toEqual(c);
    // Three keys were given; the other four are written as null.
    expect(Object.keys(c.toJson())).toHaveLength(7);
  });

  test('a WeChat timestamp sent as an integer becomes its digits', () => {
    // The field is text, so the integer arrives as a string without a fraction or exponent.
    expect(new WxpayEntity().fromJson(map('{"timestamp":1700000000}')).timestamp).toBe(
      '1700000000',
    );
  });
});
