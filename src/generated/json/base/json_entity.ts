/**
 * The entity scheme: each entity class declares its fields once (key, kind, nested class) in
 * catalogue order, and one generic reader and one generic writer apply the field-kind rules.
 * The registry by type name lives in json_convert_content.ts, which imports every model; this
 * file imports none, so models can extend the base without an import cycle.
 */
import {
  F64,
  isJsonObject,
  JsonObject,
  JsonValue,
  JsonWritable,
  real,
  realText,
  toJsonText,
} from './json_value';
import {
  checkDepth as checkDepthOf,
  exactValue as exactValueOf,
  isMarker as isMarkerOf,
  markerInteger as markerIntegerOf,
  mayBeReal as mayBeRealOf,
  nativeDeep,
  nativeFirst as nativeFirstOf,
  needsExact as needsExactOf,
  withNativeParse,
} from './json_native';

export { nativeFirst, setNativeFirst } from './json_native';

// Module-local bindings for the hot paths: in CommonJS builds each use of an imported binding is a
// property read through the exporting module.
const Real = F64;
const isObject = isJsonObject;
const checkDepth = checkDepthOf;
const exactValue = exactValueOf;
const isMarker = isMarkerOf;
const markerInteger = markerIntegerOf;
const mayBeReal = mayBeRealOf;
const nativeFirst = nativeFirstOf;
const needsExact = needsExactOf;

/** An integer field: a JS number while the value is a safe integer, a bigint beyond. */
export type Int64 = number | bigint;
/** An untyped field: the JSON value as it arrived (or an entity a caller put there). */
export type Untyped = JsonValue | JsonWritable;
/** A JSON map as an entity reads it. */
export type JsonMap = { readonly [key: string]: unknown };

export type FieldKind = 'int' | 'real' | 'text' | 'bool' | 'any' | 'entity' | 'list' | 'anyList';

/** A field declaration; `T` is the type the field holds (besides null). */
export interface FieldDef<T> {
  readonly kind: FieldKind;
  readonly key?: string;
  readonly cls?: () => EntityClass<JsonConvert>;
  /** Type carrier only. */
  readonly __type?: T;
}

type Spec = Record<string, FieldDef<unknown>>;
type FieldValue<D> = D extends FieldDef<infer T> ? T : never;
/** The instance fields that a declaration table gives: every field may be null (unset). */
export type Fields<S extends Spec> = { -readonly [K in keyof S]: FieldValue<S[K]> | null };

export interface FieldInfo {
  readonly name: string;
  readonly key: string;
  readonly kind: FieldKind;
  readonly cls: (() => EntityClass<JsonConvert>) | undefined;
}

export interface EntityClass<E extends JsonConvert> {
  new (): E;
  /** The registered name: explicit, so a minified build's class names do not matter. */
  readonly typeName: string;
  readonly fields: readonly FieldInfo[];
}

const def = <T>(kind: FieldKind): FieldDef<T> => ({ kind });

/** Field kinds for declaration tables. */
export const F = {
  int: def<Int64>('int'),
  real: def<number>('real'),
  text: def<string>('text'),
  bool: def<boolean>('bool'),
  any: def<Untyped>('any'),
  /** Read as the elements it holds; written back as an empty array. */
  anyList: def<Untyped[]>('anyList'),
  entity<E extends JsonConvert>(cls: () => EntityClass<E>): FieldDef<E> {
    return { kind: 'entity', cls: cls as () => EntityClass<JsonConvert> };
  },
  list<E extends JsonConvert>(cls: () => EntityClass<E>): FieldDef<E[]> {
    return { kind: 'list', cls: cls as () => EntityClass<JsonConvert> };
  },
  /** A field whose JSON key differs from its name. */
  keyed<T>(key: string, d: FieldDef<T>): FieldDef<T> {
    return { ...d, key };
  },
};

/** A value of the wrong JSON kind somewhere in the tree; the whole conversion is abandoned. */
export class JsonConvertError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonConvertError';
  }
}

let registry: ReadonlyMap<string, EntityClass<JsonConvert>> | null = null;

/** Installed once by json_convert_content.ts, which knows every model. */
export function installRegistry(r: ReadonlyMap<string, EntityClass<JsonConvert>>): void {
  registry = r;
}

function lookup(typeName: string): EntityClass<JsonConvert> | undefined {
  if (registry === null) {
    throw new Error('import JsonConvert from generated/json/base/json_convert_content');
  }
  return registry.get(typeName);
}

/**
 * The base of every entity: `fromJson` fills it by the reading rules, `toJson` writes it; the
 * statics convert by registered type name.
 */
export abstract class JsonConvert {
  fromJson(json: JsonMap): this {
    return readEntity(this, json);
  }

  toJson(): JsonObject {
    return writeEntity(this);
  }

  /** Debug text: the entity's JSON. */
  toString(): string {
    return toJsonText(this);
  }

