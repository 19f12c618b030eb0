import { MethodChannel } from './channel';
import { SMS_CHANNEL } from './host_channels';

/** The phone's SMS composer, pre-filled; the rider sends the message from it. */
export interface SmsComposer {
  /** Resolves when the composer has closed (or could not open: false). */
  compose(recipients: string[], body: string): Promise<boolean>;
}

type SmsModule = typeof import('expo-sms');

/** expo-sms on a device. */
export class ExpoSmsComposer implements SmsComposer {
  async compose(recipients: string[], body: string): Promise<boolean> {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const sms = require('expo-sms') as SmsModule;
    if (!(await sms.isAvailableAsync())) return false;
    await sms.sendSMSAsync(recipients, body);
    return true;
  }
}

/** Through the host (the browser build's simulated host records the composer). */
export class HostSmsComposer implements SmsComposer {
  private readonly channel = new MethodChannel(SMS_CHANNEL);

  async compose(recipients: string[], body: string): Promise<boolean> {
    return (await this.channel.invokeMethod('compose', { recipients, body })) === true;
  }
}
