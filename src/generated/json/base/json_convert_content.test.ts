/*
 * Pins down how entities are filled from parsed JSON, how they are written back, and how
 * JsonConvert picks a class by its registered name. Cases start as JSON text and go through
 * parseJson, because the spelling of a number (12 or 12.0, or more digits than a double holds)
 * decides the result. The last group checks the shape of the objects produced: own keys, their
 * order, property descriptors, accessors and constructor effects.
 */
import { AddressEntity } from '../../../model/address_entity';
import { AroundEntity } from '../../../model/around_entity';
import { OrderDriver, OrderEntity } from '../../../model/order_entity';
import { OrderTracklistList } from '../../../model/order_tracklist_entity';
import { OrderlistEntity } from '../../../model/orderlist_entity';
import { VersionEntity } from '../../../model/version_entity';
import { orderEntityFromJson, orderEntityToJson } from '../order_entity_helper';
import { JsonConvert, JsonConvertError, registeredTypeNames } from './json_convert_content';
import { entity, entityFromJson, F } from './json_entity';
import { F64, JsonObject, parseJson, toJsonText } from './json_value';

/**
 * Reads through parseJson rather than JSON.parse, which would turn 12.0 into 12 and round a
 * 19-digit integer. The cast relies on the text being a JSON object.
 */
const order = (text: string) => new OrderEntity().fromJson(parseJson(text) as JsonObject);

describe('field kinds on reading', () => {
  // One field of each kind: text OrderEntity.id, integer departTime, real fare,
  // boolean VersionEntity.update, untyped OrderEntity.duration.
  test.each([
    ['text from a text', 'id', '"77"', '77'],
    ['text from an integer', 'id', '12', '12'],
    ['text from a negative integer', 'id', '-12', '-12'],
    ['text from a whole real', 'id', '12.0', '12.0'],
    ['text from a real', 'id', '0.5', '0.5'],
    ['text from a large real', 'id', '1e21', '1e+21'],
    // The number-to-text digits, not the exact binary value's (123456789012345683968).
    ['text from a large whole real', 'id', '1.2345678901234568e20', '123456789012345680000.0'],
    ['text from a whole real just below 1e21', 'id', '9.99e20', '999000000000000000000.0'],
    ['text from a negative large whole real', 'id', '-4.5e19', '-45000000000000000000.0'],
    ['text from a boolean', 'id', 'true', 'true'],
    ['text from a 19-digit integer', 'id', '1234567890123456789', '1234567890123456789'],
    ['integer from an integer', 'departTime', '1700000000000', 1700000000000],
    ['integer from a real, cut toward zero', 'departTime', '7.9', 7],
    ['integer from a negative real', 'departTime', '-3.9', -3],
    ['integer beyond 2^53', 'departTime', '9223372036854775807', 9223372036854775807n],
    ['real from a real', 'fare', '12.5', 12.5],
    ['real from an integer', 'fare', '3', 3],
    ['untyped keeps the value', 'duration', '{"a":[1,2.0]}', { a: [1, new F64(2)] }],
  ])('%s', (_name, key, json, value) => {
    // The row's JSON becomes the value of a one-key object: departTime with 7.9 is read from
    // {"departTime":7.9} and must give 7. For texts, the exponent form starts at 1e21, so 9.99e20
    // is still written out as digits with ".0" while 1e21 becomes "1e+21".
    expect(order(`{"${key}":${json}}`)[key as keyof OrderEntity]).toEqual(value);
  });

  // Conversion goes one way: a number may become a text, but a text of digits is refused where a
  // number is declared. Failing loudly here keeps a wrongly typed response from being half
  // accepted.
  test.each([
    ['integer from a digit text', 'departTime', '"7"'],
    ['integer from a boolean', 'departTime', 'true'],
    ['integer from an object', 'departTime', '{}'],
    ['integer from an array', 'departTime', '[]'],
    ['real from a text', 'fare', '"3.5"'],
    ['real from a boolean', 'fare', 'false'],
    ['nested entity from an array', 'driver', '[]'],
    ['nested entity from a text', 'driver', '"x"'],
    ['list from an object', 'data', '{}'],
  ])('%s fails', (_name, key, json) => {
    // The "data" row is the one that needs a list field, so it is read into OrderlistEntity; the
    // other rows use fields of OrderEntity.
    const target = key === 'data' ? new OrderlistEntity() : new OrderEntity();
    expect(() => target.fromJson(parseJson(`{"${key}":${json}}`) as JsonObject)).toThrow(
      JsonConvertError,
    );
  });

  // Nothing is coerced to a boolean, neither 1 and 0 nor the text "true".
  test.each([
    ['1', true],
    ['0', true],
    ['"true"', true],
  ])('boolean from %s fails', (json) => {
    expect(() =>
      new VersionEntity().fromJson(parseJson(`{"update":${json}}`) as JsonObject),
    ).toThrow(JsonConvertError);
  });

  test('a response order: numbers become texts, the rest stays unset', () => {
    const o = order('{"id":12,"status":3}');
    expect([o.id, o.status]).toEqual(['12', '3']);
    // Leaves out the two keys that were sent, so what remains must be null and not undefined.
    const others = Object.entries(o).filter(([k]) => k !== 'id' && k !== 'status');
    expect(others.every(([, v]) => v === null)).toBe(true);
  });

  test('absent and null keys leave the field as it is', () => {
    const o = order('{"remarks":"x","fare":1.5}');
    // Reads a second time into the same entity. The null for remarks does not clear "x", and the
    // missing fare keeps 1.5, so a later response cannot unset a field.
    o.fromJson(parseJson('{"remarks":null}') as JsonObject);
    expect([o.remarks, o.fare]).toEqual(['x', 1.5]);
  });

  test('a failure leaves the entity untouched', () => {
    const o = order('{"id":"1"}');
    // The good id comes before the bad fare, so a reader that assigned fields as it went would
    // leave "2" behind.
    expect(() => o.fromJson(parseJson('{"id":"2","fare":"bad"}') as JsonObject)).toThrow();
    expect(o.id).toBe('1');
  });

  test('untyped lists keep their elements and write back empty', () => {
    const d = new OrderDriver().fromJson(parseJson('{"mstList":[1,"a"]}') as JsonObject);
    expect(d.mstList).toEqual([1, 'a']);
    // The elements are readable in memory but are not written, so a round trip through toJson
    // loses them. An unset list leaves out the key altogether.
    expect(d.toJson().mstList).toEqual([]);
    expect(new OrderDriver().toJson()).not.toHaveProperty('mstList');
  });
});

