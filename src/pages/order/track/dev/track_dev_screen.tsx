/*
 * Puts a map on a page and offers a function on `window` that draws a generated track and returns
 * how long that took. It calls showTrack directly with data made here, so no track request to the
 * server enters the measurement. The controller arrives through a ref when the map is created; a
 * draw before then is rejected with 'no map'.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AmapController } from '../../../../map_views/amap/amap_controller';
import { AmapView } from '../../../../map_views/amap/amap_view';
import { OrderEntity, OrderOrigin } from '../../../../model/order_entity';
import { OrderTracklistEntity, OrderTracklistList } from '../../../../model/order_tracklist_entity';
import { OrderTrack } from '../order_track';
import { END_PAGE_TRACK } from '../track_rules';

interface TrackBench {
  /** Draws a track answer of `count` points; the milliseconds until the drawn frame is laid out. */
  draw(count: number): Promise<number>;
}

const START = { latitude: 25.262, longitude: 110.285 };

/** A winding drive through the fixture's town, `count` points one second apart. */
function answer(count: number): OrderTracklistEntity {
  // Latitude climbs evenly by almost 0.03 in total whatever the count, while the sine sways the
  // longitude once in about 251 points. The angle wraps at 360: point 52 gets 364 % 360 = 4.
  const list = Array.from({ length: count }, (_, i) =>
    Object.assign(new OrderTracklistList(), {
      lat: START.latitude + (0.03 * i) / count,
      lng: START.longitude + 0.01 * Math.sin(i / 40) + (0.02 * i) / count,
      speed: 8,
      angle: (i * 7) % 360,
      uploadOn: 1_700_000_000_000 + i * 1000,
    }),
  );
  return Object.assign(new OrderTracklistEntity(), { list });
}

const nextTask = () =>
  new Promise<void>((resolve) => {
    // A posted message runs as a new task, after the pending promise callbacks, and without the
    // minimum delay browsers put on nested timers.
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      ch.port1.close();
      resolve();
    };
    ch.port2.postMessage(null);
  });

/** Development screen of the browser build: the trip track on an ordinary map, for the bench. */
export function TrackDevScreen() {
  const controller = useRef<AmapController | null>(null);
  const [ready, setReady] = useState(false);
  // Built once, so its identity is stable and the effect below does not reinstall the bench on
  // each render.
  const [order] = useState(() =>
    Object.assign(new OrderEntity(), {
      id: '1',
      origin: Object.assign(new OrderOrigin(), { lat: START.latitude, lng: START.longitude }),
    }),
  );

  useEffect(() => {
    const w = window as Window & { lumaroTrackBench?: TrackBench };
    w.lumaroTrackBench = {
      draw: async (count) => {
        const c = controller.current;
        if (!c) throw new Error('no map');
        // Removes the previous run's line and markers, which would otherwise pile up and distort
        // later timings.
        await c.clear();
        const track = new OrderTrack(END_PAGE_TRACK, {
          orderId: () => order.id ?? '',
          order: () => order,
          controller: () => controller.current,
        });
        const data = answer(count);
        // Started after the points are built, so generating them is not counted.
        const t0 = performance.now();
        await track.showTrack(data);
        await nextTask();
        // Reading a box forces the browser to finish pending layout, which brings that work inside
        // the measured time.
        document.body.getBoundingClientRect();
        return performance.now() - t0;
      },
    };
    return () => {
      delete w.lumaroTrackBench;
    };
  }, [order]);

  return (
    <View style={styles.page} testID="track-dev-screen">
      <Text>{ready ? 'track map ready' : 'track map…'}</Text>
      <View style={styles.map}>
        <AmapView
          mapKey="amapend"
          zoomLevel={14}
          onMapCreated={(c) => {
            controller.current = c;
            setReady(true);
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  map: { flex: 1 },
});
