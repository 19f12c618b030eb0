import { ArgKey, CORE_CHANNEL, CoreVerb, PlatformService, Tag } from '../constants';
import { ChannelValue, MethodChannel, PlatformException } from '../../platform/channel';
import { bindingLog, bindingLogEnabled } from './binding_log';
import { NativeObjectRegistry, NativeRef } from './native_ref';

/** An argument of a binding call: a channel value, a reference (sent as its id), or a list of them. */
export type BindingArg = ChannelValue | NativeRef | BindingArg[];

export const coreChannel = new MethodChannel(CORE_CHANNEL);

/** How a reference travels in the core protocol. */
export const REF_KEY = '__ref';
const CLS_KEY = 'cls';

export function encodeArg(a: BindingArg): ChannelValue {
  if (a instanceof NativeRef) return { [REF_KEY]: a.refId };
  if (Array.isArray(a)) return a.map(encodeArg);
  return a;
}

function isRefReply(v: ChannelValue): v is { [key: string]: ChannelValue } {
  return (
    typeof v === 'object' &&
    v !== null &&
    !Array.isArray(v) &&
    !(v instanceof Uint8Array) &&
    typeof (v as Record<string, unknown>)[REF_KEY] === 'number'
  );
}

/** Wraps a reply that names an object into a reference, filing it under `tag`. */
export function refOf(reply: ChannelValue, tag: string, fallbackCls = 'Object'): NativeRef | null {
  if (!isRefReply(reply)) return null;
  const cls = typeof reply[CLS_KEY] === 'string' ? (reply[CLS_KEY] as string) : fallbackCls;
  const ref = new NativeRef(reply[REF_KEY] as number, cls, tag);
  NativeObjectRegistry.add(ref);
  return ref;
}

function refsOf(reply: ChannelValue, tag: string): NativeRef[] {
  if (!Array.isArray(reply)) return [];
  return reply.map((r) => refOf(r, tag)).filter((r): r is NativeRef => r !== null);
}

function needRef(reply: ChannelValue, tag: string, what: string): NativeRef {
  const ref = refOf(reply, tag);
  // A factory that answers nothing has made nothing we could ever release or use.
  if (!ref) throw new PlatformException('NO_OBJECT', `${what} answered no object`);
  return ref;
}

const debugValue = (_k: string, v: unknown): unknown =>
  typeof v === 'bigint' ? String(v) : v instanceof Uint8Array ? `<${v.length} bytes>` : v;

async function send(verb: string, args: { [key: string]: ChannelValue }): Promise<ChannelValue> {
  // The text costs more than the call itself: build it only for a log that is on.
  if (bindingLogEnabled()) bindingLog(`${verb} ${JSON.stringify(args, debugValue)}`);
  return coreChannel.invokeMethod(verb, args);
}

/** Creates a native object of an SDK class (or a platform value object with tag "platform"). */
export async function createObject(
  cls: string,
  args: BindingArg[] = [],
  tag: string = Tag.defaults,
): Promise<NativeRef> {
  const reply = await send(CoreVerb.create, { cls, args: args.map(encodeArg) });
  return needRef(reply, tag, cls);
}

/** One object per argument list, in one message. */
export async function createObjects(
  cls: string,
  argLists: BindingArg[][],
  tag: string = Tag.defaults,
): Promise<NativeRef[]> {
  if (argLists.length === 0) return [];
  const reply = await send(CoreVerb.createBatch, {
    cls,
    args: argLists.map((a) => a.map(encodeArg)),
  });
  const refs = refsOf(reply, tag);
  if (refs.length !== argLists.length) {
    throw new PlatformException('NO_OBJECT', `${cls} batch answered ${refs.length} objects`);
  }
  return refs;
}

/** Calls a method and returns its plain reply. */
export async function invoke(
  target: NativeRef,
  method: string,
  args: BindingArg[] = [],
): Promise<ChannelValue> {
  return send(CoreVerb.call, {
    cls: target.cls,
    refId: target.refId,
    method,
    args: args.map(encodeArg),
  });
}

