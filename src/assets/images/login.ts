/*
 * Draws the launch and login artwork as SVG, with no bitmap files. Each drawing function works in
 * its own fixed viewBox and hands its shapes to one shared helper, which applies the size the
 * caller asked for. The registration at the end ties the functions to picture paths as the module
 * loads, and one badge serves two of those paths.
 */
import { createElement as h } from 'react';
import Svg, { Circle, G, Path, Rect, Text as SvgText } from 'react-native-svg';

import { registerStaticImages } from '../static_images';

/** The launch page's flash layer and the login logo, drawn for Lumaro. */

const ORANGE = '#FF7E00';
const AMBER = '#FFA64D';
const BLUE = '#129CF3';
const SKY = '#04BEFE';
const INK = '#333333';

type Size = { width: number; height: number };

/**
 * Children are spread as separate arguments, so they need no React keys. Their order is the paint
 * order, later ones on top. When the asked size has other proportions than the viewBox, the
 * drawing is fitted inside and centred, not stretched.
 */
const svg = (size: Size, viewBox: string, ...children: ReturnType<typeof h>[]) =>
  h(Svg, { width: size.width, height: size.height, viewBox }, ...children);

/** A rounded badge with a road bending into an "L". */
function logo(size: Size) {
  // The stroke runs down from 34, 22 to the corner at 34, 72 and then right to 74, 72, which
  // leaves the upper right free for the dot.
  return svg(
    size,
    '0 0 100 100',
    h(Rect, { x: 0, y: 0, width: 100, height: 100, rx: 24, fill: ORANGE }),
    h(Path, {
      d: 'M34 22 L34 72 L74 72',
      stroke: '#FFFFFF',
      strokeWidth: 13,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
      fill: 'none',
    }),
    h(Circle, { cx: 70, cy: 32, r: 9, fill: '#FFFFFF' }),
  );
}

function word(size: Size) {
  return svg(
    size,
    '0 0 200 60',
    h(
      SvgText,
      { x: 0, y: 46, fontSize: 48, fontWeight: 'bold', fill: INK, letterSpacing: 2 },
      'Lumaro',
    ),
  );
}

function slogan(size: Size) {
  return svg(
    size,
    '0 0 220 40',
    h(SvgText, { x: 0, y: 28, fontSize: 22, fill: '#666666', letterSpacing: 3 }, '安心出行 每一程'),
  );
}

function topRight(size: Size) {
  // Both shapes are quarter discs centred on the corner 160, 0, with radii 120 and 70. Where they
  // overlap, the smaller one shows the larger through its opacity.
  return svg(
    size,
    '0 0 160 160',
    h(Path, { d: 'M160 0 L40 0 A120 120 0 0 0 160 120 Z', fill: AMBER, opacity: 0.35 }),
    h(Path, { d: 'M160 0 L90 0 A70 70 0 0 0 160 70 Z', fill: ORANGE, opacity: 0.6 }),
  );
}

function lowerRight(size: Size) {
  // The same idea mirrored to the corner 200, 200: the radii 160 and 90 must match the distance
  // from that corner to the arc's end points.
  return svg(
    size,
    '0 0 200 200',
    h(Path, { d: 'M200 200 L200 40 A160 160 0 0 0 40 200 Z', fill: SKY, opacity: 0.25 }),
    h(Path, { d: 'M200 200 L200 110 A90 90 0 0 0 110 200 Z', fill: BLUE, opacity: 0.5 }),
  );
}

/** Three stripes running in from the left edge, like lanes of a road. */
function leftLanes(size: Size) {
  // Starting at x -20 puts the rounded left ends outside the viewBox, so the stripes seem to enter
  // from the edge. They end at x 200, 140 and 80.
  return svg(
    size,
    '0 0 240 60',
    h(Rect, { x: -20, y: 4, width: 220, height: 10, rx: 5, fill: ORANGE, opacity: 0.8 }),
    h(Rect, { x: -20, y: 25, width: 160, height: 10, rx: 5, fill: AMBER, opacity: 0.6 }),
    h(Rect, { x: -20, y: 46, width: 100, height: 10, rx: 5, fill: SKY, opacity: 0.5 }),
  );
}

/** A side view of a small car on the road. */
function car(size: Size) {
  // The group is shifted by 60, 60, so the wheels, centred at y 112 with radius 24, reach 112 + 24
  // + 60 = 196, exactly the top of the road. Moving the car or resizing a wheel has to keep that
  // sum.
  return svg(
    size,
    '0 0 375 220',
    h(Rect, { x: 0, y: 196, width: 375, height: 6, fill: '#DDDDDD' }),
    h(
      G,
      { transform: 'translate(60 60)' },
      h(Path, {
        d: 'M10 110 L10 80 Q12 66 30 62 L70 56 L110 18 Q118 10 132 10 L190 10 Q206 10 216 22 L244 56 L262 60 Q280 66 280 84 L280 110 Z',
        fill: ORANGE,
      }),
      h(Path, { d: 'M92 56 L122 26 L160 26 L160 56 Z', fill: '#FFFFFF', opacity: 0.9 }),
      h(Path, {
        d: 'M172 26 L200 26 Q208 26 214 34 L230 56 L172 56 Z',
        fill: '#FFFFFF',
        opacity: 0.9,
      }),
      h(Circle, { cx: 70, cy: 112, r: 24, fill: INK }),
      h(Circle, { cx: 70, cy: 112, r: 10, fill: '#BBBBBB' }),
      h(Circle, { cx: 222, cy: 112, r: 24, fill: INK }),
      h(Circle, { cx: 222, cy: 112, r: 10, fill: '#BBBBBB' }),
    ),
  );
}

registerStaticImages({
  'static/images/ck_top_right_corner.png': { kind: 'draw', draw: topRight },
  'static/images/ck_logo.png': { kind: 'draw', draw: logo },
  'static/images/ck_lumaro.png': { kind: 'draw', draw: word },
  'static/images/ck_advertising_copywriter.png': { kind: 'draw', draw: slogan },
  'static/images/ck_the_left.png': { kind: 'draw', draw: leftLanes },
  'static/images/ck_the_car.png': { kind: 'draw', draw: car },
  'static/images/ck_lower_right_corner.png': { kind: 'draw', draw: lowerRight },
  'static/images/loginpage_vqtr_logo.png': { kind: 'draw', draw: logo },
});
