import type { AmapController } from '../../../map_views/amap/amap_controller';
import type { TraceListener, TraceLocation } from '../../../map_views/services/amap_trace';
import { OrderEntity, OrderOrigin } from '../../../model/order_entity';
import { setupStandIn } from '../../../net/testing/stand_in';
import { testEnv } from '../../../testing/test_env';
import { OrderTrack } from './order_track';
import {
  centrePoint,
  DETAIL_PAGE_TRACK,
  END_PAGE_TRACK,
  GroupJoiner,
  traceGroups,
  TrackSettings,
} from './track_rules';
import { OrderTracklistList } from '../../../model/order_tracklist_entity';

const standIn = setupStandIn();

/** A controller that writes down what the track asks of the map. */
function recordingController() {
  // Name and arguments in call order, so tests can check the sequence as well as the values. Each
  // method resolves at once.
  const calls: [string, unknown?][] = [];
  const c = {
    clear: async () => void calls.push(['clear']),
    addMarker: async (o: { position: unknown; icon: string }) =>
      void calls.push(['marker', { at: o.position, icon: o.icon }]),
    addPolyline: async (o: { points: unknown[]; width: number; texture: string }) =>
      void calls.push(['polyline', { n: o.points.length, width: o.width, texture: o.texture }]),
    zoomToSpan: async (points: unknown[], pad: unknown) =>
      void calls.push(['fit', { n: points.length, pad }]),
    setCenterCoordinate: async (p: unknown, o: unknown) => void calls.push(['centre', { p, o }]),
    setPointToCenter: async (x: number, y: number) => void calls.push(['anchor', { x, y }]),
  };
  // Only the methods listed above exist. A call to another would throw inside the track's steps(),
  // which logs and swallows it, so it would show here as missing calls and not as an error.
  return { controller: c as unknown as AmapController, calls };
}

/** A correction whose answers the test hands out, group by group. */
function heldCorrection() {
  const held: { group: TraceLocation[]; listener: TraceListener }[] = [];
  const correct = (_id: number, group: TraceLocation[], listener: TraceListener) =>
    void held.push({ group, listener });
  // Answers with the group's own coordinates, unshifted, so that drawn points can be compared with
  // the rows sent.
  const finish = (i: number) =>
    held[i].listener.onFinished(
      1,
      held[i].group.map((l) => ({ latitude: l.latitude, longitude: l.longitude })),
      0,
    );
  const fail = (i: number) => held[i].listener.onFailed(1, 'x');
  return { held, correct, finish, fail };
}

const ORIGIN = { latitude: 25.27, longitude: 110.29 };

function order(id: string) {
  // Kept apart from the server's order of the same id: its fixed origin is what the track falls
  // back to when it has no points, which makes that case recognisable.
  return Object.assign(new OrderEntity(), {
    id,
    status: '10',
    origin: Object.assign(new OrderOrigin(), { lat: ORIGIN.latitude, lng: ORIGIN.longitude }),
  });
}

/** An order of the demo rider on the stand-in with a straight track of `n` points. */
function orderWithTrack(n: number): string {
  const s = standIn.server.state;
  const o = [...s.orders.values()].find((r) => r.status === 10);
  if (!o) throw new Error('no seeded order');
  s.setTrack(o, n);
  return o.id;
}

async function settle() {
  // requestTrack, finish and fail return before the work they start is done. Thirty timer turns
  // let the request and the chained map steps run out; without this the checks would see a
  // half-filled list.
  for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 0));
}

function track(n: number, settings: TrackSettings) {
  const id = orderWithTrack(n);
  const rec = recordingController();
  const c = heldCorrection();
  // The third argument replaces queryProcessedTrace, the default correction.
  const t = new OrderTrack(
    settings,
    { orderId: () => id, order: () => order(id), controller: () => rec.controller },
    c.correct,
  );
  return { t, rec, c };
}

beforeEach(async () => {
  // The track request goes through the real OrderDao, so the rider's token has to be stored before
  // a test asks for it.
  await testEnv().services.prefs.setString('token', standIn.server.issueToken());
});

describe('track groups', () => {
  const rows = (n: number) => Array.from({ length: n }, () => new OrderTracklistList());
  // The boundaries of the 200-row limit: 400 rows leave no empty third group, and no rows give no
  // group at all.
  test.each([
    [0, []],
    [1, [1]],
    [200, [200]],
    [201, [200, 1]],
    [400, [200, 200]],
    [401, [200, 200, 1]],
  ])('%i rows give groups of %j', (n, sizes) => {
    expect(traceGroups(rows(n)).map((g) => g.length)).toEqual(sizes);
  });

  test('answers in any order join in group order; a failed group adds nothing; each counts once', () => {
    // Three groups are expected. Group 2 answers first and its second answer, 9, is ignored; group
    // 1 fails but still counts as answered. Group 0 completes the set, and the result is 1 then 3,
    // by index and not by arrival.
    const j = new GroupJoiner(3);
    const p = (x: number) => [{ latitude: x, longitude: x }];
    expect(j.answer(2, p(3))).toBeNull();
    expect(j.answer(2, p(9))).toBeNull();
    expect(j.answer(1, null)).toBeNull();
    expect(j.answer(0, p(1))).toEqual([...p(1), ...p(3)]);
  });

  test('the centre point keeps the lowest 300 logical pixels free', () => {
    // Half of the free area in physical pixels, cut to whole numbers: 375 × 3 / 2 = 562.5 gives
    // 562, and (667 − 300) × 3 / 2 = 550.5 gives 550.
    expect(centrePoint(375, 667, 3)).toEqual({ x: 562, y: 550 });
    expect(centrePoint(375, 667, 2.625)).toEqual({ x: 492, y: 481 });
  });
});