  /**
   * Converts a JSON value (as `parseJson` gives it) by type name: "OrderEntity" gives an entity,
   * "List<OrderEntity>" for an array a list of entities. A name outside the registry gives null
   * (and so does a null value). Throws `JsonConvertError` when a value has the wrong kind
   * anywhere in the tree; nothing partly converted is returned.
   */
  static fromJsonAsT<T = unknown>(typeName: string, value: unknown): T | null {
    if (Array.isArray(value) && typeName.includes('List<')) {
      const element = typeName.slice(5, -1);
      const list = JsonConvert._getListFromType(element);
      if (list === null) {
        if (value.length === 0) return null;
        throw new JsonConvertError(`no entity type "${element}" to convert list elements to`);
      }
      if (nativeMode) nativeLevel++;
      for (const item of value) {
        // A null element is not an object: it fails like any other non-object element.
        if (item === null || item === undefined) {
          throw new JsonConvertError(`${element}: expected an object, got null`);
        }
        list.push(JsonConvert._fromJsonSingle(element, item) as JsonConvert);
      }
      if (nativeMode) nativeLevel--;
      return list as T;
    }
    return JsonConvert._fromJsonSingle(typeName, value) as T | null;
  }

  /** A new entity of a registered name filled from an object; null for any other name. */
  static _fromJsonSingle(typeName: string, value: unknown): JsonConvert | null {
    const cls = lookup(typeName);
    if (cls === undefined || value === null || value === undefined) return null;
    if (!isObject(value)) throw new JsonConvertError(`${typeName}: expected an object`);
    return createEntity(makerOf(cls), value);
  }

  /** A new empty list for a registered name; null for any other name. */
  static _getListFromType(typeName: string): JsonConvert[] | null {
    return lookup(typeName) === undefined ? null : [];
  }
}

/**
 * Makes the base class of an entity from its declaration table (catalogue order). `accessors`
 * gives fields that are own accessors rather than plain values (their descriptors are shared by
 * every instance and must keep their state elsewhere); every other field starts null.
 */
export function entity<S extends Spec>(
  typeName: string,
  spec: S,
  accessors?: { readonly [K in keyof S]?: PropertyDescriptor },
): EntityClass<JsonConvert & Fields<S>> {
  const fields: FieldInfo[] = Object.keys(spec).map((name) => {
    const d = spec[name];
    return { name, key: d.key ?? name, kind: d.kind, cls: d.cls };
  });
  const table = makeTable(fields, accessors);
  class Entity extends JsonConvert {
    static readonly typeName = typeName;
    static readonly fields: readonly FieldInfo[] = fields;
    static readonly [TABLE]: Table = table;
    constructor() {
      super();
      // A conversion that sets every field itself asks for none here (see createEntity).
      const bare = skipInit;
      skipInit = false;
      if (table.shaped !== new.target) shapeClass(table, new.target);
      if (!bare) initFields(this, table);
    }
  }
  table.base = Entity;
  return Entity as unknown as EntityClass<JsonConvert & Fields<S>>;
}

function classOf(e: JsonConvert): EntityClass<JsonConvert> {
  return e.constructor as EntityClass<JsonConvert>;
}

function wrongKind(e: JsonConvert, f: FieldInfo, want: string, got: unknown): never {
  const kind =
    got === null
      ? 'null'
      : Array.isArray(got)
        ? 'array'
        : got instanceof Real
          ? 'real'
          : typeof got === 'object'
            ? 'object'
            : typeof got === 'number'
              ? Number.isInteger(got)
                ? 'integer'
                : 'real'
              : typeof got;
  throw new JsonConvertError(`${classOf(e).typeName}.${f.key}: expected ${want}, got ${kind}`);
}

/** Integer field: integers as they are, reals cut toward zero, anything else fails. */
export function readInt(v: unknown): Int64 | undefined {
  if (typeof v === 'number') {
    if (Number.isInteger(v)) return v === 0 ? 0 : v;
    if (!Number.isFinite(v)) return undefined;
    return Math.trunc(v) || 0;
  }
  if (typeof v === 'bigint') {
    return v >= -9007199254740991n && v <= 9007199254740991n ? Number(v) : v;
  }
  if (v instanceof Real) {
    if (!Number.isFinite(v.value)) return undefined;
    const t = Math.trunc(v.value) || 0;
    return Number.isSafeInteger(t) ? t : BigInt(t);
  }
  return undefined;
}

/** Real field: reals as they are, integers as the equal real, anything else fails. */
export function readReal(v: unknown): number | undefined {
  if (typeof v === 'number') return v;
  if (v instanceof Real) return v.value;
  if (typeof v === 'bigint') return Number(v);
  return undefined;
}

/** Text field: the value's text form (the real 12 reads "12.0", the integer 12 reads "12"). */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : realText(v);
  if (v instanceof Real) return realText(v.value);
  if (typeof v === 'bigint' || typeof v === 'boolean') return String(v);
  return toJsonText(v);
}

