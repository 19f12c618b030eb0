/*
 * Carries out navigation calls arriving over the channel by changing the object table and the
 * navigation models. The three exported handlers unpack the arguments, find the receiver by its
 * reference id and pick the action from the method name, with NOT_IMPLEMENTED for names they do
 * not know. Option setters only fill the props of an options object; these reach a view when its
 * onCreate copies them, so they have to be set before it. On Android the engine starts and stops
 * the drive in the models, while an iOS view starts its own.
 */
import {
  ANDROID_NAVI_VIEW_PREFIX,
  ArgKey,
  Factory,
  IOS_NAVI_VIEW_PREFIX,
  NAVI_OPTIONS_PREFIX,
  NaviEngineMethod,
} from '../../map_views/constants';
import { ChannelValue, PlatformException } from '../channel';
import { SimNaviModel } from './navi_model';
import { SimObject } from './object_table';
import { SimMap } from './sim_map';
import { asArgs, bool, num, objOf, str } from './values';

function naviOf(sim: SimMap, view: SimObject): SimNaviModel {
  const m = sim.modelOf(view);
  // The table also holds objects that are not navigation views, so the model's type is checked
  // here; after this the handlers can use the navigation members.
  if (!(m instanceof SimNaviModel))
    throw new PlatformException('BAD_ARGUMENT', 'not a navigation view');
  return m;
}

function bytesOf(sim: SimMap, id: ChannelValue): Uint8Array | null {
  // An object that carries no bytes gives null, which leaves that image slot empty.
  return (objOf(sim.table, id).props.bytes as Uint8Array | undefined) ?? null;
}

function point(a: Record<string, ChannelValue>, lat: string, lng: string) {
  return { latitude: num(a[lat]), longitude: num(a[lng]) };
}

/** The main channel: factories, the Android engine and the navigation options. */
export function handleMain(sim: SimMap, method: string, raw: ChannelValue): ChannelValue {
  const a = asArgs(raw);
  if (method === Factory.naviOptions)
    return sim.table.create('com.amap.api.maps.AMapNaviOptions').id;
  if (method === Factory.naviEngine) {
    objOf(sim.table, a.var1);
    return sim.table.create('com.amap.api.navi.AMapNavi', { navis: [] }).id;
  }
  if (method.startsWith(NAVI_OPTIONS_PREFIX)) {
    const options = sim.table.get(a[ArgKey.refId]);
    const name = method.slice(NAVI_OPTIONS_PREFIX.length);
    // The centre point takes two arguments, so it is stored as a pair that onCreate can read back;
    // other options keep var1 alone under the method's name without its prefix.
    options.props[name] = name === 'setPointToCenter' ? [num(a.var1), num(a.var2)] : a.var1;
    return null;
  }
  // Comes after the factory and option branches, because from here on the reference id has to be
  // an engine; an id the table does not hold throws before the method name is looked at.
  const engine = sim.table.get(a[ArgKey.refId]);
  // The engine drives whichever Android navigation views are alive.
  const navis = sim.naviModels();
  switch (method) {
    case NaviEngineMethod.startNavi:
      navis.forEach((n) =>
        n.startNavi(point(a, 'var1', 'var2'), point(a, 'var3', 'var4'), bool(a.var5)),
      );
      // Set even when no view is alive; a view created later is not started from this flag.
      engine.props.started = true;
      return null;
    case NaviEngineMethod.setExtraGpsData:
      num(a.var5);
      num(a.var6);
      // var4 is the heading. Models whose start did not ask for outside positions ignore the call.
      navis.forEach((n) => n.extraGps(point(a, 'var1', 'var2'), num(a.var4)));
      return null;
    case NaviEngineMethod.stop:
      // Only the driving flag drops: a tick already scheduled sees it and returns, and the route
      // and car stay on the map.
      navis.forEach((n) => n.stopDriving());
      engine.props.started = false;
      return null;
  }
  throw new PlatformException('NOT_IMPLEMENTED', method);
}

/** The Android navigation view's channel. */
export function handleAndroidNaviView(
  sim: SimMap,
  method: string,
  raw: ChannelValue,
): ChannelValue {
  const a = asArgs(raw);
  const view = sim.table.get(a[ArgKey.refId]);
  const navi = naviOf(sim, view);
  const name = method.slice(ANDROID_NAVI_VIEW_PREFIX.length);
  switch (name) {
    case 'onCreate': {
      objOf(sim.table, a.var1);
      const options = objOf(sim.table, a.var2);
      // A copy taken at this moment, so later changes to the options object do not reach the view.
      Object.assign(navi.settings, options.props);
      const centre = options.props.setPointToCenter as number[] | undefined;
      // The pair is fractions of the screen: [0.5, 0.75] on a 1125 × 2001 pixel map puts the
      // camera target at (562.5, 1500.75).
      if (centre) navi.anchorFraction = { x: centre[0], y: centre[1] };
      navi.lifecycle = 'created';
      break;
    }
    case 'onResume':
    case 'onPause':
    case 'onDestroy':
      // Cuts off "on", so onPause is stored as "pause".
      navi.lifecycle = name.slice(2).toLowerCase();
      if (name === 'onDestroy') navi.stopDriving();
      break;
    case 'setShowMode':
      navi.showMode = num(a.var1);
      break;
    case 'setPointBitmap':
      // Replaces all three images at once, unlike the iOS call, which keeps the car image.
      navi.images = {
        start: bytesOf(sim, a.var1),
        end: bytesOf(sim, a.var2),
        car: bytesOf(sim, a.var3),
      };
      objOf(sim.table, a.var4);
      break;
    default:
      throw new PlatformException('NOT_IMPLEMENTED', method);
  }
  // The cases write plain fields, which notify nobody, so subscribers hear of the change here.
  navi.changed();
  return null;
}

/** The iOS navigation view's channel. */
export function handleIosNaviView(sim: SimMap, method: string, raw: ChannelValue): ChannelValue {
  const a = asArgs(raw);
  const view = sim.table.get(a[ArgKey.refId]);
  const navi = naviOf(sim, view);
  const name = method.slice(IOS_NAVI_VIEW_PREFIX.length);
  switch (name) {
    case 'startNavi':
      navi.startNavi(point(a, 'var1', 'var2'), point(a, 'var3', 'var4'), bool(a.var5));
      break;
    case 'setShowMode':
      navi.showMode = num(a[ArgKey.mode]);
      break;
    case 'setPointImage':
      navi.images = { ...navi.images, start: bytesOf(sim, a.image1), end: bytesOf(sim, a.image2) };
      break;
    case 'setScreenAnchor':
      navi.settings[name] = [num(a.var1), num(a.var2)];
      navi.anchorFraction = { x: num(a.var1), y: num(a.var2) };
      break;
    default:
      // setShowMode has its own case above; what is left with this prefix is a display switch,
      // stored under its full name.
      if (!name.startsWith('setShow') && name !== 'setTrackingMode') {
        throw new PlatformException('NOT_IMPLEMENTED', method);
      }
      navi.settings[name] = a.var1;
      str(name);
  }
  navi.changed();
  return null;
}