/** Calls a method whose reply is an object; null when the native side answered none. */
export async function invokeForRef(
  target: NativeRef,
  method: string,
  args: BindingArg[] = [],
  tag: string = Tag.defaults,
): Promise<NativeRef | null> {
  return refOf(await invoke(target, method, args), tag);
}

export async function invokeForRefs(
  target: NativeRef,
  method: string,
  args: BindingArg[] = [],
  tag: string = Tag.defaults,
): Promise<NativeRef[]> {
  return refsOf(await invoke(target, method, args), tag);
}

/** The same method on many receivers, with one argument list each, in one message. */
export async function invokeEach(
  targets: NativeRef[],
  method: string,
  argLists: BindingArg[][],
): Promise<void> {
  if (targets.length === 0) return;
  await send(CoreVerb.callBatch, {
    cls: targets[0].cls,
    refIds: targets.map((t) => t.refId),
    method,
    args: argLists.map((a) => a.map(encodeArg)),
  });
}

export async function invokeStatic(
  cls: string,
  method: string,
  args: BindingArg[] = [],
): Promise<ChannelValue> {
  return send(CoreVerb.callStatic, { cls, method, args: args.map(encodeArg) });
}

export async function invokeStaticForRef(
  cls: string,
  method: string,
  args: BindingArg[] = [],
  tag: string = Tag.defaults,
): Promise<NativeRef | null> {
  return refOf(await invokeStatic(cls, method, args), tag);
}

export async function getProp(target: NativeRef, prop: string): Promise<ChannelValue> {
  return send(CoreVerb.get, { refId: target.refId, prop });
}

export async function getRefProp(
  target: NativeRef,
  prop: string,
  tag: string = Tag.defaults,
): Promise<NativeRef | null> {
  return refOf(await getProp(target, prop), tag);
}

export async function getRefsProp(
  target: NativeRef,
  prop: string,
  tag: string = Tag.defaults,
): Promise<NativeRef[]> {
  return refsOf(await getProp(target, prop), tag);
}

export async function setProp(target: NativeRef, prop: string, value: BindingArg): Promise<void> {
  await send(CoreVerb.set, { refId: target.refId, prop, value: encodeArg(value) });
}

/** Attaches a numbered property that the native side reads when it makes an annotation's view. */
export async function addProperty(
  target: NativeRef,
  index: number,
  value: BindingArg,
): Promise<void> {
  await send(CoreVerb.addProperty, { refId: target.refId, index, value: encodeArg(value) });
}

/** The same numbered property on many annotations, one value each, in one message. */
export async function addPropertyEach(
  targets: NativeRef[],
  index: number,
  values: BindingArg[],
): Promise<void> {
  if (targets.length === 0) return;
  await send(CoreVerb.addPropertyBatch, {
    refIds: targets.map((t) => t.refId),
    index,
    values: values.map(encodeArg),
  });
}

export async function isKindOf(target: NativeRef, cls: string): Promise<boolean> {
  return (await send(CoreVerb.isKindOf, { refId: target.refId, cls })) === true;
}

/** Releases references on the native side in one message, then forgets them here. */
export async function releaseBatch(refs: NativeRef[]): Promise<void> {
  await coreChannel.invokeMethod(PlatformService.releaseBatch, {
    [ArgKey.refIdBatch]: refs.map((r) => r.refId),
  });
  refs.forEach((r) => NativeObjectRegistry.remove(r));
}

export async function releaseOne(ref: NativeRef): Promise<void> {
  await coreChannel.invokeMethod(PlatformService.release, { [ArgKey.refId]: ref.refId });
  NativeObjectRegistry.remove(ref);
}

/** Wraps a ref id that the native side made for a callback; it is released by the handler. */
export function callbackRef(id: ChannelValue, cls: string): NativeRef | null {
  if (typeof id !== 'number') return null;
  const ref = new NativeRef(id, cls, Tag.defaults);
  NativeObjectRegistry.add(ref);
  return ref;
}
