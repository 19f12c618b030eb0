/*
 * Renders a map model as React Native views and turns touches into calls on that model.
 * SimMapSurface subscribes through DrawnState, and at each redraw reads camera, size and anchor
 * straight from the model to place two world layers, lines below and pictures above, with the
 * street names between them. The layers are memoised, so a change in what they read from the
 * mutable model has to show up in one of their props. Drags, zoom buttons and layout go back to
 * the model, and the redraw follows through the subscription.
 */
import React, { memo, useMemo, useSyncExternalStore } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { G, Path } from 'react-native-svg';

import { START_CENTER } from '../../map_views/constants';
import { ROADS } from './fixture';
import { SimMapModel, SimMarker } from './map_model';
import { SimNaviModel } from './navi_model';
import { LatLng, ScreenPoint, toWorld } from './projection';
import { Icon } from './sim_icon';
import { DrawnState } from './drawn_state';
import { LABEL_FONT_SIZE, placeRoadLabels, visibleRun } from './road_labels';

/**
 * Draws a simulated map without tiles: a plain background, a grid, the fixture's roads. Everything
 * tied to the map sits in one layer laid out in world units of the current zoom; panning only moves
 * that layer, so a drag step redraws neither the lines nor the markers.
 */

const GRID = 80;

/**
 * One line to draw, with points and width in logical units of the layer. The key becomes the React
 * key, so it must be unique among all strokes: roads carry a prefix and the route a fixed word,
 * which keeps them apart from the numeric polyline ids.
 */
interface Stroke {
  key: string | number;
  points: ScreenPoint[];
  width: number;
  color: string;
  dotted?: boolean;
}

/**
 * Builds one path string, a move to the first point and a line to each later one: (0,0) and (20,5)
 * give "M0.0 0.0L20.0 5.0". A long polyline thus costs one element, not one per segment.
 */
function pathOf(points: ScreenPoint[]): string {
  let d = '';
  for (let i = 0; i < points.length; i++) {
    d += `${i === 0 ? 'M' : 'L'}${points[i].x.toFixed(1)} ${points[i].y.toFixed(1)}`;
  }
  return d;
}

/** Every line of the layer as one SVG path each, in an SVG box just big enough for them. */
function Lines({ strokes }: { strokes: Stroke[] }) {
  // A single point makes no line. With nothing left to draw the function must stop here, as the
  // bounds below would stay infinite.
  const drawn = strokes.filter((s) => s.points.length > 1);
  if (drawn.length === 0) return null;
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const s of drawn) {
    for (const p of s.points) {
      // Each point is padded by the full stroke width, more than the half width that round caps
      // and joins reach. Points from x 0 to 200 with width 6 give a box from -6 to 206.
      minX = Math.min(minX, p.x - s.width);
      minY = Math.min(minY, p.y - s.width);
      maxX = Math.max(maxX, p.x + s.width);
      maxY = Math.max(maxY, p.y + s.width);
    }
  }
  const width = Math.max(1, maxX - minX);
  const height = Math.max(1, maxY - minY);
  // The box is moved to minX and its content back by the same amount, so both cancel out. With
  // minX -56 a point at x -50 is drawn at 6 inside the box and appears at -50 in the layer.
  return (
    <Svg
      pointerEvents="none"
      width={width}
      height={height}
      style={{ position: 'absolute', left: minX, top: minY }}
    >
      <G transform={`translate(${-minX} ${-minY})`}>
        {drawn.map((s) => (
          <Path
            key={s.key}
            testID="sim-line"
            d={pathOf(s.points)}
            fill="none"
            stroke={s.color}
            strokeWidth={s.width}
            strokeLinecap="round"
            strokeLinejoin="round"
            strokeDasharray={s.dotted ? [s.width * 1.5, s.width] : undefined}
          />
        ))}
      </G>
    </Svg>
  );
}