// Field kinds as small numbers, for the readers' switch.
const INT = 0;
const REAL = 1;
const TEXT = 2;
const BOOL = 3;
const ANY = 4;
const ENTITY = 5;
const LIST = 6;
const ANY_LIST = 7;

const KIND_CODES: Readonly<Record<FieldKind, number>> = {
  int: INT,
  real: REAL,
  text: TEXT,
  bool: BOOL,
  any: ANY,
  entity: ENTITY,
  list: LIST,
  anyList: ANY_LIST,
};

const TABLE = Symbol('fieldTable');

/** The field declarations of a class laid out for the readers, made once per class. */
interface Table {
  readonly fields: readonly FieldInfo[];
  readonly names: readonly string[];
  readonly keys: readonly string[];
  readonly kinds: readonly number[];
  /** Accessor fields by index; null when there are none. */
  readonly descriptors: readonly (PropertyDescriptor | undefined)[] | null;
  /** How the nested classes are made, found on first use (a declaration may name a later class). */
  readonly makers: (Maker | undefined)[];
  /** Field index by key; null when maps must be read key by key (see `loadValues`). */
  readonly index: ReadonlyMap<string, number> | null;
  /** The key met at each place of the last map read, and its field index (-1: none). */
  readonly seenKeys: string[];
  readonly seenFields: number[];
  /** The class last constructed, and every class whose shape is laid down (see shapeClass). */
  shaped: unknown;
  readonly shapedAll: Set<unknown>;
  readonly keepers: object[];
  /** The class `entity` made for the table. */
  base: new () => object;
  /** The table's readers (see `readerOf`): unset until first use, null where none can be made. */
  fillAll: Reader | null | undefined;
  fillSet: Reader | null | undefined;
  make: Make | null | undefined;
  makeCounted: Make | null | undefined;
  init: Init | null | undefined;
  /** How many of its keys the last map a counting maker read had. */
  present: number;
  /** The `makerGeneration` the makers were made in. */
  generation: number;
}

/** Keys a plain object inherits: a lookup finds them, an enumeration does not. */
const INHERITED_KEYS = new Set(Object.getOwnPropertyNames(Object.prototype));

function makeTable(
  fields: readonly FieldInfo[],
  accessors: { readonly [name: string]: PropertyDescriptor | undefined } | undefined,
): Table {
  const keys = fields.map((f) => f.key);
  const index = new Map(keys.map((k, i) => [k, i]));
  const enumerable = index.size === keys.length && !keys.some((k) => INHERITED_KEYS.has(k));
  return {
    fields,
    names: fields.map((f) => f.name),
    keys,
    kinds: fields.map((f) => KIND_CODES[f.kind]),
    descriptors: accessors ? fields.map((f) => accessors[f.name]) : null,
    makers: fields.map(() => undefined),
    index: enumerable ? index : null,
    seenKeys: [],
    seenFields: [],
    shaped: null,
    shapedAll: new Set(),
    keepers: [],
    base: Object,
    fillAll: undefined,
    fillSet: undefined,
    make: undefined,
    makeCounted: undefined,
    init: undefined,
    present: 0,
    generation: 0,
  };
}

function tableOf(cls: EntityClass<JsonConvert>): Table {
  return (cls as unknown as { readonly [TABLE]: Table })[TABLE];
}

/** Set just before a `new` whose fields the caller fills all: the constructor then sets none. */
let skipInit = false;

const NULL_FIELD: PropertyDescriptor = {
  value: null,
  writable: true,
  enumerable: true,
  configurable: true,
};

function initFields(target: object, t: Table): void {
  let init = t.init;
  if (init === undefined) init = t.init = initOf(t);
  if (init !== null) {
    init(target, t.descriptors, Object.defineProperty);
    return;
  }
  const self = target as Record<string, unknown>;
  const { names, descriptors } = t;
  if (descriptors === null) {
    for (let i = 0; i < names.length; i++) self[names[i]] = null;
    return;
  }
  for (let i = 0; i < names.length; i++) {
    const d = descriptors[i];
    if (d === undefined) self[names[i]] = null;
    else Object.defineProperty(target, names[i], d);
  }
}

type Init = (
  e: object,
  d: readonly (PropertyDescriptor | undefined)[] | null,
  dp: typeof Object.defineProperty,
) => void;

/** `initFields` as straight-line code (named stores run faster than a loop of keyed ones). */
function initOf(t: Table): Init | null {
  const lines = t.names.map((name, i) =>
    t.descriptors?.[i] === undefined
      ? `e[${JSON.stringify(name)}] = null;`
      : `dp(e, ${JSON.stringify(name)}, d[${i}]);`,
  );
  try {
    return new Function('e', 'd', 'dp', lines.join('\n')) as Init;
  } catch {
    return null;
  }
}

/**
 * Lays down the field layout of a class once, on an instance kept for it. Fields set by computed
 * key would make an entity of many fields a slow dictionary-mode object in V8; fields defined
 * one by one on a first instance leave a layout that later instances follow, however set.
 */
