import { ChannelValue, PlatformException } from '../channel';
import { HELPER_CHANNEL, HelperCallback, HelperMethod } from '../host_channels';
import type { SimHost } from '../sim_host';

/** What the simulated payment SDKs report back after "alipay" / "wxpay". */
export type PaymentOutcome = 'success' | 'failure' | 'none';

/**
 * A payment sheet that a person finishes (true) or cancels (false); the browser build shows one.
 * It gets the pay way and the message's argument map.
 */
export type PaymentSheet = (
  kind: 'alipay' | 'wxpay',
  args: Record<string, ChannelValue>,
) => Promise<boolean>;

function textArg(args: ChannelValue, key: string): string | null {
  if (args === null || typeof args !== 'object' || Array.isArray(args)) return null;
  const v = (args as Record<string, ChannelValue>)[key];
  return typeof v === 'string' ? v : null;
}

/**
 * The simulated side of the host helper channel: payments, local notifications, the device IP
 * address, launch and app update. Every call is in the host's log; this keeps what tests and the
 * browser build want to read or switch.
 */
export class SimHelper {
  /** Outcome of the next payments: success calls back "alipay"/"wxpay", failure "…failed". */
  paymentOutcome: PaymentOutcome = 'success';
  failureMessage = '支付失败';
  /** A private-range address, as a phone on Wi-Fi reports it. */
  ipAddress = '192.168.1.23';
  /** Local notifications shown and not yet cancelled. */
  notifications = 0;
  launched = 0;
  readonly installed: string[] = [];
  marketOpened = 0;
  readonly appStoreIds: string[] = [];
  /** Payment callbacks that found no handler in the app. */
  undelivered = 0;
  /** When set, a person decides each payment on this sheet instead of `paymentOutcome`. */
  sheet: PaymentSheet | null = null;

  constructor(private readonly host: SimHost) {}

  get downloadPath(): string {
    return this.host.platform === 'ios'
      ? '/var/mobile/Containers/Data/Application/LUMARO/Documents'
      : '/storage/emulated/0/Android/data/com.lumaro.passenger/files/Download';
  }

  answer(method: string, args: ChannelValue): ChannelValue {
    switch (method) {
      case HelperMethod.alipay:
        this.pay(textArg(args, 'tradeurl') ? null : '支付参数错误', 'alipay', args);
        return null;
      case HelperMethod.wxpay:
        this.pay(textArg(args, 'prepayid') ? null : '支付参数错误', 'wxpay', args);
        return null;
      case HelperMethod.ipAddress:
        return this.ipAddress;
      case HelperMethod.localNotification:
        this.notifications += 1;
        return null;
      case HelperMethod.cancelNotification:
        this.notifications = 0;
        return null;
      case HelperMethod.launch:
        this.launched += 1;
        return null;
      case HelperMethod.getApkDownloadPath:
        return this.downloadPath;
      case HelperMethod.install: {
        const path = textArg(args, 'path');
        if (!path) throw new PlatformException('BAD_ARGS', 'install needs a "path"');
        this.installed.push(path);
        return null;
      }
      case HelperMethod.toMarket:
        this.marketOpened += 1;
        return null;
      case HelperMethod.toAppStore:
        this.appStoreIds.push(textArg(args, 'id') ?? '');
        return null;
      default:
        throw new PlatformException(
          'MissingPluginException',
          `No implementation found for method ${method} on channel ${HELPER_CHANNEL}`,
        );
    }
  }

  // The SDK answers after the hand-off call has returned, as a real payment sheet would.
  private pay(argumentError: string | null, kind: 'alipay' | 'wxpay', args: ChannelValue): void {
    const sheet = this.sheet;
    if (!argumentError && sheet) {
      const map = (args ?? {}) as Record<string, ChannelValue>;
      sheet(kind, map).then(
        (paid) => this.callBack(paid ? 'success' : 'failure', null, kind),
        () => this.callBack('failure', null, kind),
      );
      return;
    }
    this.callBack(argumentError ? 'failure' : this.paymentOutcome, argumentError, kind);
  }

  private callBack(
    outcome: PaymentOutcome,
    argumentError: string | null,
    kind: 'alipay' | 'wxpay',
  ): void {
    if (outcome === 'none') return;
    const method =
      outcome === 'success'
        ? kind === 'alipay'
          ? HelperCallback.alipay
          : HelperCallback.wxpay
        : kind === 'alipay'
          ? HelperCallback.alipayFailed
          : HelperCallback.wxpayFailed;
    const arg = outcome === 'success' ? null : (argumentError ?? this.failureMessage);
    setTimeout(() => {
      if (!this.host.hasAppHandler(HELPER_CHANNEL)) {
        this.undelivered += 1;
        return;
      }
      this.host.callApp(HELPER_CHANNEL, method, arg).catch(() => {
        this.undelivered += 1;
      });
    }, 0);
  }
}

/** Simulated side of the host helper channel. */
export function installHelperChannel(host: SimHost): SimHelper {
  const helper = new SimHelper(host);
  host.register(HELPER_CHANNEL, (method, args) => helper.answer(method, args));
  host.helper = helper;
  return helper;
}
