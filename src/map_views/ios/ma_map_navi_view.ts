/*
 * Controls an embedded iOS navigation view by sending method calls over one channel shared by all
 * such views. Each setter packs its values under the argument keys and goes through send, which
 * adds the view's reference id so that the host knows which view is meant. The returned promise is
 * the channel's own, so a failed call reaches the caller.
 */
import { ChannelValue, f64, MethodChannel } from '../../platform/channel';
import { bindingLog } from '../core/binding_log';
import { NativeRef } from '../core/native_ref';
import { ArgKey, IOS_NAVI_VIEW_CHANNEL, IOS_NAVI_VIEW_PREFIX } from '../constants';

const channel = new MethodChannel(IOS_NAVI_VIEW_CHANNEL);

/** The iOS navigation view; the reference of an embedded view, never registered. */
export class MAMapNaviView extends NativeRef {
  static readonly cls = 'MAMapNaviView';

  constructor(refId: number) {
    super(refId, MAMapNaviView.cls, null);
  }

  /**
   * The id is spread in last, so an argument under the same key can't replace it.
   */
  private send(method: string, args: { [key: string]: ChannelValue }): Promise<ChannelValue> {
    bindingLog(`${IOS_NAVI_VIEW_PREFIX}${method} ${this.refId}`);
    return channel.invokeMethod(IOS_NAVI_VIEW_PREFIX + method, {
      ...args,
      [ArgKey.refId]: this.refId,
    });
  }

  /**
   * Shared by the on/off setters, whose single value travels as var1. Like the setters it is an
   * arrow property, so it keeps its instance when passed around as a plain function.
   */
  private flag = (method: string, v: boolean) => this.send(method, { var1: v });

  startNavi = (fromLat: number, fromLng: number, toLat: number, toLng: number, useExtra: boolean) =>
    this.send('startNavi', {
      var1: f64(fromLat),
      var2: f64(fromLng),
      var3: f64(toLat),
      var4: f64(toLng),
      var5: useExtra,
    });
  /**
   * Modes are cut to whole numbers towards zero: 1.9 is sent as 1.
   */
  setShowMode = (mode: number) => this.send('setShowMode', { [ArgKey.mode]: Math.trunc(mode) });
  /**
   * Only the ids of the two images are sent; releasing the references stays with the caller.
   */
  setPointImage = (start: NativeRef, end: NativeRef) =>
    this.send('setPointImage', { [ArgKey.image1]: start.refId, [ArgKey.image2]: end.refId });
  setShowUIElements = (v: boolean) => this.flag('setShowUIElements', v);
  setShowCrossImage = (v: boolean) => this.flag('setShowCrossImage', v);
  setShowBrowseRouteButton = (v: boolean) => this.flag('setShowBrowseRouteButton', v);
  setShowMoreButton = (v: boolean) => this.flag('setShowMoreButton', v);
  setShowTrafficBar = (v: boolean) => this.flag('setShowTrafficBar', v);
  setShowTrafficButton = (v: boolean) => this.flag('setShowTrafficButton', v);
  setShowCompass = (v: boolean) => this.flag('setShowCompass', v);
  setShowCamera = (v: boolean) => this.flag('setShowCamera', v);
  setShowVectorline = (v: boolean) => this.flag('setShowVectorline', v);
  setTrackingMode = (mode: number) => this.send('setTrackingMode', { var1: Math.trunc(mode) });
  setScreenAnchor = (x: number, y: number) =>
    this.send('setScreenAnchor', { var1: f64(x), var2: f64(y) });
}
