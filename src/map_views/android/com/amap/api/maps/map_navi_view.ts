/*
 * Drives one embedded Android navigation view over a channel of its own: lifecycle, show mode and
 * route bitmaps. Reference arguments are reduced to their ids, and send adds the method prefix and
 * the view's own id.
 */
import { ChannelValue, MethodChannel } from '../../../../../../platform/channel';
import { logger } from '../../../../../../velmora/library';
import { bindingLog } from '../../../../../core/binding_log';
import { NativeRef } from '../../../../../core/native_ref';
import {
  ANDROID_NAVI_VIEW_CHANNEL,
  ANDROID_NAVI_VIEW_PREFIX,
  ArgKey,
} from '../../../../../constants';

const channel = new MethodChannel(ANDROID_NAVI_VIEW_CHANNEL);

/** The Android navigation view; the reference of an embedded view, never registered. */
export class com_amap_api_maps_MapNaviView extends NativeRef {
  static readonly cls = 'com_amap_api_maps_MapNaviView';

  constructor(
    refId: number,
    /** The text form of the owner view's key (not a tag). */
    readonly viewKey: string,
  ) {
    // The base class gets null as its tag, because viewKey is not one.
    super(refId, com_amap_api_maps_MapNaviView.cls, null);
  }

  /**
   * The id is written after the spread, so no entry in args can replace it.
   */
  private send(method: string, args: { [key: string]: ChannelValue } = {}): Promise<ChannelValue> {
    bindingLog(`${ANDROID_NAVI_VIEW_PREFIX}${method} ${this.refId}`);
    return channel.invokeMethod(ANDROID_NAVI_VIEW_PREFIX + method, {
      ...args,
      [ArgKey.refId]: this.refId,
    });
  }

  /**
   * Only ids cross the channel, so the bundle and the options must still exist on the host when
   * this runs.
   */
  onCreate(bundle: NativeRef, options: NativeRef): Promise<ChannelValue> {
    logger.d('createnaview');
    return this.send('onCreate', { var1: bundle.refId, var2: options.refId });
  }
  onResume = () => this.send('onResume');
  onPause = () => this.send('onPause');
  onDestroy = () => this.send('onDestroy');
  setShowMode = (mode: number) => this.send('setShowMode', { var1: Math.trunc(mode) });
  /**
   * All four parameters have the same type, so swapping two of them compiles without complaint;
   * the order start, end, car, options has to match var1 to var4.
   */
  setPointBitmap = (start: NativeRef, end: NativeRef, car: NativeRef, options: NativeRef) =>
    this.send('setPointBitmap', {
      var1: start.refId,
      var2: end.refId,
      var3: car.refId,
      var4: options.refId,
    });
}