function shapeClass(t: Table, cls: unknown): void {
  t.shaped = cls;
  if (t.shapedAll.has(cls)) return;
  t.shapedAll.add(cls);
  skipInit = true;
  let keeper: object;
  try {
    keeper = Reflect.construct(cls as new () => object, []);
  } finally {
    skipInit = false;
  }
  const { names, descriptors } = t;
  for (let i = 0; i < names.length; i++) {
    Object.defineProperty(keeper, names[i], descriptors?.[i] ?? NULL_FIELD);
  }
  t.keepers.push(keeper);
}

/**
 * A table's reader: sets the fields of `e` from `j`, each looked up by its key, in catalogue
 * order, and gives how many of the keys the map has. `c` converts what the inline checks do not take (`convert`), `n` tells the native mode,
 * `m` reads a marked integer, `r` a nested entity.
 */
type Reader = (e: object, j: JsonMap, ...helpers: Helpers) => number;

/** What the code made per table is handed besides the entity and the map (see `Reader`). */
type Helpers = [
  t: Table,
  c: typeof convert,
  n: boolean,
  m: typeof markerInteger,
  r: typeof readEntityValue,
];

/**
 * The straight-line reader of a table, made once: an interpreter runs a named lookup per field
 * much faster than an enumeration of the map with a table of values. `all` also sets absent
 * fields to null. Null where the map must be enumerated (keys a lookup would find inherited) or
 * the engine makes no functions at run time.
 */
function readerOf(t: Table, all: boolean): Reader | null {
  const known = all ? t.fillAll : t.fillSet;
  if (known !== undefined) return known;
  let reader: Reader | null = null;
  if (t.index !== null) {
    const lines = ['var v, p = 0;'];
    for (let i = 0; i < t.keys.length; i++) {
      const conv = fieldCode(t, i, 'e');
      const name = JSON.stringify(t.names[i]);
      lines.push(`v = j[${JSON.stringify(t.keys[i])}];`);
      lines.push(
        all
          ? `if (v === undefined) e[${name}] = null; ` +
              `else { p++; e[${name}] = v === null ? null : ${conv}; }`
          : `if (v !== undefined) { p++; if (v !== null) e[${name}] = ${conv}; }`,
      );
    }
    lines.push('return p;');
    try {
      reader = new Function('e', 'j', 't', 'c', 'n', 'm', 'r', lines.join('\n')) as Reader;
    } catch {
      reader = null;
    }
  }
  if (all) t.fillAll = reader;
  else t.fillSet = reader;
  return reader;
}

/** The conversion of field `i` of `v` by the reader code, `o` the entity that errors name. */
function fieldCode(t: Table, i: number, o: string): string {
  return t.kinds[i] === ENTITY
    ? `r(${o}, t, ${i}, v)`
    : `${FAST_CHECK[t.kinds[i]] ?? ''}c(${o}, t, ${i}, v)`;
}

/** A new entity of the class whose prototype is `P`, read from `j` (see `makeOf`). */
type Make = (j: JsonMap, P: object, ...helpers: Helpers) => JsonConvert;

/**
 * The maker of a table's class, made once: the same own fields, order and values as a
 * construction followed by the reader, without running the class chain. An entity of many fields
 * starts as a literal of them all (an interpreter lays it out at once instead of adding each
 * field) and is then given its prototype; one of few fields is made on its prototype and filled.
 * `counted` makers also leave how many of the keys the map had in `t.present`.
 */
function makeOf(t: Table, counted: boolean): Make | null {
  if (t.generation !== makerGeneration) {
    t.generation = makerGeneration;
    t.make = undefined;
    t.makeCounted = undefined;
  }
  const known = counted ? t.makeCounted : t.make;
  if (known !== undefined) return known;
  let make: Make | null = null;
  // "__proto__" in a literal would set the prototype instead of a field.
  if (t.index !== null && !t.names.includes('__proto__')) {
    const literal = t.names.length >= literalFields;
    const lines = [
      literal
        ? `var v, p = 0, e = {${t.names.map((name) => `${JSON.stringify(name)}: null`).join(', ')}};`
        : 'var v, p = 0, e = OC(P);',
    ];
    for (let i = 0; i < t.keys.length; i++) {
      const name = JSON.stringify(t.names[i]);
      const conv = fieldCode(t, i, 'P');
      const count = counted ? 'p++; ' : '';
      lines.push(
        `v = j[${JSON.stringify(t.keys[i])}]; ` +
          (literal
            ? `if (v !== undefined) { ${count}if (v !== null) e[${name}] = ${conv}; }`
            : counted
              ? `if (v === undefined) e[${name}] = null; ` +
                `else { p++; e[${name}] = v === null ? null : ${conv}; }`
              : `e[${name}] = v === undefined || v === null ? null : ${conv};`),
      );
    }
    if (counted) lines.push('t.present = p;');
    lines.push(literal ? 'SP(e, P); return e;' : 'return e;');
    try {
      make = new Function(
        'SP',
        'OC',
        `return function (j, P, t, c, n, m, r) {\n${lines.join('\n')}\n};`,
      )(Object.setPrototypeOf, Object.create) as Make;
    } catch {
      make = null;
    }
  }
  if (counted) t.makeCounted = make;
  else t.make = make;
  return make;
}

