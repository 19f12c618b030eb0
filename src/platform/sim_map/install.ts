/*
 * Connects one simulated map SDK to a host: it registers the method channels and the platform
 * views, all closing over the same SimMap. Channel calls go to handlers that receive that
 * instance, while view creation makes a model in it that rendering later looks up by view id.
 * Installation must come before simMapOf, which throws for a host without an instance.
 */
import React from 'react';

import {
  ANDROID_NAVI_VIEW_CHANNEL,
  ArgKey,
  CORE_CHANNEL,
  CoreVerb,
  IOS_NAVI_VIEW_CHANNEL,
  MAIN_CHANNEL,
  ViewType,
} from '../../map_views/constants';
import { registerPlatformView } from '../host_view';
import type { ChannelValue } from '../channel';
import type { SimHost } from '../sim_host';
import { handleCore } from './core_impl';
import { loadCityCentres } from './poi_answers';
import { handleAndroidNaviView, handleIosNaviView, handleMain } from './navi_impl';
import { SimMap, SimMapOptions } from './sim_map';
import { SimMapSurface } from './sim_map_view';
import { asArgs, refIdOf } from './values';

/**
 * Keyed weakly by host, so an entry does not by itself keep a discarded host alive.
 */
const handles = new WeakMap<SimHost, SimMap>();

/**
 * Static calls share one verb, so the class and method names have to be read from the arguments to
 * tell them apart.
 */
function isStatic(method: string, args: ChannelValue, cls: string, name: string): boolean {
  if (method !== CoreVerb.callStatic) return false;
  const a = asArgs(args);
  return a.cls === cls && a.method === name;
}

/** The simulated map SDK of a host (tests and the dev screen drive it through this). */
export function simMapOf(host: SimHost): SimMap {
  const sim = handles.get(host);
  if (!sim) throw new Error('the simulated map SDK is not installed on this host');
  return sim;
}

/**
 * Having a document is not enough, since a test environment can provide one too; Jest sets
 * JEST_WORKER_ID in its workers, which rules them out.
 */
function isBrowserBuild(): boolean {
  return (
    typeof document !== 'undefined' && typeof process !== 'undefined' && !process.env.JEST_WORKER_ID
  );
}

/** Simulated map, location, search and navigation SDKs. */
export function installSimMap(host: SimHost, options: SimMapOptions = {}): SimMap {
  // Installing again on the same host disposes the earlier instance before its replacement is
  // created and stored.
  handles.get(host)?.dispose();
  // The caller's options are spread last, so an autoLocation given there overrides the detected
  // default.
  const sim = new SimMap(host, { autoLocation: isBrowserBuild(), ...options });
  handles.set(host, sim);
  host.register(CORE_CHANNEL, (method, args) => {
    // Keyword search waits for the city centres to load before the core handler runs; if loading
    // rejects, the handler is not called and the rejection reaches the caller.
    if (isStatic(method, args, 'AMapSearch', 'poiKeyword'))
      return loadCityCentres().then(() => handleCore(sim, method, args));
    if (isStatic(method, args, 'LBSTraceClient', 'queryProcessedTrace')) {
      // Arguments that are not an array are answered as an empty list.
      const a = asArgs(args).args;
      return sim.trace.answer(Array.isArray(a) ? a : []);
    }
    return handleCore(sim, method, args);
  });
  host.register(MAIN_CHANNEL, (method, args) => handleMain(sim, method, args));
  host.register(ANDROID_NAVI_VIEW_CHANNEL, (method, args) =>
    handleAndroidNaviView(sim, method, args),
  );
  host.register(IOS_NAVI_VIEW_CHANNEL, (method, args) => handleIosNaviView(sim, method, args));

  // Builds the create and render pair for one native view class; navi selects navigation
  // behaviour, which ignores the view options and turns the zoom controls off.
  const view = (cls: string, navi: boolean) => ({
    create(viewId: number, params: unknown) {
      const model = sim.createMapView(viewId, cls, navi);
      const optionsId = refIdOf(asArgs(params as never)[ArgKey.viewOptions]);
      // A null or negative id means no options object, so the table is not consulted and the model
      // keeps its defaults.
      const opts = optionsId !== null && optionsId >= 0 ? sim.table.find(optionsId) : undefined;
      if (opts && !navi) {
        const p = opts.props as {
          zoomControlsEnabled?: boolean;
          compassEnabled?: boolean;
          camera?: typeof model.camera;
        };
        // Copies the camera and its nested target, so that replacing fields on the model's camera
        // leaves the options object unchanged.
        if (p.camera) model.camera = { ...p.camera, target: { ...p.camera.target } };
        // The type check lets an explicit false through while an absent setting leaves the model's
        // value alone.
        if (typeof p.zoomControlsEnabled === 'boolean')
          model.ui.zoomControls = p.zoomControlsEnabled;
        if (typeof p.compassEnabled === 'boolean') model.ui.compass = p.compassEnabled;
      }
      if (navi) model.ui.zoomControls = false;
    },
    render(viewId: number) {
      // The model is looked up on each render, and an id without one draws nothing.
      const model = sim.viewModel(viewId);
      return model
        ? React.createElement(SimMapSurface, { model, testID: `sim-map-${viewId}` })
        : null;
    },
  });
  // Android and iOS view types are all registered whatever the running platform, each with its own
  // native class name.
  registerPlatformView(host, ViewType.androidMap, view('com.amap.api.maps.TextureMapView', false));
  registerPlatformView(host, ViewType.iosMap, view('MAMapView', false));
  registerPlatformView(host, ViewType.androidNavi, view('com.amap.api.maps.MapNaviView', true));
  registerPlatformView(host, ViewType.iosNavi, view('MAMapNaviView', true));

  // The page drives the simulated map through window.lumaroHost.map in the browser build.
  (host as SimHost & { map?: SimMap }).map = sim;
  return sim;
}
