import {
  ChannelValue,
  HostPlatform,
  HostTransport,
  MethodCallHandler,
  PlatformException,
} from './channel';
import type { SimHelper } from './sim/helper_channel';
import type { SimPermissions } from './sim/permissions_channel';
import type { SimShare, SimShareFiles } from './sim/share_channel';
import type { SimSms } from './sim/sms_channel';
import type { SimUrlLauncher } from './sim/url_launcher_channel';

/** The simulated implementation of one channel. */
export type SimImpl = (
  method: string,
  args: ChannelValue,
  host: SimHost,
) => ChannelValue | Promise<ChannelValue>;

export interface SimCall {
  channel: string;
  method: string;
  args: ChannelValue;
}

interface Fault {
  channel: string;
  method: string;
  remaining: number;
  error: PlatformException;
}

interface Held {
  channel: string;
  method: string;
  waiting: (() => void)[];
}

const keyOf = (channel: string, method: string) => `${channel}\u0000${method}`;

/**
 * The host that tests and the browser build install: JS implementations per channel, a log of every
 * call, answers that can be delayed, held or made to fail, and calls from the host into the app.
 */
export class SimHost implements HostTransport {
  platform: HostPlatform;
  readonly log: SimCall[] = [];
  /** Handles of the simulated services, set when their channels are installed. */
  helper?: SimHelper;
  permissions?: SimPermissions;
  urlLauncher?: SimUrlLauncher;
  share?: SimShare;
  shareFiles?: SimShareFiles;
  sms?: SimSms;
  private readonly impls = new Map<string, SimImpl>();
  private readonly appHandlers = new Map<string, MethodCallHandler>();
  private readonly faults: Fault[] = [];
  private readonly delays = new Map<string, number>();
  private readonly holds = new Map<string, Held>();

  constructor(platform: HostPlatform = 'android') {
    this.platform = platform;
  }

  /** Registers (or replaces) the simulated side of a channel. */
  register(channel: string, impl: SimImpl): void {
    this.impls.set(channel, impl);
  }

  /** What answers a channel now, if anything. */
  implOf(channel: string): SimImpl | undefined {
    return this.impls.get(channel);
  }

  unregister(channel: string): void {
    this.impls.delete(channel);
  }

  /** The next `count` calls of channel/method fail with the given error. */
  failNext(
    channel: string,
    method: string,
    error: PlatformException = new PlatformException('SIM_FAILURE', 'simulated failure'),
    count = 1,
  ): void {
    this.faults.push({ channel, method, remaining: count, error });
  }

  /** Answers of channel/method arrive after `ms` milliseconds (timers; fake timers drive them). */
  delay(channel: string, method: string, ms: number): void {
    if (ms <= 0) this.delays.delete(keyOf(channel, method));
    else this.delays.set(keyOf(channel, method), ms);
  }

  /** Holds the answers of channel/method until the returned release is called. */
  hold(channel: string, method: string): { release: () => void } {
    const key = keyOf(channel, method);
    const held: Held = { channel, method, waiting: [] };
    this.holds.set(key, held);
    return {
      release: () => {
        if (this.holds.get(key) === held) this.holds.delete(key);
        held.waiting.splice(0).forEach((go) => go());
      },
    };
  }

  calls(channel?: string, method?: string): SimCall[] {
    return this.log.filter(
      (c) =>
        (channel === undefined || c.channel === channel) &&
        (method === undefined || c.method === method),
    );
  }

  clearLog(): void {
    this.log.length = 0;
  }

  async invoke(channel: string, method: string, args: ChannelValue): Promise<ChannelValue> {
    this.log.push({ channel, method, args });
    const key = keyOf(channel, method);
    const held = this.holds.get(key);
    if (held) await new Promise<void>((resolve) => held.waiting.push(resolve));
    const ms = this.delays.get(key);
    if (ms) await new Promise<void>((resolve) => setTimeout(resolve, ms));
    const fault = this.faults.find((f) => f.channel === channel && f.method === method);
    if (fault) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.splice(this.faults.indexOf(fault), 1);
      throw fault.error;
    }
    const impl = this.impls.get(channel);
    if (!impl) {
      throw new PlatformException(
        'MissingPluginException',
        `No implementation found for method ${method} on channel ${channel}`,
      );
    }
    const answer = await impl(method, args, this);
    return answer === undefined ? null : answer;
  }

  setHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.appHandlers.set(channel, handler);
    else this.appHandlers.delete(channel);
  }

  hasAppHandler(channel: string): boolean {
    return this.appHandlers.has(channel);
  }

  /** A call from the host into the app, as the native side would make it. */
  async callApp(channel: string, method: string, args: ChannelValue = null): Promise<ChannelValue> {
    const handler = this.appHandlers.get(channel);
    if (!handler) {
      throw new PlatformException('MissingPluginException', `No handler on channel ${channel}`);
    }
    const answer = await handler(method, args);
    return answer === undefined ? null : answer;
  }
}
