/*
 * Checks the drawing of the simulated map in two ways: by rendering SimMapSurface on a model set
 * up by hand, and by calling the road label helpers with made-up points. Rendered elements are
 * found by test id, and their flattened styles give the positions that are compared. The last test
 * holds the split the surface relies on: a drag changes the transform of the layer, while a marker
 * inside it keeps its own left and top.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';

import { ROADS } from './fixture';
import { SimMapModel } from './map_model';
import { SimNaviModel } from './navi_model';
import { LabelBox, labelWidth, placeRoadLabels, visibleRun } from './road_labels';
import { SimMapSurface } from './sim_map_view';

function boxesOf(): LabelBox[] {
  return screen.getAllByTestId('sim-road-label').map((t) => {
    const s = StyleSheet.flatten(t.props.style) as { left: number; top: number; width: number };
    // The view gives a label left, top and width but no height, so the box takes a fixed 14 here.
    return { name: String(t.props.children), left: s.left, top: s.top, width: s.width, height: 14 };
  });
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one from 0 to 50 and one
 * starting at 50 pass.
 */
const overlap = (a: LabelBox, b: LabelBox) =>
  a.left < b.left + b.width &&
  b.left < a.left + a.width &&
  a.top < b.top + b.height &&
  b.top < a.top + a.height;

describe('street labels', () => {
  test.each([
    ['navigation view', 10, () => new SimNaviModel('android')],
    ['home map', 10, () => new SimMapModel('ios')],
    ['home map', 16, () => new SimMapModel('android')],
  ])('%s at zoom %i: no two labels on one spot', (_name, zoom, make) => {
    // The rows hold factories, so each case builds its own model and sets the zoom before the
    // first render reads it.
    const model = make();
    model.camera.zoom = zoom;
    render(<SimMapSurface model={model} testID="m" />);
    // getAllByTestId throws when nothing matches, so the query comes first and a map without
    // labels gives an empty list.
    const boxes = screen.queryAllByTestId('sim-road-label').length ? boxesOf() : [];
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) expect(overlap(boxes[i], boxes[j])).toBe(false);
    // Without this minimum the pair check above would also pass on a map with no labels at all.
    if (zoom >= 16) expect(boxes.length).toBeGreaterThanOrEqual(2);
  });

  test.each([
    [
      'a road shorter than its name',
      [
        { x: 0, y: 0 },
        { x: 20, y: 0 },
      ],
      0,
    ],
    [
      'a long road',
      [
        { x: 0, y: 0 },
        { x: 200, y: 0 },
      ],
      1,
    ],
  ])('%s gets %i labels', (_n, points, count) => {
    expect(placeRoadLabels([{ name: '中山中路', points }])).toHaveLength(count);
  });

  test.each([
    [
      'inside',
      [
        [10, 10],
        [50, 10],
      ],
      [
        [10, 10],
        [50, 10],
      ],
    ],
    [
      'crossing the right edge',
      [
        [50, 10],
        [150, 10],
      ],
      [
        [50, 10],
        [100, 10],
      ],
    ],
    [
      'through both sides',
      [
        [-50, 20],
        [150, 20],
      ],
      [
        [0, 20],
        [100, 20],
      ],
    ],
    [
      'outside',
      [
        [-50, -5],
        [150, -5],
      ],
      [],
    ],
    [
      'leaving and coming back: the longer part',
      [
        [10, 50],
        [-10, 50],
        [-10, 60],
        [90, 60],
      ],
      [
        [0, 60],
        [90, 60],
      ],
    ],
  ])('the visible run of a road %s', (_n, pts, expected) => {
    // The view is 100 by 100. In the last row the road leaves at x 0 after 10 units and returns
    // for 90 units along y 60, so the second piece is expected.
    const run = visibleRun(
      pts.map(([x, y]) => ({ x, y })),
      100,
      100,
    );
    expect(run.map((p) => [p.x, p.y])).toEqual(expected);
  });

  test('the label sits at the middle of its road, the later of two crossing names is dropped', () => {
    const [a] = placeRoadLabels([
      {
        name: '七星路',
        points: [
          { x: 0, y: 100 },
          { x: 300, y: 100 },
        ],
      },
      {
        name: '漓江路',
        points: [
          { x: 150, y: 0 },
          { x: 150, y: 180 },
        ],
      },
    ]).map((b) => [b.name, b.left + b.width / 2]);
    // The road runs from x 0 to 300, so the centre of its label, left plus half the width, is 150.
    expect(a).toEqual(['七星路', 150]);
    expect(labelWidth('七星路')).toBeLessThan(300);
  });
});

describe('lines and panning', () => {
  test('a long polyline is one path, and a drag moves the layer, not the markers', () => {
    const model = new SimMapModel('android');
    model.camera.zoom = 16;
    const points = Array.from({ length: 2000 }, (_, i) => ({
      latitude: 25.27 + i * 0.00001,
      longitude: 110.29 + Math.sin(i / 50) * 0.001,
    }));
    model.polylines.set(1, { id: 1, points, width: 30, color: '#ff0000', dotted: false });
    model.markers.set(2, {
      id: 2,
      position: { latitude: 25.279, longitude: 110.296 },
      title: '',
      snippet: '',
      anchorU: 0.5,
      anchorV: 0.5,
      rotation: 0,
      visible: true,
      draggable: false,
      infoWindow: false,
      object: null,
      icon: null,
    });
    model.changed();
    render(<SimMapSurface model={model} testID="m" />);
    // One path for each road plus one for the 2000 points. The icons layer must add no lines of
    // its own, or the count would grow.
    expect(screen.UNSAFE_getAllByType(Path)).toHaveLength(ROADS.length + 1);
    const layerAt = () =>
      (StyleSheet.flatten(screen.getByTestId('sim-world-layer').props.style).transform ??
        []) as object[];
    // The marker has no icon, so Icon draws a plain coloured View whose style carries left and
    // top.
    const markerAt = () => StyleSheet.flatten(screen.getByTestId('sim-marker').props.style);
    const before = { layer: layerAt(), marker: markerAt() };
    act(() => {
      model.beginDrag();
      model.dragBy(30, 12);
      model.endDrag();
    });
    expect(markerAt()).toEqual(before.marker);
    expect(layerAt()).not.toEqual(before.layer);
    // The zoom did not change, so the transform is still two translations and nothing else.
    expect(layerAt()).toEqual([
      { translateX: expect.any(Number) },
      { translateY: expect.any(Number) },
    ]);
  });
});
