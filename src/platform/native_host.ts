import { ChannelValue, HostPlatform, HostTransport, MethodCallHandler } from './channel';

/**
 * The contract of the one native module that carries every channel on a device. The native side is
 * not part of this repository; this describes what it must export.
 */
export interface LumaroHostModule {
  readonly platform: HostPlatform;
  invoke(channel: string, method: string, args: ChannelValue): Promise<ChannelValue>;
  /** Host → app calls arrive as events {channel, method, args, callId}; the answer goes back by id. */
  addListener(
    event: 'call',
    listener: (e: { channel: string; method: string; args: ChannelValue; callId: number }) => void,
  ): { remove(): void };
  answer(callId: number, ok: boolean, value: ChannelValue): void;
}

export class NativeHostTransport implements HostTransport {
  private readonly handlers = new Map<string, MethodCallHandler>();

  constructor(private readonly module: LumaroHostModule) {
    module.addListener('call', (e) => {
      const handler = this.handlers.get(e.channel);
      if (!handler) {
        module.answer(e.callId, false, 'MissingPluginException');
        return;
      }
      Promise.resolve()
        .then(() => handler(e.method, e.args))
        .then(
          (v) => module.answer(e.callId, true, v ?? null),
          (err: unknown) => module.answer(e.callId, false, String(err)),
        );
    });
  }

  get platform(): HostPlatform {
    return this.module.platform;
  }

  invoke(channel: string, method: string, args: ChannelValue): Promise<ChannelValue> {
    return this.module.invoke(channel, method, args);
  }

  setHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }
}
