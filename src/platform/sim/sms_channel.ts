import { logger } from '../../velmora/library';
import { ChannelValue, PlatformException } from '../channel';
import { SMS_CHANNEL } from '../host_channels';
import type { SimHost } from '../sim_host';

export interface SimSmsRecord {
  recipients: string[];
  body: string;
}

/** The simulated SMS composer: it records each message the rider would have been shown. */
export class SimSms {
  /** False plays a phone that cannot send SMS. */
  available = true;
  readonly composed: SimSmsRecord[] = [];
  /** The browser build shows a notice of each composer here. */
  notice: ((text: string) => void) | null = null;

  answerCall(method: string, args: ChannelValue): ChannelValue {
    if (method !== 'compose') {
      throw new PlatformException('MissingPluginException', `no method ${method}`);
    }
    const a = (args ?? {}) as Record<string, ChannelValue>;
    const recipients = Array.isArray(a.recipients) ? a.recipients.map(String) : null;
    if (!recipients || typeof a.body !== 'string') {
      throw new PlatformException('BAD_ARGS', 'recipients and a body are needed');
    }
    if (!this.available) return false;
    this.composed.push({ recipients, body: a.body });
    logger.i(`sim host: sms composer to ${recipients.join(',')}: ${a.body}`);
    this.notice?.(`短信（模拟）→ ${recipients.join(',')}\n${a.body}`);
    return true;
  }
}

export function installSmsChannel(host: SimHost): SimSms {
  const sms = new SimSms();
  host.register(SMS_CHANNEL, (method, args) => sms.answerCall(method, args));
  host.sms = sms;
  return sms;
}
