/**
 * Named channels to the native host. On a device one native module carries them; tests and the
 * browser build install the simulated host instead (see sim_host.ts).
 */

/**
 * The text of a real: ECMAScript's number-to-text, with ".0" on a whole value below 1e21. Not
 * `toFixed(1)`: that writes the exact binary digits of a large value (123456789012345683968.0
 * where the number's own text is 123456789012345680000).
 */
export function realText(v: number): string {
  const text = String(v);
  return Number.isInteger(v) && Math.abs(v) < 1e21 ? text + '.0' : text;
}

/** A real (double) number whose kind must survive the channel even when its value is whole. */
export class F64 {
  constructor(readonly value: number) {}
  toString(): string {
    return realText(this.value);
  }
}

export const f64 = (value: number): F64 => new F64(value);

/** Values that can cross a channel. Plain numbers are integers unless wrapped in F64 or non-whole. */
export type ChannelValue =
  | null
  | undefined
  | boolean
  | number
  | bigint
  | string
  | F64
  | Uint8Array
  | ChannelValue[]
  | { [key: string]: ChannelValue };

/** Reads a number that may arrive wrapped. */
export function numberOf(v: unknown): number | null {
  if (v instanceof F64) return v.value;
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  return null;
}

export type HostPlatform = 'android' | 'ios' | 'other';

/** A failure reported by the host for one call. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

/** A call handler for calls that the host makes into the app on one channel. */
export type MethodCallHandler = (
  method: string,
  args: ChannelValue,
) => ChannelValue | Promise<ChannelValue> | void | Promise<void>;

/** What a host transport must offer; the native module and the simulated host both implement it. */
export interface HostTransport {
  readonly platform: HostPlatform;
  invoke(channel: string, method: string, args: ChannelValue): Promise<ChannelValue>;
  /** One handler per channel; a new one replaces the old, null removes it. */
  setHandler(channel: string, handler: MethodCallHandler | null): void;
}

let current: HostTransport | null = null;

export function installHost(transport: HostTransport): void {
  current = transport;
}

export function host(): HostTransport {
  if (!current) throw new PlatformException('NO_HOST', 'no native host installed');
  return current;
}

export function hasHost(): boolean {
  return current !== null;
}

/** The host platform the app must behave as; not the JS runtime's Platform.OS. */
export function hostPlatform(): HostPlatform {
  return current ? current.platform : 'other';
}

export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod<T = ChannelValue>(method: string, args: ChannelValue = null): Promise<T> {
    try {
      return host().invoke(this.name, method, args) as Promise<T>;
    } catch (e) {
      return Promise.reject(e);
    }
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    host().setHandler(this.name, handler);
  }
}
