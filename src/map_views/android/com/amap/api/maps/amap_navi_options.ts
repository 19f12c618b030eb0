/*
 * Creates an Android navigation options object on the host and configures it with one channel call
 * per setting. The create method gets an object id from the host's factory, wraps it in a
 * reference under the caller's tag and registers it. The setters then all pass through send, which
 * adds that id so the host knows which object is meant.
 */
import {
  ChannelValue,
  f64,
  MethodChannel,
  PlatformException,
} from '../../../../../../platform/channel';
import { NativeObjectRegistry, NativeRef } from '../../../../../core/native_ref';
import { bindingLog } from '../../../../../core/binding_log';
import {
  ArgKey,
  Factory,
  MAIN_CHANNEL,
  NAVI_OPTIONS_PREFIX,
  varKey,
} from '../../../../../constants';

const main = new MethodChannel(MAIN_CHANNEL);

/** A factory reply must be a new object's id; anything else made nothing we could use or free. */
export function idFromFactory(reply: ChannelValue, what: string): number {
  // Null, text and fractions such as 1.5 are refused here, before the caller builds or registers a
  // reference around them.
  if (typeof reply !== 'number' || !Number.isInteger(reply)) {
    throw new PlatformException('NO_OBJECT', `${what} answered no object id`);
  }
  return reply;
}

/** The options with which the Android navigation view is created. */
export class com_amap_api_maps_AMapNaviOptions extends NativeRef {
  static readonly cls = 'com_amap_api_maps_AMapNaviOptions';

  static async create(tag: string): Promise<com_amap_api_maps_AMapNaviOptions> {
    bindingLog(Factory.naviOptions);
    const id = idFromFactory(await main.invokeMethod(Factory.naviOptions), 'AMapNaviOptions');
    const ref = new com_amap_api_maps_AMapNaviOptions(
      id,
      com_amap_api_maps_AMapNaviOptions.cls,
      tag,
    );
    NativeObjectRegistry.add(ref);
    return ref;
  }

  /**
   * Numbers the values from 1 in call order: setPointToCenter(0.5, 0.7) sends var1 = 0.5 and var2
   * = 0.7 beside the id. The host's answer is dropped, but a failed call still rejects.
   */
  private async send(setter: string, ...values: ChannelValue[]): Promise<void> {
    const args: { [key: string]: ChannelValue } = { [ArgKey.refId]: this.refId };
    values.forEach((v, i) => (args[varKey(i + 1)] = v));
    bindingLog(`${NAVI_OPTIONS_PREFIX}${setter} ${this.refId}`);
    await main.invokeMethod(NAVI_OPTIONS_PREFIX + setter, args);
  }

  /**
   * The text passed to send becomes the end of the channel method name, so it has to match the
   * host exactly. The setters return promises; a caller that needs a setting in place before using
   * the options must await it.
   */
  layoutVisible = (v: boolean) => this.send('layoutVisible', v);
  isCameraInfoUpdateEnabled = (v: boolean) => this.send('isCameraInfoUpdateEnabled', v);
  isTrafficInfoUpdateEnabled = (v: boolean) => this.send('isTrafficInfoUpdateEnabled', v);
  setModeCrossDisplayShow = (v: boolean) => this.send('setModeCrossDisplayShow', v);
  isTrafficBarEnabled = (v: boolean) => this.send('isTrafficBarEnabled', v);
  /** An integer (the view passes -1). */
  setLeaderLineEnabled = (v: number) => this.send('setLeaderLineEnabled', Math.trunc(v));
  isScreenAlwaysBright = (v: boolean) => this.send('isScreenAlwaysBright', v);
  setAutoChangeZoom = (v: boolean) => this.send('setAutoChangeZoom', v);
  setAutoLockCar = (v: boolean) => this.send('setAutoLockCar', v);
  setAfterRouteAutoGray = (v: boolean) => this.send('setAfterRouteAutoGray', v);
  /** Fractions of the view, sent as reals. */
  setPointToCenter = (x: number, y: number) => this.send('setPointToCenter', f64(x), f64(y));
}
