/*
 * Creates the Android navigation engine for an application reference, then starts it, feeds it
 * positions and stops it through named calls on the main channel. The id the host answers at
 * creation goes along with each later call and picks out the engine.
 */
import { f64, MethodChannel } from '../../../../../../platform/channel';
import { refOf } from '../../../../../core/binding';
import { bindingLog } from '../../../../../core/binding_log';
import { NativeObjectRegistry, NativeRef } from '../../../../../core/native_ref';
import { ArgKey, Factory, MAIN_CHANNEL, NaviEngineMethod, Tag } from '../../../../../constants';
import { idFromFactory } from '../maps/amap_navi_options';

const main = new MethodChannel(MAIN_CHANNEL);

/** The Android navigation engine. */
export class com_amap_api_navi_AMapNavi extends NativeRef {
  static readonly cls = 'com_amap_api_navi_AMapNavi';

  static async create(application: NativeRef): Promise<com_amap_api_navi_AMapNavi> {
    bindingLog(Factory.naviEngine);
    const reply = await main.invokeMethod(Factory.naviEngine, { var1: application.refId });
    // A reply that is no integer id throws while the arguments are evaluated, so nothing gets
    // registered in that case.
    const ref = new com_amap_api_navi_AMapNavi(
      idFromFactory(reply, 'AMapNavi'),
      com_amap_api_navi_AMapNavi.cls,
      Tag.defaults,
    );
    NativeObjectRegistry.add(ref);
    return ref;
  }

  /** Answers an engine reference when the host names one, else null. */
  async startNavi(
    fromLat: number,
    fromLng: number,
    toLat: number,
    toLng: number,
    isUseExtraGPSData: boolean,
  ): Promise<com_amap_api_navi_AMapNavi | null> {
    bindingLog(`${NaviEngineMethod.startNavi} ${this.refId}`);
    // The coordinates are wrapped by f64 because a plain JavaScript number such as 25 does not
    // show whether it is meant as an integer or a real.
    const reply = await main.invokeMethod(NaviEngineMethod.startNavi, {
      var1: f64(fromLat),
      var2: f64(fromLng),
      var3: f64(toLat),
      var4: f64(toLng),
      var5: isUseExtraGPSData,
      [ArgKey.refId]: this.refId,
    });
    // A number is wrapped and registered below. Other replies go through refOf, and if that finds
    // no reference the method answers null.
    if (typeof reply !== 'number') {
      // Hosts that answer with the core's reference form are read too.
      const other = refOf(reply, Tag.defaults, com_amap_api_navi_AMapNavi.cls);
      // Re-types the id that refOf found as an engine; this branch adds no registry entry of its
      // own.
      return other
        ? new com_amap_api_navi_AMapNavi(other.refId, com_amap_api_navi_AMapNavi.cls)
        : null;
    }
    const ref = new com_amap_api_navi_AMapNavi(reply, com_amap_api_navi_AMapNavi.cls, Tag.defaults);
    NativeObjectRegistry.add(ref);
    return ref;
  }

  /**
   * The order of the arguments fixes their keys, var1 to var6. The first five travel as reals,
   * while the time is cut to a whole number, so 1500.7 becomes 1500.
   */
  async setextragpsdata(
    latitude: number,
    longitude: number,
    speed: number,
    angle: number,
    fifth: number,
    timeMs: number,
  ): Promise<void> {
    await main.invokeMethod(NaviEngineMethod.setExtraGpsData, {
      var1: f64(latitude),
      var2: f64(longitude),
      var3: f64(speed),
      var4: f64(angle),
      var5: f64(fifth),
      var6: Math.trunc(timeMs),
      [ArgKey.refId]: this.refId,
    });
  }

  /**
   * Sends the stop call and nothing more: the reference stays registered, and releasing it is a
   * separate step.
   */
  async stop(): Promise<void> {
    bindingLog(`${NaviEngineMethod.stop} ${this.refId}`);
    await main.invokeMethod(NaviEngineMethod.stop, { [ArgKey.refId]: this.refId });
  }
}