describe('writing', () => {
  test('scalars always, nested entities and lists only when set', () => {
    // A null in the input leaves remarks unset, yet the key is still written, as null.
    const json = order('{"remarks":null}').toJson();
    expect(json).toHaveProperty('remarks', null);
    expect(json).not.toHaveProperty('driver');
    // The sum is 35 keys; adding a scalar field to OrderEntity means updating it.
    expect(Object.keys(json)).toHaveLength(41 - 6);
    expect(Object.keys(json).slice(0, 3)).toEqual(['id', 'status', 'mainStatus']);
  });

  test('reals are written as reals, integers as integers', () => {
    const o = order('{"fare":3,"departTime":5}');
    // The declared kind picks the spelling, not the input: fare came in as 3 but is a real, so it
    // is written as 3.0.
    expect(toJsonText(o)).toContain('"fare":3.0,"departTime":5,');
  });

  test('a large whole real keeps its number-to-text digits in toJson text and the debug text', () => {
    // The same digits are checked on two routes, toJson followed by toJsonText, and the entity's
    // own string form.
    const o = order('{"fare":1.2345678901234568e20}');
    expect(toJsonText(o.toJson())).toContain('"fare":123456789012345680000.0,');
    expect(String(o)).toContain('"fare":123456789012345680000.0,');
  });

  test('an empty list is written as []', () => {
    const page = new OrderlistEntity().fromJson(parseJson('{"data":[]}') as JsonObject);
    // An empty list and an unset one stay distinct: the first is written as [], the second has no
    // key.
    expect(page.data).toEqual([]);
    expect(page.toJson().data).toEqual([]);
    expect(new OrderlistEntity().toJson()).not.toHaveProperty('data');
  });

  test('toJson then fromJson keeps texts that came from numbers', () => {
    const o = order('{"id":1024,"status":3.0,"fare":9}');
    // On the second read the id arrives as the quoted text "1024" and status as "3.0", so neither
    // is formatted again. Writing once more must give the identical text.
    const back = order(toJsonText(o));
    expect([back.id, back.status, back.fare]).toEqual(['1024', '3.0', 9]);
    expect(toJsonText(back)).toBe(toJsonText(o));
  });

  test('the helper functions are the entity reader and writer', () => {
    const json = parseJson('{"id":5,"driver":{"name":"李四"}}') as JsonObject;
    const o = orderEntityFromJson(new OrderEntity(), json);
    // Compares the helpers with the entity's own fromJson and toJson, so both routes have to keep
    // the same rules.
    expect(orderEntityToJson(o)).toEqual(new OrderEntity().fromJson(json).toJson());
  });
});