describe('the track on a map', () => {
  test('201 rows: two corrections (200 and 1), answered second-first, drawn in driven order', async () => {
    const { t, rec, c } = track(201, END_PAGE_TRACK);
    t.requestTrack();
    await settle();
    expect(c.held.map((h) => h.group.length)).toEqual([200, 1]);
    c.finish(1);
    await settle();
    // Group 0 is still open, so nothing may be drawn yet, not even the group already corrected.
    expect(rec.calls).toEqual([]);
    c.finish(0);
    await settle();
    expect(rec.calls.map((x) => x[0])).toEqual(['polyline', 'marker', 'marker', 'fit']);
    expect(rec.calls[0][1]).toEqual({
      n: 201,
      width: 30,
      texture: 'static/images/icon_texture.png',
    });
    const first = c.held[0].group[0];
    // The second group holds just row 201, so its first entry is also the end of the trip.
    const last = c.held[1].group[0];
    expect(rec.calls[1][1]).toEqual({
      at: { latitude: first.latitude, longitude: first.longitude },
      icon: 'static/images/sy_sure_up.png',
    });
    expect(rec.calls[2][1]).toEqual({
      at: { latitude: last.latitude, longitude: last.longitude },
      icon: 'static/images/sy_sure_down.png',
    });
    expect(rec.calls[3][1]).toEqual({
      n: 201,
      pad: { left: 50, top: 50, right: 50, bottom: 300 },
    });
  });

  test('one group failing: only the other group is drawn, markers on its ends', async () => {
    const { t, rec, c } = track(400, END_PAGE_TRACK);
    t.requestTrack();
    await settle();
    // 400 rows make two groups of 200. With the first one lost, the line and its start marker
    // begin at row 201.
    c.fail(0);
    c.finish(1);
    await settle();
    expect(rec.calls[0][1]).toMatchObject({ n: 200 });
    const second = c.held[1].group;
    expect(rec.calls[1][1]).toMatchObject({
      at: { latitude: second[0].latitude, longitude: second[0].longitude },
    });
  });

  test.each([
    ['trip-end', END_PAGE_TRACK, {}],
    ['detail', DETAIL_PAGE_TRACK, { zoomLevel: 16 }],
  ])(
    '%s page, every group failed: the start marker at the origin, centred %j',
    async (_n, s, o) => {
      const { t, rec, c } = track(20, s);
      t.requestTrack();
      await settle();
      c.fail(0);
      await settle();
      // The joined result is an empty list, not null, so draw() runs and takes its fallback.
      // Unlike the start point shown for too few rows, this neither clears the map nor sets the
      // anchor. The zoom is the settings' emptyZoom: 16 on the detail page, and left out at the
      // trip end.
      expect(rec.calls).toEqual([
        ['marker', { at: ORIGIN, icon: 'static/images/sy_sure_up.png' }],
        ['centre', { p: ORIGIN, o }],
      ]);
    },
  );

  // The detail page needs at least 10 rows and the trip end at least one. The step lists differ
  // because markerFirst puts the marker before the camera moves on the detail page and after them
  // at the trip end.
  test.each([
    ['detail, 9 rows', DETAIL_PAGE_TRACK, 9, ['clear', 'marker', 'anchor', 'centre']],
    ['trip-end, no rows', END_PAGE_TRACK, 0, ['clear', 'anchor', 'centre', 'marker']],
  ])('%s: no correction, the start point at zoom 15', async (_n, s, n, steps) => {
    const { t, rec, c } = track(n, s);
    t.requestTrack();
    await settle();
    expect(c.held).toHaveLength(0);
    expect(rec.calls.map((x) => x[0])).toEqual(steps);
    expect(rec.calls.find((x) => x[0] === 'centre')?.[1]).toEqual({
      p: ORIGIN,
      o: { zoomLevel: 15 },
    });
  });

  test.each([
    ['detail, 10 rows', DETAIL_PAGE_TRACK, 10, [10]],
    ['trip-end, 1 row', END_PAGE_TRACK, 1, [1]],
  ])('%s: one group is corrected', async (_n, s, n, sizes) => {
    const { t, c } = track(n, s);
    t.requestTrack();
    await settle();
    expect(c.held.map((h) => h.group.length)).toEqual(sizes);
  });

  test('answers after the page went drive no map call', async () => {
    const { t, rec, c } = track(30, END_PAGE_TRACK);
    t.requestTrack();
    await settle();
    // Falls between the correction request and its answer, the moment a user leaves the page; the
    // answer must then end without drawing.
    t.dispose();
    c.finish(0);
    await settle();
    expect(rec.calls).toEqual([]);
  });

  test('a track request answered with an error code: a toast, nothing drawn', async () => {
    const { t, rec, c } = track(30, END_PAGE_TRACK);
    standIn.server.scripts.push({
      path: 'api/order/getTrack',
      count: 1,
      errCode: 500,
      message: '服务繁忙',
    });
    t.requestTrack();
    await settle();
    expect(c.held).toHaveLength(0);
    // Had showTrack been called with null, it would have cleared the map and shown the start
    // point. An empty list shows that a failed request leaves the map untouched.
    expect(rec.calls).toEqual([]);
    expect(testEnv().services.toast.shown).toContain('服务繁忙');
  });
});