/**
 * A table's maker for the text being read: where the text may nest too deep, one that counts the
 * keys it found, so that `runMake` can check the others.
 */
function makerFor(t: Table): Make | null {
  return makeOf(t, nativeDepthCheck);
}

function runMake(make: Make, t: Table, proto: object, json: JsonMap): JsonConvert {
  const e = make(json, proto, t, convert, nativeMode, markerInteger, readEntityValue);
  if (nativeDepthCheck && Object.keys(json).length !== t.present) checkOtherKeys(t, json);
  return e;
}

/** The common cases of a kind, taken inline; everything else (0, markers, kinds) goes to `c`. */
const FAST_CHECK: Readonly<Record<number, string>> = {
  [REAL]: 'typeof v === "number" && (v !== 0 || 1 / v > 0) ? v : ',
  [INT]:
    'typeof v === "number" && v % 1 === 0 && v !== 0 && v <= 9007199254740991 && ' +
    'v >= -9007199254740991 ? v : n && typeof v === "string" && v.charCodeAt(0) === 1 ? m(v) : ',
  [TEXT]: 'typeof v === "string" && v.charCodeAt(0) !== 1 ? v : ',
};

/**
 * Runs a table's reader over a map, or gives false where the map must be enumerated. A text
 * that may nest too deep also has its keys outside the table checked (they are rare: counted
 * first).
 */
function readByLookup(target: object, t: Table, json: JsonMap, all: boolean): boolean {
  if (!byLookup(json)) return false;
  const reader = readerOf(t, all);
  if (reader === null) return false;
  const present = reader(target, json, t, convert, nativeMode, markerInteger, readEntityValue);
  if (nativeDepthCheck && Object.keys(json).length !== present) checkOtherKeys(t, json);
  return true;
}

function checkOtherKeys(t: Table, json: JsonMap): void {
  const index = t.index as ReadonlyMap<string, number>;
  for (const key in json) if (!index.has(key)) checkDepth(json[key], nativeLevel + 1);
}

/** True when a map can be read by a table's reader (see `readerOf`). */
function byLookup(json: JsonMap): boolean {
  const proto = Object.getPrototypeOf(json);
  // The engine's parse makes only plain objects; anything else there is the caller's own map.
  return proto === Object.prototype || (proto === null && !nativeMode);
}

/** Places remembered per table: maps of one list share their shape. */
const SEEN_PLACES = 64;

/**
 * The values of a table's keys in a map, by field index (undefined where absent). A plain map is
 * read by enumerating its own keys (for a plain object the same values as a lookup per key), so
 * that keys it lacks cost nothing; maps of other kinds are looked up key by key.
 */
function loadValues(t: Table, json: JsonMap): unknown[] {
  const keys = t.keys;
  const n = keys.length;
  const values: unknown[] = new Array(n);
  const index = t.index;
  if (index === null || Object.getPrototypeOf(json) !== Object.prototype) {
    if (nativeMode) needsExact();
    for (let i = 0; i < n; i++) values[i] = json[keys[i]];
    return values;
  }
  const { seenKeys, seenFields } = t;
  let place = 0;
  for (const key in json) {
    let i: number;
    if (place < SEEN_PLACES && seenKeys[place] === key) {
      i = seenFields[place];
    } else {
      i = index.get(key) ?? -1;
      if (place < SEEN_PLACES) {
        seenKeys[place] = key;
        seenFields[place] = i;
      }
    }
    if (i >= 0) values[i] = json[key];
    else if (nativeDepthCheck) checkDepth(json[key], nativeLevel + 1);
    place++;
  }
  return values;
}

/** How `createEntity` fills a class: by its own `fromJson`, or after or instead of the nulls. */
const BY_FROM_JSON = 0;
const AFTER_INIT = 1;
const WITHOUT_INIT = 2;

/** How a class is made from a map, worked out on first use. */
interface Maker {
  readonly cls: EntityClass<JsonConvert>;
  readonly table: Table;
  readonly mode: number;
}

const makers = new Map<EntityClass<JsonConvert>, Maker>();

function makerOf(cls: EntityClass<JsonConvert>): Maker {
  const known = makers.get(cls);
  if (known !== undefined) return known;
  const table = tableOf(cls);
  let mode: number;
  if (cls.prototype.fromJson !== JsonConvert.prototype.fromJson) {
    mode = BY_FROM_JSON;
  } else if (table.descriptors !== null) {
    mode = AFTER_INIT;
  } else {
    // Skipping the nulls (and the class's own constructor, see createEntity) is safe only when the
    // class's own construction adds nothing: try once.
    skipInit = true;
    let probe: object;
    try {
      probe = new cls();
    } finally {
      mode = skipInit ? AFTER_INIT : WITHOUT_INIT;
      skipInit = false;
    }
    if (Reflect.ownKeys(probe).length > 0) mode = AFTER_INIT;
  }
  const maker: Maker = { cls, table, mode };
  makers.set(cls, maker);
  return maker;
}

