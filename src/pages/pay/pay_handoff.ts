/**
 * Hands a payment to the host's payment SDKs. Shared by the pay page and the ad detail page; each
 * caller brings its own trade request, so the data-access call stays with the caller.
 *
 *   const handoff = new PaymentHandoff();
 *   // WeChat Pay: asks the host for the device's IP address, then the trade request, then "wxpay".
 *   handoff.wxpay((ip) => OrderDao.payWx(orderId, ip));
 *   // A caller whose server needs no IP address skips the lookup (the ip passed is then "").
 *   handoff.wxpay(() => AdDao.payProductWx(productId), { lookupIp: false });
 *   // Alipay: the trade request gives the order text, sent as {"tradeurl": text}.
 *   handoff.alipay(() => OrderDao.payAli(orderId));
 *   handoff.dispose(); // when the page goes: answers still pending then send nothing
 *
 * - A trade request resolves to the server's data, or null after a failure (the request layer has
 *   shown its toast then); a rejection counts as a failure too. Nothing goes to the host after one.
 * - One payment at a time: while the IP lookup or the trade request is pending, further calls do
 *   nothing and resolve false. The hand-off is free again once it has been sent or has failed, so a
 *   retry after a cancelled payment works. `busy` tells whether one is pending.
 * - The host's message is not awaited; its reply is ignored. The outcome comes back as a call from
 *   the host ("wxpay", "alipay", "wxpayfailed", "alipayfailed"), which only the pay page handles.
 * - Each method resolves true when the message went to the host.
 */
import { MethodChannel } from '../../platform/channel';
import { HELPER_CHANNEL, HelperMethod } from '../../platform/host_channels';
import type { WxpayEntity } from '../../model/wxpay_entity';

/** The "wxpay" keys, in the order the host expects them. */
export const WXPAY_KEYS = [
  'appid',
  'noncestr',
  'partnerid',
  'pkg',
  'prepayid',
  'retcode',
  'retmsg',
  'sign',
  'timestamp',
] as const;

/** The nine "wxpay" entries, null where the server's answer lacked one. */
export function wxpayArgs(pay: WxpayEntity): Record<(typeof WXPAY_KEYS)[number], string | null> {
  const out = {} as Record<(typeof WXPAY_KEYS)[number], string | null>;
  for (const key of WXPAY_KEYS) out[key] = pay[key] ?? null;
  return out;
}

export type WxTradeRequest = (ip: string) => Promise<WxpayEntity | null | undefined>;
export type AliTradeRequest = () => Promise<string | null | undefined>;

export class PaymentHandoff {
  private readonly channel = new MethodChannel(HELPER_CHANNEL);
  private pending = false;
  private disposed = false;

  /** A payment is being prepared (IP lookup or trade request pending). */
  get busy(): boolean {
    return this.pending;
  }

  wxpay(trade: WxTradeRequest, { lookupIp = true }: { lookupIp?: boolean } = {}): Promise<boolean> {
    return this.once(async () => {
      let ip = '';
      if (lookupIp) {
        const reply = await this.channel.invokeMethod(HelperMethod.ipAddress).catch(() => null);
        // Without an address no payment is asked for; the rider may tap again.
        if (typeof reply !== 'string') return false;
        ip = reply;
      }
      if (this.disposed) return false;
      const pay = await trade(ip).catch(() => null);
      if (!pay || this.disposed) return false;
      this.send(HelperMethod.wxpay, wxpayArgs(pay));
      return true;
    });
  }

  alipay(trade: AliTradeRequest): Promise<boolean> {
    return this.once(async () => {
      const tradeurl = await trade().catch(() => null);
      if (typeof tradeurl !== 'string' || this.disposed) return false;
      this.send(HelperMethod.alipay, { tradeurl });
      return true;
    });
  }

  /** Answers that arrive later send nothing to the host. */
  dispose(): void {
    this.disposed = true;
  }

  private async once(run: () => Promise<boolean>): Promise<boolean> {
    if (this.pending || this.disposed) return false;
    this.pending = true;
    try {
      return await run();
    } finally {
      this.pending = false;
    }
  }

  private send(method: string, args: Record<string, string | null>): void {
    this.channel.invokeMethod(method, args).catch(() => undefined);
  }
}