describe('JsonConvert.fromJsonAsT', () => {
  test('the registry holds exactly the 62 names', () => {
    expect(registeredTypeNames).toHaveLength(62);
    // The set would be smaller than the list if a name were registered twice. Two of the names
    // checked next differ only in the case of one letter, so lookup must be case-sensitive.
    expect(new Set(registeredTypeNames).size).toBe(62);
    expect(registeredTypeNames).toEqual(
      expect.arrayContaining(['CarcouponlistEntity', 'CarcouponListEntity', 'ShopcouponListList']),
    );
  });

  test.each([
    ['List<OrderEntity>', '[]', []],
    ['List<OrderEntity>', '{}', null],
    ['AddressEntity', '{}', null],
    ['LatLngBean', '{}', null],
    ['String', '"x"', null],
    ['toString', '{}', null],
    ['List<AddressEntity>', '[]', null],
    ['OrderEntity', 'null', null],
  ])('%s of %s', (name, json, result) => {
    // An unregistered name gives null instead of an error, even for a list when the array is
    // empty. The "toString" row makes sure that a name inherited from Object.prototype is not
    // taken for a registered type.
    expect(JsonConvert.fromJsonAsT(name, parseJson(json))).toEqual(result);
  });

  test('an array of two empty objects gives two new, unset entities', () => {
    const list = JsonConvert.fromJsonAsT<OrderEntity[]>('List<OrderEntity>', parseJson('[{},{}]'));
    expect(list).toHaveLength(2);
    expect(list![0]).toBeInstanceOf(OrderEntity);
    // Each element needs an instance of its own; a shared one would let a later element overwrite
    // an earlier one.
    expect(list![0]).not.toBe(list![1]);
    expect(list![0].id).toBeNull();
  });

  // These inputs throw where the table above gives null. For the unregistered list type the
  // difference is the content: [] gives null, [{}] fails on its first element.
  test.each([
    ['an array for a single entity', 'OrderEntity', '[]'],
    ['a text for a single entity', 'OrderEntity', '"x"'],
    ['a non-empty array of an unregistered name', 'List<AddressEntity>', '[{}]'],
    ['a null list element', 'List<OrderEntity>', '[{}, null]'],
    ['a number as list element', 'List<OrderEntity>', '[1]'],
  ])('%s fails', (_name, typeName, json) => {
    expect(() => JsonConvert.fromJsonAsT(typeName, parseJson(json))).toThrow(JsonConvertError);
  });

  test('a failure deep inside a list abandons the whole conversion', () => {
    const json = parseJson('{"show":2,"list":[{"id":1},{"id":2,"lat":"30.1"}]}');
    // The first item is valid, but the text "30.1" in the second fails the whole call, and the
    // message names the class and field at fault.
    expect(() => JsonConvert.fromJsonAsT('AroundEntity', json)).toThrow(/AroundList.lat/);
    const nested = parseJson('[{"driver":{"id":1}},{"driver":{"starLevel":true}}]');
    expect(() => JsonConvert.fromJsonAsT('List<OrderEntity>', nested)).toThrow(JsonConvertError);
  });

  test('19-digit ids stay exact as integers and texts, and match as text', () => {
    const point = JsonConvert.fromJsonAsT<OrderTracklistList>(
      'OrderTracklistList',
      parseJson('{"orderId":1234567890123456789}'),
    );
    const o = JsonConvert.fromJsonAsT<OrderEntity>(
      'OrderEntity',
      parseJson('{"id":1234567890123456789}'),
    );
    // The value is beyond 2^53, so an integer field holds it as a bigint while a text field holds
    // its digits. The two are therefore compared through String, not directly.
    expect(point!.orderId).toBe(1234567890123456789n);
    expect(String(point!.orderId)).toBe(o!.id);
    expect(toJsonText(point)).toContain('"orderId":1234567890123456789,');
  });

  test('gives instances of the registered classes', () => {
    expect(JsonConvert.fromJsonAsT('AroundEntity', parseJson('{}'))).toBeInstanceOf(AroundEntity);
    expect(new OrderEntity()).toBeInstanceOf(JsonConvert);
    // AddressEntity is outside the JsonConvert hierarchy, in line with its name giving null in the
    // lookup table above.
    expect(new AddressEntity()).not.toBeInstanceOf(JsonConvert);
  });
});