const NO_ARGS: readonly unknown[] = [];

/**
 * True where classes run as plain functions after the build's transform (Hermes: the release
 * transform lowers them); there an entity that adds nothing of its own is made without them.
 */
const LOWERED_CLASSES = !/^class\b/.test(Function.prototype.toString.call(JsonConvert));

/**
 * Fields from which an entity is made as a literal (see `makeOf`). Giving it its prototype costs
 * V8 about as much as setting a score of fields one by one; Hermes, nothing to speak of.
 */
let literalFields = LOWERED_CLASSES ? 0 : 20;
/** Bumped when `literalFields` changes: the makers made before are made again. */
let makerGeneration = 0;

/** For tests: make entities of at least `n` fields as literals; gives the number before. */
export function setLiteralFields(n: number): number {
  const before = literalFields;
  literalFields = n;
  makerGeneration++;
  return before;
}

/** A new entity filled from an object (checked to be one by the caller). */
function createEntity(maker: Maker, json: JsonMap): JsonConvert {
  const { cls, table: t, mode } = maker;
  if (mode === BY_FROM_JSON) return new cls().fromJson(json);
  if (mode === AFTER_INIT) return fillFields(new cls(), t, json);
  // Made through the class `entity` returned, with `cls` as the class made: the same as `new cls()`
  // for a model class, which adds nothing of its own (see makerOf), and it avoids the forwarding
  // constructor that V8 runs slowly once a build has redefined the class's `name`.
  if (nativeFirst() && byLookup(json)) {
    const make = makerFor(t);
    if (make !== null) return runMake(make, t, cls.prototype as object, json);
  }
  let target: JsonConvert;
  if (LOWERED_CLASSES) {
    // Nothing to run: the lowered class chain costs several helper calls per entity.
    target = Object.create(cls.prototype) as JsonConvert;
  } else {
    skipInit = true;
    try {
      target = Reflect.construct(t.base, NO_ARGS, cls) as JsonConvert;
    } finally {
      skipInit = false;
    }
  }
  // Every field in catalogue order, as the constructor would have made them.
  if (readByLookup(target, t, json, true)) return target;
  const self = target as unknown as Record<string, unknown>;
  const names = t.names;
  const kinds = t.kinds;
  const values = loadValues(t, json);
  for (let i = 0; i < names.length; i++) {
    const v = values[i];
    let out: unknown = null;
    if (v !== null && v !== undefined) {
      // The common cases inline (an interpreter pays for every call); the rest, and anything
      // that needs a closer look in either mode (0, markers), through convert.
      const k = kinds[i];
      if (typeof v === 'number') {
        if (k === REAL && (v !== 0 || 1 / v > 0)) out = v;
        else if (k === INT && v % 1 === 0 && v !== 0 && v <= MAX_SAFE && v >= -MAX_SAFE) out = v;
        else out = convert(target, t, i, v);
      } else if (typeof v === 'string' && k === TEXT && v.charCodeAt(0) !== 1) {
        out = v;
      } else if (nativeMode && typeof v === 'string' && k === INT && v.charCodeAt(0) === 1) {
        out = markerInteger(v);
      } else {
        out = convert(target, t, i, v);
      }
    }
    self[names[i]] = out;
  }
  return target;
}

const MAX_SAFE = Number.MAX_SAFE_INTEGER;

function fillFields<E extends JsonConvert>(target: E, t: Table, json: JsonMap): E {
  if (readByLookup(target, t, json, false)) return target;
  const self = target as unknown as Record<string, unknown>;
  const names = t.names;
  const values = loadValues(t, json);
  for (let i = 0; i < names.length; i++) {
    const v = values[i];
    if (v !== null && v !== undefined) self[names[i]] = convert(target, t, i, v);
  }
  return target;
}

/** How the nested class of field `i` is made. */
function makerAt(t: Table, i: number): Maker {
  let maker = t.makers[i];
  if (maker === undefined) {
    maker = makerOf((t.fields[i].cls as () => EntityClass<JsonConvert>)());
    t.makers[i] = maker;
  }
  return maker;
}

const getProto = Object.getPrototypeOf;
const OBJECT_PROTO = Object.prototype;

function readEntityValue(owner: JsonConvert, t: Table, i: number, v: unknown): JsonConvert {
  if (!isObject(v)) wrongKind(owner, t.fields[i], 'an object', v);
  const maker = makerAt(t, i);
  if (!nativeMode) return createEntity(maker, v);
  // A failure abandons the whole native read, so the level needs no restoring then.
  nativeLevel++;
  const e = createEntity(maker, v);
  nativeLevel--;
  return e;
}

