/*
 * Checks how the place and city records read and write JSON: which values they accept, which they
 * refuse with PlaceTypeError, and which keys they write. Records are read from JSON text through
 * parseJson, not from object literals, because a plain JavaScript number cannot tell 30.0 from 30
 * and the readers treat the two differently. Output is compared as text where the fraction part
 * matters and as the toJson object where only the keys count.
 */
import { JsonObject, parseJson, toJsonText } from '../generated/json/base/json_value';
import { AddressEntity, LatLngBean, PlaceTypeError } from './address_entity';
import { CityEntity, CityList } from './city_entity';

/**
 * The cast checks nothing at run time: a text holding an array or null would reach fromJson as it
 * is.
 */
const map = (text: string) => parseJson(text) as JsonObject;

describe('LatLngBean', () => {
  test('reads reals and rejects integers', () => {
    const ll = LatLngBean.fromJson(map('{"latitude":30.0,"longitude":120.5}'));
    expect([ll.latitude, ll.longitude]).toEqual([30, 120.5]);
    // Latitude is read before longitude, so the whole-number 30 is what throws here.
    expect(() => LatLngBean.fromJson(map('{"latitude":30,"longitude":120}'))).toThrow(
      PlaceTypeError,
    );
  });

  test('writes both keys, null included, reals with a fraction part', () => {
    expect(toJsonText(new LatLngBean(30, null))).toBe('{"latitude":30.0,"longitude":null}');
    // Reading back works only because toJson marks both numbers as reals; written as 30 and 120
    // they would be refused.
    const back = LatLngBean.fromJson(map(toJsonText(new LatLngBean(30, 120))));
    expect([back.latitude, back.longitude]).toEqual([30, 120]);
  });
});

describe('AddressEntity', () => {
  test('twelve keys without a position, "latLng" last with one', () => {
    const a = new AddressEntity({ title: '西湖' });
    // Five head texts, the distance and six tail texts make twelve; a null field still writes its
    // key.
    expect(Object.keys(a.toJson())).toHaveLength(12);
    expect(a.toJson()).not.toHaveProperty('latLng');
    a.latLng = new LatLngBean(30.25, 120);
    const keys = Object.keys(a.toJson());
    expect(keys).toHaveLength(13);
    expect(keys[12]).toBe('latLng');
  });

  test.each([['{}'], ['{"latLng":null}']])('%s gives a record with every field null', (text) => {
    // Looks at the instance's own fields, so a new field that does not start as null fails here.
    expect(Object.values(AddressEntity.fromJson(map(text))).every((v) => v === null)).toBe(true);
  });

  test.each([
    ['"distance" as a text', '{"distance":"12"}'],
    ['"distance" as a real', '{"distance":12.0}'],
    ['"title" as a number', '{"title":5}'],
    ['"latLng" as a text', '{"latLng":"30,120"}'],
    ['integer coordinates', '{"latLng":{"latitude":30,"longitude":120.5}}'],
  ])('%s is a type error', (_name, text) => {
    // The integer-coordinates row throws inside LatLngBean.fromJson, the other rows in
    // AddressEntity's own checks.
    expect(() => AddressEntity.fromJson(map(text))).toThrow(PlaceTypeError);
  });

  test('reading back what toJson wrote gives every field', () => {
    const a = new AddressEntity({
      adCode: '330106',
      adName: '西湖区',
      businessArea: '文三路',
      cityCode: '0571',
      cityName: '杭州市',
      distance: 120,
      latLng: new LatLngBean(30.0, 120.1),
      poiId: 'B0FFF',
      provinceCode: '330000',
      provinceName: '浙江省',
      tel: '0571-1',
      title: '"&=+%"',
      address: '文三路 1 号',
    });
    expect(AddressEntity.fromJson(map(toJsonText(a)))).toEqual(a);
  });
});

describe('CityEntity and CityList', () => {
  // Keys stand in the order toJson writes them and 120.0 keeps its fraction, so the written text
  // can be compared whole.
  const city =
    '{"adcode":"330100","city":"杭州市","code":"0571","jianpin":"hzs","pinyin":"hangzhou",' +
    '"letter":"H","type":2,"lat":30.25,"lng":120.0}';

  test('a city reads its nine keys, no header flag and no tag', () => {
    const c = CityEntity.fromJson(map(city));
    expect([c.city, c.type, c.lng, c.isGroupHeader, c.tagIndex]).toEqual([
      '杭州市',
      2,
      120,
      false,
      null,
    ]);
    c.tagIndex = 'H';
    c.isGroupHeader = true;
    expect(c.getGroupTag()).toBe('H');
    // The tag and header flag set just above are page state and must not appear in the JSON.
    expect(toJsonText(c)).toBe(city);
  });

  test.each([
    ['"type" as a real', '{"type":2.0}'],
    ['"lat" as an integer', '{"lat":30}'],
    ['"city" as a number', '{"city":1}'],
  ])('%s is a type error', (_name, text) => {
    expect(() => CityEntity.fromJson(map(text))).toThrow(PlaceTypeError);
  });

  test('a list reads a bare array and writes {"list": [...]}', () => {
    expect(CityList.fromJson([]).list).toEqual([]);
    expect(new CityList([]).toJson()).toEqual({ list: [] });
    // A null list leaves the key out, while an empty list writes an empty array.
    expect(new CityList(null).toJson()).toEqual({});
    const list = CityList.fromJson(parseJson(`[${city},${city}]`) as unknown[]);
    expect(list.list).toHaveLength(2);
    // CityList does not check its elements itself; CityEntity.fromJson refuses the 1.
    expect(() => CityList.fromJson(parseJson('[1]') as unknown[])).toThrow(PlaceTypeError);
  });
});
