import React, { useEffect, useState } from 'react';

import {
  ANDROID_NAVI_VIEW_CHANNEL,
  CORE_CHANNEL,
  IOS_NAVI_VIEW_CHANNEL,
  MAIN_CHANNEL,
  PlatformService,
  ViewType,
} from '../../map_views/constants';
import type { ChannelValue } from '../channel';
import { platformViewFactory, PlatformViewFactory, registerPlatformView } from '../host_view';
import type { SimHost, SimImpl } from '../sim_host';
import type { ScriptedFix } from './location';

const MAP_CHANNELS = [CORE_CHANNEL, MAIN_CHANNEL, ANDROID_NAVI_VIEW_CHANNEL, IOS_NAVI_VIEW_CHANNEL];
const MAP_VIEWS = [ViewType.androidMap, ViewType.iosMap, ViewType.androidNavi, ViewType.iosNavi];

/**
 * The browser build's simulated map SDKs load with the first map or location call, in a chunk of
 * their own, instead of with the app. Until then each map channel, view type and the device
 * location of `window.lumaroHost` stand in; once loaded, the real ones replace them.
 */
export function installLazySimMap(host: SimHost): void {
  let loading: Promise<void> | null = null;
  // Start-up switches the bindings' log off before any map exists: kept here and handed on once
  // the SDKs have loaded, so that start-up does not wait for their chunk.
  let logSwitch: ChannelValue | undefined;
  const load = (): Promise<void> =>
    (loading ??= import('./map_and_location').then(async (m) => {
      m.installMapAndLocation(host);
      if (logSwitch !== undefined) {
        await host.implOf(CORE_CHANNEL)?.(PlatformService.enableLog, logSwitch, host);
      }
    }));

  for (const channel of MAP_CHANNELS) {
    const standIn: SimImpl = async (method, args, h) => {
      if (loading === null && channel === CORE_CHANNEL && method === PlatformService.enableLog) {
        logSwitch = args;
        return null;
      }
      await load();
      const impl = host.implOf(channel);
      if (!impl || impl === standIn) throw new Error(`simulated map channel ${channel} missing`);
      return impl(method, args, h);
    };
    host.register(channel, standIn);
  }

  for (const viewType of MAP_VIEWS) {
    const standIn: PlatformViewFactory = {
      // Channel calls for the new view wait for the same load, and run after this creation.
      create(viewId, params) {
        void load().then(() => realFactory(host, viewType, standIn).create(viewId, params));
      },
      render(viewId) {
        return <LoadedView host={host} viewType={viewType} viewId={viewId} load={load} />;
      },
    };
    registerPlatformView(host, viewType, standIn);
  }

  const later = (act: (l: NonNullable<SimHost['location']>) => void) => {
    void load().then(() => act(host.location!));
  };
  host.location = {
    moveTo: (latitude: number, longitude: number) => later((l) => l.moveTo(latitude, longitude)),
    emit: (fix: ScriptedFix) => later((l) => l.emit(fix)),
    emitError: (message: string) => later((l) => l.emitError(message)),
    runningClients: () => 0,
  } as unknown as SimHost['location'];
}

function realFactory(
  host: SimHost,
  viewType: string,
  standIn: PlatformViewFactory,
): PlatformViewFactory {
  const f = platformViewFactory(host, viewType);
  if (!f || f === standIn) throw new Error(`simulated map view ${viewType} missing`);
  return f;
}

function LoadedView(props: {
  host: SimHost;
  viewType: string;
  viewId: number;
  load: () => Promise<void>;
}) {
  const { host, viewType, viewId, load } = props;
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    void load().then(() => alive && setReady(true));
    return () => {
      alive = false;
    };
  }, [load]);
  if (!ready) return null;
  return <>{platformViewFactory(host, viewType)?.render(viewId) ?? null}</>;
}