// ---------------------------------------------------------------------------------------------
// Values from the engine's JSON.parse (see json_native.ts): big integers arrive as markers, whole
// reals as integers; what cannot be told apart sends the whole text to the character reader.

let nativeMode = false;
/** Nesting of the map being read, counted from the top of the text. */
let nativeLevel = 0;
/** The text may nest too deep: containers that no field reads are walked. */
let nativeDepthCheck = false;

/**
 * Runs `read` on a text parsed by the engine's own JSON.parse, with the entity readers taking its
 * values as the character reader would give them; undefined when the text must go to that
 * reader instead. `read` gets the parsed value and must have no other effect than its result;
 * for untyped parts of it that no entity reads, use `exactNative`.
 */
export function readNative<R>(text: string, read: (value: JsonValue) => R): R | undefined {
  return withNativeParse(text, (value) => {
    nativeMode = true;
    nativeLevel = 1;
    nativeDepthCheck = nativeDeep();
    try {
      return read(value);
    } finally {
      nativeMode = false;
    }
  });
}

/**
 * Within `readNative`: a value as the character reader would give it (markers read, throws to
 * the character reader where a kind cannot be told). `level` is its nesting (the top value is 1).
 */
export function exactNative(v: unknown, key: string | null, level: number): JsonValue {
  return exactValue(v, key, level);
}

/** Within `readNative`: the nesting of the map read next (the top value is 1). */
export function nativeAt(level: number): void {
  nativeLevel = level;
}

/** Within `readNative`: checks a value that no entity reads for nesting past the limit. */
export function checkNativeDepth(v: unknown, level: number): void {
  checkDepth(v, level);
}

function nativeText(t: Table, i: number, v: unknown): string | undefined {
  if (typeof v === 'string') return v.charCodeAt(0) === 1 ? v.slice(1) : v;
  if (typeof v === 'number' && Number.isInteger(v)) {
    return !Number.isSafeInteger(v) || mayBeReal(t.keys[i]) ? needsExact() : String(v);
  }
  // An object or array written as text would show its markers.
  return typeof v === 'object' && v !== null ? needsExact() : undefined;
}

function nativeInt(v: unknown): Int64 | undefined {
  if (typeof v === 'number') {
    // Past 2^53 the digits may be lost: only markers hold such integers exactly.
    if (Number.isInteger(v)) return Number.isSafeInteger(v) ? v || 0 : needsExact();
    return readInt(v);
  }
  return isMarker(v) ? markerInteger(v) : undefined;
}

function nativeReal(v: unknown): number | undefined {
  // -0 may have been the integer -0 (read as 0); out of range the value would not read back.
  if (typeof v === 'number') return (v === 0 && 1 / v < 0) || v - v !== 0 ? needsExact() : v;
  return isMarker(v) ? Number(v.slice(1)) : undefined;
}

/** Untyped values handed on as they are; see `sharedValueCount`. */
let shared = 0;

/**
 * How many objects and arrays the readers have handed on as they are (into untyped fields and
 * untyped lists) since the app started: a caller that must know whether an entity holds parts of
 * the map it was read from compares the count before and after.
 */
export function sharedValueCount(): number {
  return shared;
}

function convert(owner: JsonConvert, t: Table, i: number, v: unknown): unknown {
  if (nativeMode) return convertNative(owner, t, i, v);
  switch (t.kinds[i]) {
    case TEXT:
      return typeof v === 'string' ? v : textOf(v);
    case INT: {
      if (typeof v === 'number' && Number.isInteger(v)) return v === 0 ? 0 : v;
      const n = readInt(v);
      return n === undefined ? wrongKind(owner, t.fields[i], 'an integer', v) : n;
    }
    case REAL: {
      if (typeof v === 'number') return v;
      const n = readReal(v);
      return n === undefined ? wrongKind(owner, t.fields[i], 'a real', v) : n;
    }
    case BOOL:
      return typeof v === 'boolean' ? v : wrongKind(owner, t.fields[i], 'a boolean', v);
    case ANY:
      if (typeof v === 'object' && v !== null && !(v instanceof Real)) shared++;
      return v;
    case ENTITY:
      return readEntityValue(owner, t, i, v);
    case LIST: {
      if (!Array.isArray(v)) wrongKind(owner, t.fields[i], 'an array', v);
      const out: JsonConvert[] = [];
      for (let k = 0; k < v.length; k++) out.push(readEntityValue(owner, t, i, v[k]));
      return out;
    }
    default: {
      if (!Array.isArray(v)) return wrongKind(owner, t.fields[i], 'an array', v);
      for (let k = 0; k < v.length; k++) {
        const item: unknown = v[k];
        if (typeof item === 'object' && item !== null && !(item instanceof Real)) {
          shared++;
          break;
        }
      }
      return v.slice();
    }
  }
}