/** What is drawn on the map, in world units of `zoom` relative to a fixed origin. */
const WorldLayer = memo(function WorldLayer({
  part,
  model,
  markers,
  zoom,
  showFix,
}: {
  /** Lines go under the street names, pictures over them. */
  part: 'lines' | 'icons';
  /**
   * The same mutable object from redraw to redraw, so the memo can't see changes inside it;
   * contentVersion has to carry them.
   */
  model: SimMapModel;
  zoom: number;
  /** Read by the memo: the layer changes with the model's content. */
  contentVersion: number;
  /** The markers as last told to the view (see SimMapSurface). */
  markers: readonly SimMarker[];
  /**
   * Tells the memo that the fix appeared or went away; its position is read from the model while
   * rendering.
   */
  showFix: boolean;
}) {
  // Must be the same origin that SimMapSurface uses for its shift, or everything on the layer
  // moves off its place. It depends on the zoom but not on the camera target, so panning leaves
  // these coordinates as they are.
  const origin = toWorld(START_CENTER, zoom);
  const at = (p: LatLng): ScreenPoint => {
    const w = toWorld(p, zoom);
    return { x: w.x - origin.x, y: w.y - origin.y };
  };
  const k = model.scale;
  const navi = model instanceof SimNaviModel ? model : null;
  const roads = ROADS.map((r) => ({ name: r.name, points: r.points.map(at) }));
  // SVG paints in list order: roads first, then the app's polylines over them, and the navigation
  // route on top.
  const strokes: Stroke[] = roads.map((r) => ({
    key: `road-${r.name}`,
    points: r.points,
    width: 6,
    color: '#ffffff',
  }));
  // Polyline widths are divided by the scale and kept to at least 3: at scale 3 a width of 30
  // becomes 10, while 6 would become 2 and is raised to 3.
  model.polylines.forEach((l) =>
    strokes.push({
      key: l.id,
      points: l.points.map(at),
      width: Math.max(3, l.width / k),
      color: l.color,
      dotted: l.dotted,
    }),
  );
  // A route needs two points to be a line; the start and end pictures below use the same test.
  if (navi && navi.route.length > 1) {
    strokes.push({
      key: 'navi-route',
      points: navi.route.map(at),
      width: 5,
      color: '#2f80ed',
      dotted: true,
    });
  }
  // The lines part ends here, so the pictures are drawn once, by the icons part.
  if (part === 'lines') return <Lines strokes={strokes} />;
  const fix = showFix ? model.visibleFix() : null;
  return (
    <>
      {navi && navi.route.length > 1 ? (
        <>
          <Icon
            testID="sim-navi-start"
            label="start"
            bytes={navi.images.start}
            at={at(navi.route[0])}
            size={28}
            anchor={{ u: 0.5, v: 1 }}
            rotation={0}
          />
          <Icon
            testID="sim-navi-end"
            label="end"
            bytes={navi.images.end}
            at={at(navi.route[navi.route.length - 1])}
            size={28}
            anchor={{ u: 0.5, v: 1 }}
            rotation={0}
          />
        </>
      ) : null}
      {navi && navi.car ? (
        <Icon
          testID="sim-navi-car"
          label={`car ${navi.car.position.latitude.toFixed(5)},${navi.car.position.longitude.toFixed(5)}`}
          bytes={navi.images.car}
          at={at(navi.car.position)}
          size={30}
          anchor={{ u: 0.5, v: 0.5 }}
          rotation={navi.car.heading}
        />
      ) : null}
      {markers
        .filter((m) => m.visible && m.position)
        .map((m, i) => (
          // Keyed by place, not id: a redraw that takes cars off and puts others on moves the
          // elements already there instead of making new ones.
          <Icon
            key={i}
            testID="sim-marker"
            label={`marker ${m.id}`}
            bytes={m.icon}
            at={at(m.position)}
            size={28}
            anchor={{ u: m.anchorU, v: m.anchorV }}
            rotation={m.rotation}
          />
        ))}
      {fix ? (
        <Icon
          testID="sim-my-location"
          label="my location"
          bytes={model.myLocation.icon}
          at={at(fix)}
          size={22}
          anchor={{ u: 0.5, v: 0.5 }}
          rotation={model.myLocation.type === 'rotate' ? fix.bearing : 0}
        />
      ) : null}
    </>
  );
});

/**
 * The version and the markers come from the store snapshot; camera, size, anchor and controls are
 * read live from the model in each render.
 */
