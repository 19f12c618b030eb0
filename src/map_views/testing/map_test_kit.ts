import { SimCall, SimHost } from '../../platform/sim_host';
import { simMapOf } from '../../platform/sim_map/install';
import { SimMap } from '../../platform/sim_map/sim_map';
import { testEnv } from '../../testing/test_env';
import { NativeObjectRegistry } from '../core/native_ref';
import { CORE_CHANNEL, CoreVerb } from '../constants';

import { PixelRatio } from 'react-native';
import { AHomemapController, HomeMapViewState } from '../facade/a_homemap_controller';
import { viewRefOf } from '../core/embedded_view';
import { Sdk } from '../core/sdk_classes';
import { SimMapModel } from '../../platform/sim_map/map_model';

/** Helpers for map tests against the simulated host. */

export function env(platform: 'android' | 'ios' | 'other' = 'android'): {
  host: SimHost;
  sim: SimMap;
} {
  const { host } = testEnv();
  host.platform = platform;
  NativeObjectRegistry.reset();
  const sim = simMapOf(host);
  return { host, sim };
}

/** Core-channel calls of one method on one class, in order. */
export function coreCalls(host: SimHost, method: string, cls?: string): SimCall[] {
  return host.calls(CORE_CHANNEL, CoreVerb.call).filter((c) => {
    const a = c.args as Record<string, unknown>;
    return a.method === method && (cls === undefined || a.cls === cls);
  });
}

/** The methods the app sent on a channel, in order. */
export const methodsOn = (host: SimHost, channel: string): string[] =>
  host.calls(channel).map((c) => c.method);

export const argsOf = (c: SimCall): Record<string, unknown> => c.args as Record<string, unknown>;

/** Lets queued host answers and callbacks run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setTimeout(r, 0));
}

export const stubViewState: HomeMapViewState = {
  elementsToImageData: async () => [],
  devicePixelRatio: () => PixelRatio.get(),
};

let nextViewId = 100;

/** A home controller on a fresh simulated native map, without React. */
export function homeController(platform: 'android' | 'ios' = 'android'): {
  host: SimHost;
  sim: SimMap;
  model: SimMapModel;
  controller: AHomemapController;
} {
  const { host, sim } = env(platform);
  const viewId = nextViewId++;
  const cls = platform === 'android' ? Sdk.TextureMapView : Sdk.MAMapView;
  const model = sim.createMapView(viewId, cls, false);
  const view = viewRefOf(viewId, cls);
  const controller =
    platform === 'android'
      ? AHomemapController.android(view, stubViewState)
      : AHomemapController.ios(view, stubViewState);
  return { host, sim, model, controller };
}

/** Objects alive in the host other than views and the host's Application object. */
export function liveTemporaries(sim: SimMap): string[] {
  return sim.table
    .live((o) => o.id < 2000000000 && o.cls !== 'android.app.Application')
    .map((o) => o.cls);
}

// The binding's debug lines and the simulated map's re-renders outside act() are noise here.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const error = console.error.bind(console);
  jest.spyOn(console, 'error').mockImplementation((...a: unknown[]) => {
    if (!String(a[0]).includes('not wrapped in act')) error(...(a as []));
  });
});
