import { ChannelValue, PlatformException } from '../channel';
import { APP_CHANNEL, AppMethod } from '../app_exit';
import type { SimHost } from '../sim_host';

/** The simulated app lifecycle calls: an exit is only counted (a browser tab cannot be closed). */
export class SimApp {
  exits = 0;

  answerCall(method: string, _args: ChannelValue): ChannelValue {
    if (method === AppMethod.exit) {
      this.exits += 1;
      return null;
    }
    throw new PlatformException('MissingPluginException', `no method ${method}`);
  }
}

const apps = new WeakMap<SimHost, SimApp>();

export function installAppChannel(host: SimHost): SimApp {
  const app = new SimApp();
  host.register(APP_CHANNEL, (method, args) => app.answerCall(method, args));
  apps.set(host, app);
  return app;
}

/** The simulated app side of a host, once installed. */
export function simAppOf(host: SimHost): SimApp | undefined {
  return apps.get(host);
}
