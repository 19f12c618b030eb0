import React, { useMemo, useSyncExternalStore } from 'react';
import { Image, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { pngDataUri } from './base64';
import { ROADS } from './fixture';
import { SimMapModel } from './map_model';
import { SimNaviModel } from './navi_model';
import { LatLng, ScreenPoint } from './projection';

/** Draws a simulated map without tiles: a plain background, a grid, the fixture's roads. */

const GRID = 80;

function Segment({
  a,
  b,
  width,
  color,
  dotted,
}: {
  a: ScreenPoint;
  b: ScreenPoint;
  width: number;
  color: string;
  dotted?: boolean;
}) {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len = Math.sqrt(dx * dx + dy * dy);
  if (len < 0.5) return null;
  const angle = (Math.atan2(dy, dx) * 180) / Math.PI;
  return (
    <View
      pointerEvents="none"
      style={{
        position: 'absolute',
        left: (a.x + b.x) / 2 - len / 2,
        top: (a.y + b.y) / 2 - width / 2,
        width: len,
        height: width,
        backgroundColor: dotted ? undefined : color,
        borderColor: color,
        borderWidth: dotted ? width / 2 : 0,
        borderStyle: dotted ? 'dashed' : 'solid',
        borderRadius: width / 2,
        transform: [{ rotate: `${angle}deg` }],
      }}
    />
  );
}

function Line({
  points,
  toScreen,
  width,
  color,
  dotted,
}: {
  points: LatLng[];
  toScreen: (p: LatLng) => ScreenPoint;
  width: number;
  color: string;
  dotted?: boolean;
}) {
  const s = points.map(toScreen);
  return (
    <>
      {s.slice(1).map((b, i) => (
        <Segment key={i} a={s[i]} b={b} width={width} color={color} dotted={dotted} />
      ))}
    </>
  );
}

function Icon({
  bytes,
  at,
  size,
  anchor,
  rotation,
  label,
  testID,
}: {
  bytes: Uint8Array | null;
  at: ScreenPoint;
  size: number;
  anchor: { u: number; v: number };
  rotation: number;
  label: string;
  testID: string;
}) {
  const uri = useMemo(() => (bytes ? pngDataUri(bytes) : null), [bytes]);
  const style = {
    position: 'absolute' as const,
    left: at.x - anchor.u * size,
    top: at.y - anchor.v * size,
    width: size,
    height: size,
    transform: [{ rotate: `${rotation}deg` }],
  };
  return uri ? (
    <Image testID={testID} accessibilityLabel={label} source={{ uri }} style={style} />
  ) : (
    <View testID={testID} accessibilityLabel={label} style={[style, styles.fallbackIcon]} />
  );
}

export function SimMapSurface({ model, testID }: { model: SimMapModel; testID: string }) {
  useSyncExternalStore(model.subscribe.bind(model), model.snapshot, model.snapshot);
  const pan = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => model.beginDrag(),
        onPanResponderMove: (_e, g) => model.gestureMoveTo(g.dx, g.dy),
        onPanResponderRelease: () => model.endDrag(),
        onPanResponderTerminate: () => model.endDrag(),
      }),
    [model],
  );
  const k = model.scale;
  // Everything is drawn in logical units.
  const toScreen = (p: LatLng) => {
    const s = model.toScreen(p);
    return { x: s.x / k, y: s.y / k };
  };
  const w = model.width / k;
  const h = model.height / k;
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
  const fix = model.visibleFix();
  return (
    <View
      testID={testID}
      style={styles.surface}
      onLayout={(e) => model.setSize(e.nativeEvent.layout.width, e.nativeEvent.layout.height)}
      {...pan.panHandlers}
    >
      {grid}
      {ROADS.map((r) => (
        <React.Fragment key={r.name}>
          <Line points={r.points} toScreen={toScreen} width={6} color="#ffffff" />
          <Text
            style={[
              styles.roadLabel,
              { left: toScreen(r.points[1]).x, top: toScreen(r.points[1]).y - 16 },
            ]}
          >
            {r.name}
          </Text>
        </React.Fragment>
      ))}
      {[...model.polylines.values()].map((l) => (
        <Line
          key={l.id}
          points={l.points}
          toScreen={toScreen}
          width={Math.max(3, l.width / k)}
          color={l.color}
          dotted={l.dotted}
        />
      ))}
      {navi && navi.route.length > 1 ? (
        <>
          <Line points={navi.route} toScreen={toScreen} width={5} color="#2f80ed" dotted />
          <Icon
            testID="sim-navi-start"
            label="start"
            bytes={navi.images.start}
            at={toScreen(navi.route[0])}
            size={28}
            anchor={{ u: 0.5, v: 1 }}
            rotation={0}
          />
          <Icon
            testID="sim-navi-end"
            label="end"
            bytes={navi.images.end}
            at={toScreen(navi.route[navi.route.length - 1])}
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
          at={toScreen(navi.car.position)}
          size={30}
          anchor={{ u: 0.5, v: 0.5 }}
          rotation={navi.car.heading}
        />
      ) : null}
      {[...model.markers.values()]
        .filter((m) => m.visible && m.position)
        .map((m) => (
          <Icon
            key={m.id}
            testID="sim-marker"
            label={`marker ${m.id}`}
            bytes={m.icon}
            at={toScreen(m.position)}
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
          at={toScreen(fix)}
          size={22}
          anchor={{ u: 0.5, v: 0.5 }}
          rotation={model.myLocation.type === 'rotate' ? fix.bearing : 0}
        />
      ) : null}
      <View style={styles.badge} pointerEvents="none">
        <Text style={styles.badgeText}>
          {`模拟地图 · ${model.platform} · z${model.camera.zoom.toFixed(1)} · ${model.lifecycle}${navi ? ` · 模式${navi.showMode}` : ''}`}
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

const styles = StyleSheet.create({
  surface: { flex: 1, backgroundColor: '#eef0e8', overflow: 'hidden' },
  gridV: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: '#dde0d4' },
  gridH: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: '#dde0d4' },
  gridLabel: { fontSize: 9, color: '#9aa090', marginLeft: 2 },
  roadLabel: { position: 'absolute', fontSize: 10, color: '#6c7263' },
  fallbackIcon: { backgroundColor: '#ff7a00', borderRadius: 4 },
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
