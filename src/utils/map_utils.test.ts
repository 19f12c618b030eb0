/*
 * Checks that an address marker arrives in the simulated native map with the bottom middle of its
 * icon on the given point, through both call forms of addAddressMarker. Each case builds a
 * simulated map view and a controller for it, adds the marker, then reads the result back from the
 * simulated model and not from the controller. The last test covers a null controller, where
 * nothing may reach the host.
 */
import { AmapController } from '../map_views/amap/amap_controller';
import { viewRefOf } from '../map_views/core/embedded_view';
import { Sdk } from '../map_views/core/sdk_classes';
import { env } from '../map_views/testing/map_test_kit';
import { MapUtils } from './map_utils';

const START = { latitude: 25.2787, longitude: 110.2905 };

test.each([
  ['android', Sdk.TextureMapView, 'short'],
  ['ios', Sdk.MAMapView, 'short'],
  ['android', Sdk.TextureMapView, 'long'],
] as const)(
  '%s, %s form: one marker whose bottom middle stands on the point',
  async (platform, cls, form) => {
    const { sim } = env(platform);
    const model = sim.createMapView(7, cls, false);
    const view = viewRefOf(7, cls);
    const controller =
      platform === 'android'
        ? new AmapController(view, null, 'amap2')
        : new AmapController(null, view, 'amap2');
    // The short form passes three arguments and the long one five; the method drops the first
    // argument once it counts four or more.
    if (form === 'short') {
      await MapUtils.addAddressMarker(controller, START, 'static/images/sy_sure_up.png');
    } else {
      await MapUtils.addAddressMarker(
        {},
        controller,
        START,
        'static/images/sy_sure_up.png',
        '桂林站',
      );
    }
    const markers = [...model.markers.values()];
    expect(markers).toHaveLength(1);
    expect(markers[0]).toMatchObject({
      position: START,
      title: '',
      snippet: '',
      draggable: false,
      infoWindow: false,
      visible: true,
      rotation: 0,
      anchorU: 0.5,
      anchorV: 1,
    });
    expect(markers[0].icon?.length).toBeGreaterThan(0);
  },
);

test('without a controller nothing is added and the call completes', async () => {
  const { host } = env('android');
  await expect(
    MapUtils.addAddressMarker(null, START, 'static/images/sy_sure_up.png'),
  ).resolves.toBeUndefined();
  await expect(
    MapUtils.addAddressMarker({}, null, START, 'static/images/sy_sure_up.png', ''),
  ).resolves.toBeUndefined();
  expect(host.log).toEqual([]);
});
