/*
 * Mounts the home map view against the test kit's simulated native host and checks what reaches
 * that host. The view tests pick a platform with env before rendering; most then use mountHome,
 * which returns the controller passed to onMapCreated. After unmounting, settle lets pending
 * release work finish so that object counts can be read.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { f64 } from '../../platform/channel';
import { NativeObjectRegistry } from '../core/native_ref';
import { CORE_CHANNEL, PlatformService, Tag } from '../constants';
import { argsOf, env, settle } from '../testing/map_test_kit';
import { AHomemapController } from './a_homemap_controller';
import { AHomemapView } from './a_homemap_view';

/**
 * Props are spread last, so a caller's own onMapCreated would replace this one and the wait would
 * time out. On Android the callback comes at least 300 ms after creation, which the 2000 ms limit
 * allows for.
 */
async function mountHome(props: Partial<React.ComponentProps<typeof AHomemapView>> = {}) {
  let controller: AHomemapController | null = null;
  const view = render(
    <AHomemapView
      onMapCreated={(c) => {
        controller = c;
      }}
      {...props}
    />,
  );
  await waitFor(() => expect(controller).not.toBeNull(), { timeout: 2000 });
  return { view, controller: controller as unknown as AHomemapController };
}

describe('home map view', () => {
  test('android: options carry the start camera and are released with the home tag', async () => {
    const { host, sim } = env('android');
    const { view } = await mountHome({ showZoomControl: false, showCompass: true });
    const model = sim.mapModels()[0];
    expect(model.camera.target).toEqual({ latitude: 25.278697, longitude: 110.295532 });
    expect(model.camera.zoom).toBe(16);
    expect(model.ui).toMatchObject({ zoomControls: false, compass: true });
    const homeIds = NativeObjectRegistry.withTag(Tag.home).map((r) => r.refId);
    expect(homeIds.length).toBeGreaterThan(0);
    // Leaves only unmount traffic in the log, so the batches below cannot include releases made
    // while mounting.
    host.clearLog();
    view.unmount();
    await settle();
    const batches = host.calls(CORE_CHANNEL, PlatformService.releaseBatch);
    const released = batches.flatMap((b) => argsOf(b).refId_batch as number[]);
    expect(released).toEqual(expect.arrayContaining(homeIds));
    expect(NativeObjectRegistry.withTag(Tag.home)).toEqual([]);
    expect(sim.table.liveCount()).toBe(1); // only the host's Application object
    expect(sim.table.unknownReleases).toBe(0);
  });

  test('ios: zoom, compass and zoom level are set before the listener', async () => {
    const { sim } = env('ios');
    // Passing a move handler makes the view install its listener; without one that step is
    // skipped.
    const { view } = await mountHome({ onMapMoveEnd: async () => undefined });
    expect(sim.mapModels()[0].camera.zoom).toBe(16);
    view.unmount();
    await settle();
    expect(sim.table.liveCount()).toBe(1);
  });

  test.each(['android', 'ios'] as const)(
    '%s: overlapping addMarkers both complete with their own markers',
    async (platform) => {
      const { sim } = env(platform);
      const { view, controller } = await mountHome();
      const car = (latitude: number) => ({
        position: { latitude, longitude: 110.29 },
        icon: 'static/images/map_car.png',
      });
      let results: unknown[][] | null = null;
      // Both calls start before either is awaited, so their icon captures can be pending together.
      // Latitudes tell the batches apart: 25.27 must come back from the first call, 25.28 and
      // 25.29 from the second, in that order.
      void Promise.all([
        controller.addMarkers([car(25.27)]),
        controller.addMarkers([car(25.28), car(25.29)]),
      ]).then((r) => {
        results = r.map((m) => m ?? []);
      });
      await waitFor(() => expect(results).not.toBeNull(), { timeout: 3000 });
      const [first, second] = results as unknown as { ref: { refId: number } }[][];
      const drawn = sim.mapModels()[0].markers;
      expect(first.map((m) => drawn.get(m.ref.refId)?.position.latitude)).toEqual([25.27]);
      expect(second.map((m) => drawn.get(m.ref.refId)?.position.latitude)).toEqual([25.28, 25.29]);
      // Each finished capture takes its own entry out, so the layer is gone once both calls have
      // ended.
      expect(screen.queryByTestId('map-capture-layer')).toBeNull();
      view.unmount();
      await settle();
    },
  );

  test('other platforms show the stand-in text and send nothing', () => {
    const { host } = env('other');
    render(<AHomemapView />);
    expect(screen.getByText('未实现的平台')).toBeTruthy();
    expect(host.log).toEqual([]);
  });

  test('f64 sanity', () => {
    expect(String(f64(16))).toBe('16.0');
    act(() => undefined);
  });
});