export function SimMapSurface({ model, testID }: { model: SimMapModel; testID: string }) {
  // Kept as long as the model stays the same: a new subscribe function on every render would make
  // useSyncExternalStore unsubscribe and subscribe again each time.
  const drawnState = useMemo(() => new DrawnState(model), [model]);
  const { version: contentVersion, markers } = useSyncExternalStore(
    drawnState.subscribe,
    drawnState.snapshot,
    drawnState.snapshot,
  );
  // The responder holds the running state of the gesture, so one created anew at each redraw would
  // lose the distance in the middle of a drag.
  const pan = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        // Refuses to hand the touch to another view, such as a scrolling parent, so a drag isn't
        // cut short.
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => model.beginDrag(),
        // dx and dy are totals since the touch began, not steps: moving by 10 and then by 15
        // arrives as 10 and 25.
        onPanResponderMove: (_e, g) => model.gestureMoveTo(g.dx, g.dy),
        onPanResponderRelease: () => model.endDrag(),
        // A touch taken away by the system ends the drag just like a release, so each beginDrag
        // gets its endDrag.
        onPanResponderTerminate: () => model.endDrag(),
      }),
    [model],
  );
  // The model's size, anchor and screen points are divided by this scale to get the logical units
  // of the styles.
  const k = model.scale;
  const zoom = model.camera.zoom;
  // The layer's origin sits where the camera puts it on screen (logical units).
  const origin = toWorld(START_CENTER, zoom);
  const target = toWorld(model.camera.target, zoom);
  const anchor = model.anchor();
  // Puts the camera target under the anchor. With anchor.x 540, scale 3 and a target 50 units
  // right of the origin, the shift is 180 - 50 = 130, and the target, at 50 in the layer, lands at
  // 180.
  const shiftX = anchor.x / k - (target.x - origin.x);
  const shiftY = anchor.y / k - (target.y - origin.y);
  // Both layers share this style, which keeps lines and pictures aligned.
  const layerStyle = [
    styles.layer,
    { transform: [{ translateX: shiftX }, { translateY: shiftY }] },
  ];
  const w = model.width / k;
  const h = model.height / k;
  // The grid belongs to the screen, not the map: panning leaves its lines in place and changes the
  // latitudes written on them. A width of 200 gets lines at 80 and 160, and a size of 0 gets none.
  const grid: React.ReactNode[] = [];
  for (let x = GRID; x < w; x += GRID)
    grid.push(<View key={`x${x}`} style={[styles.gridV, { left: x }]} />);
  for (let y = GRID; y < h; y += GRID) {
    const lat = model.fromScreen({ x: 0, y: y * k }).latitude.toFixed(3);
    grid.push(
      <View key={`y${y}`} style={[styles.gridH, { top: y }]}>
        <Text style={styles.gridLabel}>{lat}</Text>
      </View>,
    );
  }
  const navi = model instanceof SimNaviModel ? model : null;
  // Street names sit on the part of each road that is on screen.
  const onScreen = ROADS.map((r) => ({
    name: r.name,
    points: visibleRun(
      r.points.map((p) => {
        // Names are placed in screen units, because the visible part of a road changes with each
        // pan. That is why they are computed here and not in the memoised layer.
        const s = model.toScreen(p);
        return { x: s.x / k, y: s.y / k };
      }),
      w,
      h,
    ),
  }));
  // Later siblings paint over earlier ones, so the order matters: grid, lines, names, pictures,
  // badge, buttons. The layers take no pointer events, which leaves touches on them to the
  // surface.
  return (
    <View
      testID={testID}
      style={styles.surface}
      onLayout={(e) => model.setSize(e.nativeEvent.layout.width, e.nativeEvent.layout.height)}
      {...pan.panHandlers}
    >
      {grid}
      <View testID="sim-world-lines" pointerEvents="none" style={layerStyle}>
        <WorldLayer
          part="lines"
          model={model}
          zoom={zoom}
          contentVersion={contentVersion}
          markers={markers}
          showFix={model.visibleFix() !== null}
        />
      </View>
      {placeRoadLabels(onScreen).map((b) => (
        <Text
          key={b.name}
          testID="sim-road-label"
          style={[styles.roadLabel, { left: b.left, top: b.top, width: b.width }]}
        >
          {b.name}
        </Text>
      ))}
      <View testID="sim-world-layer" pointerEvents="none" style={layerStyle}>
        <WorldLayer
          part="icons"
          model={model}
          zoom={zoom}
          contentVersion={contentVersion}
          markers={markers}
          showFix={model.visibleFix() !== null}
        />
      </View>
      <View style={styles.badge} pointerEvents="none">
        <Text style={styles.badgeText}>
          {`模拟地图 · ${model.platform} · z${zoom.toFixed(1)} · ${model.lifecycle}${navi ? ` · 模式${navi.showMode}` : ''}`}
        </Text>
      </View>
      {model.ui.zoomControls ? (
        <View style={styles.zoom}>
          <Pressable testID="sim-zoom-in" onPress={() => model.zoomBy(1)} style={styles.zoomButton}>
            <Text>＋</Text>
          </Pressable>
          <Pressable
            testID="sim-zoom-out"
            onPress={() => model.zoomBy(-1)}
            style={styles.zoomButton}
          >
            <Text>－</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The layer has no size of its own and shows its overflow, so children may sit at negative or
 * distant coordinates; the surface cuts off what falls outside the map.
 */
const styles = StyleSheet.create({
  surface: { flex: 1, backgroundColor: '#eef0e8', overflow: 'hidden' },
  gridV: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: '#dde0d4' },
  gridH: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: '#dde0d4' },
  gridLabel: { fontSize: 9, color: '#9aa090', marginLeft: 2 },
  layer: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'visible' },
  roadLabel: {
    position: 'absolute',
    fontSize: LABEL_FONT_SIZE,
    color: '#6c7263',
    textAlign: 'center',
    // Readable where a name crosses a road.
    backgroundColor: '#eef0e8cc',
    borderRadius: 3,
  },
  badge: {
    position: 'absolute',
    left: 6,
    bottom: 6,
    backgroundColor: '#ffffffcc',
    paddingHorizontal: 6,
    borderRadius: 4,
  },
  badgeText: { fontSize: 10, color: '#555' },
  zoom: { position: 'absolute', right: 8, bottom: 40 },
  zoomButton: {
    width: 32,
    height: 32,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
    borderRadius: 4,
  },
});
