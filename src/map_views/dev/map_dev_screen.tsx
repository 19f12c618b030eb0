/*
 * Shows a home map and a navigation view on one page, with buttons that drive each through its
 * controller. The views hand over their controllers in onMapCreated; these are kept in refs, and
 * the button handlers read them when pressed. Map movements, readiness and the outcome of each
 * button go into state and appear as text lines. On the web the page also offers a benchmark
 * function on window while it is mounted.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { hostPlatform } from '../../platform/channel';
import { services } from '../../platform/services';
import { AHomemapController, HomeMarker } from '../facade/a_homemap_controller';
import { AHomemapView } from '../facade/a_homemap_view';
import { AnavimapController } from '../facade/a_navimap_controller';
import { AnavimapView } from '../facade/a_navimap_view';
import { CameraMove } from '../facade/map_types';

/**
 * Centre of the home map at creation and start of both navigation routes; also the fallback when
 * the map gives no centre.
 */
const START = { latitude: 25.278697, longitude: 110.295532 };
const DEST = { latitude: 25.284, longitude: 110.308 };

function Button({
  title,
  onPress,
  testID,
}: {
  title: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/** Android reports no moved-by-user flag: show it only where the SDK gives one. */
const userFlag = (user?: boolean): string => (user === undefined ? '' : ` ${String(user)}`);

/** A turn of the event loop after the current one, sooner than a timer. */
const nextTask = (): Promise<void> =>
  new Promise((resolve) => {
    // A posted message arrives as a task of its own, after pending promise callbacks and without
    // the minimum delay browsers put on nested timers. The port is closed after its one message so
    // that it doesn't stay open.
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      ch.port1.close();
      resolve();
    };
    ch.port2.postMessage(null);
  });

/** What the browser benchmark drives: a redraw of the home map's car markers, timed in the page. */
export interface MapBench {
  /**
   * Resolves to the elapsed milliseconds, and rejects when the home map has no controller yet.
   */
  redrawCars(count: number): Promise<number>;
}

/** Development only: the home map and the navigation view on the simulated map SDK. */
export function MapDevScreen() {
  // Controllers and markers are refs, not state: handlers need the current value, and changing
  // them must not redraw the page.
  const home = useRef<AHomemapController | null>(null);
  const navi = useRef<AnavimapController | null>(null);
  const markers = useRef<HomeMarker[]>([]);
  const [moves, setMoves] = useState({ start: 0, end: 0, last: '' });
  const [status, setStatus] = useState('');
  // Each map's readiness has its own line: on Android both maps report 300 ms after their
  // creation, in no fixed order, and one shared line would keep only the later report.
  const [homeReady, setHomeReady] = useState(false);
  const [naviReady, setNaviReady] = useState(false);
  // Presses of the driver button so far; ten of them cover the whole way from START to DEST.
  const extraStep = useRef(0);

  const report = useCallback((what: string) => setStatus(what), []);
  // Kept apart from the markers of the buttons, so a benchmark run doesn't take those off the map.
  const benchCars = useRef<HomeMarker[]>([]);

  useEffect(() => {
    // On native platforms there is no page to drive, so the hook is installed on the web alone.
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    const w = window as Window & { lumaroMapBench?: MapBench };
    w.lumaroMapBench = {
      // Like the home page's car refresh: take the old cars off, put the new ones on, draw.
      redrawCars: async (count) => {
        const c = home.current;
        if (!c) throw new Error('no map');
        const t0 = performance.now();
        // splice empties the list before the wait, so a second run started meanwhile can't remove
        // the same cars again. The first run passes an empty list, for which removeMarkers returns
        // at once. Removal is part of the measured time.
        await c.removeMarkers(benchCars.current.splice(0));
        const centre = START;
        // Moves the whole set by less than 0.001 degrees, so a redraw puts the cars at new
        // positions.
        const shift = Math.random() * 0.001;
        // The positions follow from the index, and the angles wrap at 360: car 10 gets 370 % 360 =
        // 10. A null answer becomes an empty list, so the next splice still works.
        benchCars.current =
          (await c.addMarkers(
            Array.from({ length: count }, (_, i) => ({
              position: {
                latitude: centre.latitude + 0.004 * Math.sin(i) + shift,
                longitude: centre.longitude + 0.004 * Math.cos(i * 1.7),
              },
              rotateAngle: (i * 37) % 360,
              anchorU: 0.5,
              anchorV: 0.5,
              icon: 'static/images/map_car.png',
            })),
          )) ?? [];
        // Lets work queued by the answers run before the clock is read.
        await nextTask();
        // Reading the box makes the browser finish pending layout now, which puts that cost inside
        // the measured time.
        document.body.getBoundingClientRect();
        return performance.now() - t0;
      },
    };
    return () => {
      // Takes the hook away on unmount, as its closure would otherwise still reach this page's
      // refs.
      delete w.lumaroMapBench;
    };
  }, []);
  const onStart = useCallback(async (_m: CameraMove, user?: boolean) => {
    // Updates from the previous state, because the callback is made once and reports can overlap;
    // a captured count would lose some.
    setMoves((s) => ({ ...s, start: s.start + 1, last: `start${userFlag(user)}` }));
  }, []);
  // Counts like onStart and also shows the target, with five decimals to keep the line short and
  // steady.
  const onEnd = useCallback(async (m: CameraMove, user?: boolean) => {
    setMoves((s) => ({
      ...s,
      end: s.end + 1,
      last: `end ${m.target.latitude.toFixed(5)},${m.target.longitude.toFixed(5)}${userFlag(user)}`,
    }));
  }, []);

  // Runs a button's work and turns its outcome into the status line. Work that returns a string
  // replaces the label, as in "batches 2+3 ✓"; a rejection ends here as text, so handlers can
  // simply throw when their map isn't there.
  const run = (label: string, work: () => Promise<unknown>) => {
    work().then(
      (done) => report(`${typeof done === 'string' ? done : label} ✓`),
      (e: unknown) => report(`${label} ✗ ${String(e)}`),
    );
  };

  return (
    <View style={styles.page} testID="map-dev-screen">
      <Text style={styles.title}>{`地图调试 · ${hostPlatform()}`}</Text>
      <View style={styles.map}>
        <AHomemapView
          zoomLevel={16}
          onMapMoveStart={onStart}
          onMapMoveEnd={onEnd}
          onMapCreated={async (c) => {
            // Stored before the first wait, so the buttons already have a controller while the
            // gestures and camera are being set. The ready line comes last and therefore means
            // that both calls have finished.
            home.current = c;
            await c.setZoomGesturesEnabled(true);
            await c.setCenterCoordinate(START, { zoomLevel: 16, animated: false });
            setHomeReady(true);
          }}
        />
      </View>
      <Text testID="dev-move-count" style={styles.info}>
        {`移动开始 ${moves.start} / 结束 ${moves.end} · ${moves.last}`}
      </Text>
      <View style={styles.bar} testID="dev-buttons">
        <Button
          testID="dev-add-cars"
          title="放置三辆车"
          onPress={() =>
            run('cars', async () => {
              const c = home.current;
              if (!c) throw new Error('no map');
              // Removes the old cars one by one through their own remove, while the two-batches
              // button uses the single removeMarkers call. Emptying the list first keeps a quick
              // second press from taking the same markers.
              await Promise.all(markers.current.splice(0).map((m) => m.remove()));
              const centre = (await c.getCenterCoordinate()) ?? START;
              // The cars stand in a column east of the centre, at latitude offsets -0.002, 0 and
              // +0.002, turned by 0, 120 and 240 degrees.
              markers.current =
                (await c.addMarkers(
                  [0, 1, 2].map((i) => ({
                    position: {
                      latitude: centre.latitude + 0.002 * (i - 1),
                      longitude: centre.longitude + 0.002,
                    },
                    rotateAngle: i * 120,
                    anchorU: 0.5,
                    anchorV: 0,
                    icon: 'static/images/map_car.png',
                  })),
                )) ?? [];
            })
          }
        />
        <Button
          testID="dev-two-batches"
          title="两批同时"
          onPress={() =>
            run('batches', async () => {
              const c = home.current;
              if (!c) throw new Error('no map');
              // Waits until the old markers are gone, so only the two new batches overlap.
              await c.removeMarkers(markers.current.splice(0));
              const centre = (await c.getCenterCoordinate()) ?? START;
              // The latitude offset starts one step below the centre: two markers get -0.0015 and
              // 0, three get -0.0015, 0 and +0.0015. dLng puts the batches on opposite sides.
              const batch = (n: number, dLng: number) =>
                Array.from({ length: n }, (_, i) => ({
                  position: {
                    latitude: centre.latitude + 0.0015 * (i - 1),
                    longitude: centre.longitude + dLng,
                  },
                  anchorU: 0.5,
                  anchorV: 0.5,
                  icon: 'static/images/map_car.png',
                }));
              // Two batches in flight at once, as the home page's car refresh can make them.
              const [a, b] = await Promise.all([
                c.addMarkers(batch(2, -0.002)),
                c.addMarkers(batch(3, 0.002)),
              ]);
              // Both batches are kept together, so the next press of either car button removes all
              // five.
              markers.current = [...(a ?? []), ...(b ?? [])];
              return `batches ${a?.length ?? 0}+${b?.length ?? 0}`;
            })
          }
        />
        <Button
          testID="dev-my-location"
          title="我的位置"
          onPress={() =>
            run('location', async () => {
              const c = home.current;
              if (!c) throw new Error('no map');
              await c.showMyLocation({
                show: true,
                myLocationType: hostPlatform() === 'ios' ? 'follow' : 'rotate',
                interval: 0,
                strokeColor: 0,
                fillColor: 0,
                iconProvider: 'static/images/location.png',
              });
              // A poll every 200 ms gives at most 50 tries; without a fix the camera stays where
              // it is.
              const here = await c.getLocation(200);
              if (here) await c.setCenterCoordinate(here, { zoomLevel: 16 });
            })
          }
        />
        <Button
          testID="dev-start-navi"
          title="开始导航"
          onPress={() =>
            run('navi', async () => {
              const c = navi.current;
              if (!c) throw new Error('no navigation view');
              // The images are set before the route starts, and a failure here means that
              // startNavi isn't called.
              await c.setPointBitmap(
                'static/images/sy_sure_up.png',
                'static/images/sy_sure_down.png',
                'static/images/map_car.png',
              );
              await c.startNavi(START, DEST, false);
            })
          }
        />
        <Button
          testID="dev-driver-navi"
          title="司机轨迹"
          onPress={() =>
            run('track', async () => {
              const c = navi.current;
              if (!c) throw new Error('no navigation view');
              // Only the first step starts the navigation. The counter rises after startNavi
              // succeeds, so a failed start is tried again on the next press.
              if (extraStep.current === 0) await c.startNavi(START, DEST, true);
              extraStep.current += 1;
              // Press 3 gives t = 0.3, a latitude of 25.278697 + 0.3 × 0.005303 = 25.2802879. From
              // press 10 on t stays 1 and the car stays at DEST.
              const t = Math.min(1, extraStep.current / 10);
              await c.setextragpsdata(
                START.latitude + (DEST.latitude - START.latitude) * t,
                START.longitude + (DEST.longitude - START.longitude) * t,
                30,
                60,
                1,
                services.clock.now(),
              );
            })
          }
        />
        <Button
          testID="dev-centre-dest"
          title="居中到终点"
          onPress={() =>
            run('centre', async () => {
              const c = home.current;
              if (!c) throw new Error('no map');
              // No animated option is given, so the controller's default applies and the move is
              // animated.
              await c.setCenterCoordinate(DEST, { zoomLevel: 14 });
            })
          }
        />
        <Button
          testID="dev-show-mode"
          title="显示模式1"
          onPress={() => run('mode', async () => navi.current?.setShowMode(1))}
        />
      </View>
      <View style={styles.readyRow}>
        <Text testID="dev-home-ready" style={styles.info}>
          {homeReady ? 'home map ready' : ''}
        </Text>
        <Text testID="dev-navi-ready" style={styles.info}>
          {naviReady ? 'navigation view ready' : ''}
        </Text>
      </View>
      <Text testID="dev-status" style={styles.info}>
        {status}
      </Text>
      <View style={styles.map}>
        <AnavimapView
          mapKey="passamapnavidev"
          maskDelay={0}
          firstFlag={false}
          secondFlag
          onMapCreated={(c) => {
            // The controller is stored before the view is shown as ready, so a press after that
            // line appears finds it.
            navi.current = c;
            setNaviReady(true);
          }}
        />
      </View>
    </View>
  );
}

/**
 * Both map boxes have flex 1 and so share equally the height that the texts and buttons leave.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  title: { fontSize: 14, fontWeight: '600', padding: 6 },
  map: { flex: 1, margin: 4, borderRadius: 6, overflow: 'hidden', backgroundColor: '#ddd' },
  info: { fontSize: 11, color: '#333', paddingHorizontal: 6 },
  readyRow: { flexDirection: 'row' },
  // The buttons wrap: a narrow phone still shows every one.
  bar: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 4 },
  button: {
    backgroundColor: '#2f80ed',
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    margin: 3,
  },
  buttonText: { color: '#fff', fontSize: 12 },
});
