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
      for (const item of value) {
        // A null element is not an object: it fails like any other non-object element.
        if (item === null || item === undefined) {
          throw new JsonConvertError(`${element}: expected an object, got null`);
        }
        list.push(JsonConvert._fromJsonSingle(element, item) as JsonConvert);
      }
      return list as T;
    }
    return JsonConvert._fromJsonSingle(typeName, value) as T | null;
  }

  /** A new entity of a registered name filled from an object; null for any other name. */
  static _fromJsonSingle(typeName: string, value: unknown): JsonConvert | null {
    const cls = lookup(typeName);
    if (cls === undefined || value === null || value === undefined) return null;
    if (!isJsonObject(value)) throw new JsonConvertError(`${typeName}: expected an object`);
    return fillFresh(new cls(), value);
  }

  /** A new empty list for a registered name; null for any other name. */
  static _getListFromType(typeName: string): JsonConvert[] | null {
    return lookup(typeName) === undefined ? null : [];
  }
}

/** Makes the base class of an entity from its declaration table (catalogue order). */
export function entity<S extends Spec>(
  typeName: string,
  spec: S,
): EntityClass<JsonConvert & Fields<S>> {
  const fields: FieldInfo[] = Object.keys(spec).map((name) => {
    const d = spec[name];
    return { name, key: d.key ?? name, kind: d.kind, cls: d.cls };
  });
  const names = fields.map((f) => f.name);
  class Entity extends JsonConvert {
    static readonly typeName = typeName;
    static readonly fields: readonly FieldInfo[] = fields;
    constructor() {
      super();
      const self = this as unknown as Record<string, unknown>;
      for (let i = 0; i < names.length; i++) self[names[i]] = null;
    }
  }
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
        : got instanceof F64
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
  if (v instanceof F64) {
    if (!Number.isFinite(v.value)) return undefined;
    const t = Math.trunc(v.value) || 0;
    return Number.isSafeInteger(t) ? t : BigInt(t);
  }
  return undefined;
}

/** Real field: reals as they are, integers as the equal real, anything else fails. */
export function readReal(v: unknown): number | undefined {
  if (typeof v === 'number') return v;
  if (v instanceof F64) return v.value;
  if (typeof v === 'bigint') return Number(v);
  return undefined;
}

/** Text field: the value's text form (the real 12 reads "12.0", the integer 12 reads "12"). */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : realText(v);
  if (v instanceof F64) return realText(v.value);
  if (typeof v === 'bigint' || typeof v === 'boolean') return String(v);
  return toJsonText(v);
}

function readEntityValue(owner: JsonConvert, f: FieldInfo, v: unknown): JsonConvert {
  if (!isJsonObject(v)) wrongKind(owner, f, 'an object', v);
  const Cls = (f.cls as () => EntityClass<JsonConvert>)();
  return fillFresh(new Cls(), v);
}

function convert(owner: JsonConvert, f: FieldInfo, v: unknown): unknown {
  switch (f.kind) {
    case 'text':
      return typeof v === 'string' ? v : textOf(v);
    case 'int': {
      const n = readInt(v);
      return n === undefined ? wrongKind(owner, f, 'an integer', v) : n;
    }
    case 'real': {
      const n = readReal(v);
      return n === undefined ? wrongKind(owner, f, 'a real', v) : n;
    }
    case 'bool':
      return typeof v === 'boolean' ? v : wrongKind(owner, f, 'a boolean', v);
    case 'any':
      return v;
    case 'entity':
      return readEntityValue(owner, f, v);
    case 'list': {
      if (!Array.isArray(v)) wrongKind(owner, f, 'an array', v);
      const out: JsonConvert[] = [];
      for (let i = 0; i < v.length; i++) out.push(readEntityValue(owner, f, v[i]));
      return out;
    }
    case 'anyList':
      return Array.isArray(v) ? v.slice() : wrongKind(owner, f, 'an array', v);
  }
}

/**
 * The generic reader: every key of the catalogue, in order; an absent or null key leaves its
 * field as it is. Values are committed only when the whole map converted, so a failure leaves
 * the entity untouched.
 */
export function readEntity<E extends JsonConvert>(target: E, json: JsonMap): E {
  if (!isJsonObject(json)) {
    throw new JsonConvertError(`${classOf(target).typeName}: expected an object`);
  }
  const fields = classOf(target).fields;
  const n = fields.length;
  const values: unknown[] = new Array(n);
  for (let i = 0; i < n; i++) {
    const f = fields[i];
    const v = json[f.key];
    values[i] = v === null || v === undefined ? undefined : convert(target, f, v);
  }
  const self = target as unknown as Record<string, unknown>;
  for (let i = 0; i < n; i++) if (values[i] !== undefined) self[fields[i].name] = values[i];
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
  const fields = classOf(target).fields;
  const self = target as unknown as Record<string, unknown>;
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i];
    const v = json[f.key];
    if (v !== null && v !== undefined) self[f.name] = convert(target, f, v);
  }
  return target;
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