describe('entities made by the conversion', () => {
  test('have the fields of a new entity, in the same order', () => {
    const made = JsonConvert.fromJsonAsT<OrderEntity>(
      'OrderEntity',
      parseJson('{"fare":2.5,"id":7,"driver":{"name":"张三"},"unknown":1}'),
    )!;
    // The input puts fare before id and adds an unknown key; neither may affect the keys of the
    // result, which follow the declaration.
    expect(Object.keys(made)).toEqual(Object.keys(new OrderEntity()));
    expect(Object.keys(made.driver!)).toEqual(Object.keys(new OrderDriver()));
    expect([made.id, made.fare, made.driver!.name, made.remarks]).toEqual(['7', 2.5, '张三', null]);
  });

  test('a new entity holds every declared field in order: null, or the accessor declared', () => {
    // This descriptor leaves out configurable, which defaults to false when a property is defined;
    // the expected descriptor below adds it for that reason.
    const box: PropertyDescriptor = { get: () => 'b', set: () => undefined, enumerable: true };
    class Boxed extends entity(
      'BoxedNew',
      { a: F.int, box: F.text, b: F.list(() => OrderDriver) },
      { box },
    ) {}
    for (const e of [new OrderEntity(), new OrderDriver(), new Boxed()]) {
      const names = (e.constructor as unknown as { fields: { name: string }[] }).fields.map(
        (f) => f.name,
      );
      // Unlike Object.keys, ownKeys also lists symbols and non-enumerable properties, so hidden
      // extras would fail here.
      expect(Reflect.ownKeys(e)).toEqual(names);
      for (const name of names) {
        const d = Object.getOwnPropertyDescriptor(e, name);
        const want =
          e instanceof Boxed && name === 'box'
            ? { ...box, configurable: false }
            : { value: null, writable: true, enumerable: true, configurable: true };
        // The name is on both sides only so that a mismatch shows which field it was.
        expect({ name, d }).toEqual({ name, d: want });
      }
    }
  });

  test('a class with a constructor of its own keeps what it sets', () => {
    class Tagged extends entity('Tagged', { id: F.int, note: F.text }) {
      /**
       * An initialiser runs only during construction, so this value would be missing if the reader
       * built the object without calling the constructor.
       */
      tag = 'made';
    }
    const e = entityFromJson(Tagged, parseJson('{"id":3}') as JsonObject);
    expect(e).toBeInstanceOf(Tagged);
    expect([e.tag, e.id, e.note]).toEqual(['made', 3, null]);
  });

  test('an accessor field stays an own enumerable field, set and read through it', () => {
    const seen: unknown[] = [];
    // One accessor serves all instances, so values are kept per object through "this".
    const store = new WeakMap<object, unknown>();
    class Boxed extends entity(
      'Boxed',
      { a: F.int, box: F.text, b: F.int },
      {
        box: {
          get(this: object) {
            return store.get(this) ?? null;
          },
          set(this: object, v: unknown) {
            seen.push(v);
            store.set(this, v);
          },
          enumerable: true,
          configurable: true,
        },
      },
    ) {}
    const e = entityFromJson(Boxed, parseJson('{"a":1,"box":"x","b":2}') as JsonObject);
    expect(Object.keys(e)).toEqual(['a', 'box', 'b']);
    // Seeing just "x" shows that reading went through the setter exactly once and that creating
    // the entity did not call it with null.
    expect([e.a, e.box, e.b, seen]).toEqual([1, 'x', 2, ['x']]);
    expect(toJsonText(e)).toBe('{"a":1,"box":"x","b":2}');
  });

  test('a map that is not a plain object is read key by key', () => {
    const proto = { fare: 9.5 };
    // Here fare is inherited and only id is an own key. A reader that walked the map's own keys
    // would miss 9.5, so the lookup has to go by field name.
    const json = Object.create(proto) as JsonObject;
    json.id = 4;
    const e = entityFromJson(OrderEntity, json);
    expect([e.id, e.fare]).toEqual(['4', 9.5]);
  });
});