function convertNative(owner: JsonConvert, t: Table, i: number, v: unknown): unknown {
  switch (t.kinds[i]) {
    case TEXT: {
      const text = nativeText(t, i, v);
      return text === undefined ? textOf(v) : text;
    }
    case INT: {
      const n = nativeInt(v);
      return n === undefined ? wrongKind(owner, t.fields[i], 'an integer', v) : n;
    }
    case REAL: {
      const n = nativeReal(v);
      return n === undefined ? wrongKind(owner, t.fields[i], 'a real', v) : n;
    }
    case BOOL:
      return typeof v === 'boolean' ? v : wrongKind(owner, t.fields[i], 'a boolean', v);
    case ANY:
      if (typeof v === 'object' && v !== null) shared++;
      return exactValue(v, t.keys[i], nativeLevel + 1);
    case ENTITY:
      return readEntityValue(owner, t, i, v);
    case LIST: {
      if (!Array.isArray(v)) wrongKind(owner, t.fields[i], 'an array', v);
      nativeLevel++;
      const out: JsonConvert[] = [];
      const maker = makerAt(t, i);
      const make = maker.mode === WITHOUT_INIT ? makerFor(maker.table) : null;
      if (make === null) {
        for (let k = 0; k < v.length; k++) out.push(readEntityValue(owner, t, i, v[k]));
      } else {
        // The elements' own maker straight away, for maps the engine's parse made (as
        // readEntityValue would, a level deeper); anything else the long way.
        const proto = maker.cls.prototype as object;
        const table = maker.table;
        for (let k = 0; k < v.length; k++) {
          const item: unknown = v[k];
          if (typeof item === 'object' && item !== null && getProto(item) === OBJECT_PROTO) {
            nativeLevel++;
            out.push(runMake(make, table, proto, item as JsonMap));
            nativeLevel--;
          } else {
            out.push(readEntityValue(owner, t, i, item));
          }
        }
      }
      nativeLevel--;
      return out;
    }
    default: {
      if (!Array.isArray(v)) return wrongKind(owner, t.fields[i], 'an array', v);
      const out: unknown[] = [];
      for (let k = 0; k < v.length; k++) {
        const item: unknown = v[k];
        if (typeof item === 'object' && item !== null) shared++;
        out.push(exactValue(item, null, nativeLevel + 2));
      }
      return out;
    }
  }
}

/**
 * The generic reader: every key of the catalogue, in order; an absent or null key leaves its
 * field as it is. Values are committed only when the whole map converted, so a failure leaves
 * the entity untouched.
 */
export function readEntity<E extends JsonConvert>(target: E, json: JsonMap): E {
  if (!isObject(json)) {
    throw new JsonConvertError(`${classOf(target).typeName}: expected an object`);
  }
  const t = tableOf(classOf(target));
  const names = t.names;
  const n = names.length;
  const values = loadValues(t, json);
  for (let i = 0; i < n; i++) {
    const v = values[i];
    values[i] = v === null || v === undefined ? undefined : convert(target, t, i, v);
  }
  const self = target as unknown as Record<string, unknown>;
  for (let i = 0; i < n; i++) if (values[i] !== undefined) self[names[i]] = values[i];
  return target;
}

/**
 * Fills an entity that the conversion itself just made: no one else holds it, so on a failure it
 * is simply dropped and values can go straight into the fields.
 */
export function fillFresh<E extends JsonConvert>(target: E, json: JsonMap): E {
  if (Object.getPrototypeOf(target).fromJson !== JsonConvert.prototype.fromJson) {
    return target.fromJson(json);
  }
  return fillFields(target, tableOf(classOf(target)), json);
}

/** A new entity of a class filled from a map; a failure throws and leaves nothing behind. */
export function entityFromJson<E extends JsonConvert>(cls: EntityClass<E>, json: JsonMap): E {
  if (!isObject(json)) throw new JsonConvertError(`${cls.typeName}: expected an object`);
  return createEntity(makerOf(cls), json) as E;
}

/**
 * The generic writer: scalar and untyped keys always (null included), reals with their kind
 * kept, nested entities and lists only when set, an untyped list as an empty array.
 */
export function writeEntity(source: JsonConvert): JsonObject {
  const fields = classOf(source).fields;
  const self = source as unknown as Record<string, unknown>;
  const out: JsonObject = {};
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i];
    const v = self[f.name];
    switch (f.kind) {
      case 'real':
        out[f.key] = typeof v === 'number' ? real(v) : ((v ?? null) as JsonValue);
        break;
      case 'entity':
        if (v !== null && v !== undefined) out[f.key] = (v as JsonConvert).toJson();
        break;
      case 'list':
        if (v !== null && v !== undefined) {
          out[f.key] = (v as JsonConvert[]).map((e) => e.toJson());
        }
        break;
      case 'anyList':
        if (v !== null && v !== undefined) out[f.key] = [];
        break;
      default:
        out[f.key] = (v ?? null) as JsonValue;
    }
  }
  return out;
}
