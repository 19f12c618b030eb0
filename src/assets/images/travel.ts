/*
 * Builds the trip panel's pictures: two labelled pills from a common factory and one phone glyph.
 * The factory lays out the body, badge and label, and calls a mark function with the badge's
 * centre to fill it in. Everything is registered on load, together with the home pictures pulled
 * in by the import.
 */
import { createElement as h, ReactElement } from 'react';
import Svg, { Circle, Line, Rect, Text as SvgText } from 'react-native-svg';

import { registerStaticImages, StaticImage } from '../static_images';
import './home';

/** The trip panel's pictures: the share and 110 pills and the driver's phone button. */

/** Width of the pill pictures at their drawn height of 50. */
export const TRIP_PILL_WIDTH = 118;

// A white pill with a coloured round badge at the left and a label beside it.
function pill(label: string, badge: string, mark: (cx: number, cy: number) => ReactElement[]) {
  const image: StaticImage = {
    kind: 'draw',
    draw: ({ width, height }) => {
      // At 118 by 50 the body is 40 high, the badge is centred at 25, 25 with radius 16, and the
      // label starts at x 49. The label's font stays at 14 whatever the size, so a narrower
      // picture leaves it less room.
      const pad = 5;
      const r = (height - 2 * pad) / 2;
      const bodyH = height - 2 * pad;
      const cx = pad + r;
      const cy = height / 2;
      return h(
        Svg,
        { width, height, viewBox: `0 0 ${width} ${height}` },
        h(Rect, {
          x: 1,
          y: pad,
          width: width - 2,
          height: bodyH,
          rx: bodyH / 2,
          fill: '#FFFFFF',
          stroke: '#E3E6EB',
          strokeWidth: 1,
        }),
        h(Circle, { cx, cy, r: r - 4, fill: badge }),
        ...mark(cx, cy),
        h(
          SvgText,
          {
            x: cx + r + 4,
            y: cy + 5,
            fill: '#1E1E1E',
            fontSize: 14,
            fontWeight: 'bold',
          },
          label,
        ),
      );
    },
  };
  return image;
}

// Three dots joined by two lines: the usual share mark.
const shareMark = (cx: number, cy: number) => {
  // For a badge centred at 25, 25 the dots sit at 30, 19, then 20, 25, then 30, 31, well within
  // its radius of 16.
  const a = { x: cx + 5, y: cy - 6 };
  const b = { x: cx - 5, y: cy };
  const c = { x: cx + 5, y: cy + 6 };
  const line = (p: { x: number; y: number }, q: { x: number; y: number }, key: string) =>
    h(Line, { key, x1: p.x, y1: p.y, x2: q.x, y2: q.y, stroke: '#FFFFFF', strokeWidth: 1.6 });
  const dot = (p: { x: number; y: number }, key: string) =>
    h(Circle, { key, cx: p.x, cy: p.y, r: 2.6, fill: '#FFFFFF' });
  // Lines come first so that the dots cover their ends. The keys are needed because the marks are
  // returned as an array.
  return [line(a, b, 'l1'), line(b, c, 'l2'), dot(a, 'a'), dot(b, 'b'), dot(c, 'c')];
};

/**
 * SVG places text by its baseline, so y is lowered by 3.5 to centre the digits by eye.
 */
const policeMark = (cx: number, cy: number) => [
  h(
    SvgText,
    {
      key: 't',
      x: cx,
      y: cy + 3.5,
      fill: '#FFFFFF',
      fontSize: 10,
      fontWeight: 'bold',
      textAnchor: 'middle',
    },
    '110',
  ),
];

export const TRAVEL_IMAGES: Readonly<Record<string, StaticImage>> = {
  'static/images/trip_to_share_v.png': pill('行程分享', '#2577E3', shareMark),
  'static/images/onekey_calpolice.png': pill('一键报警', '#F04C3E', policeMark),
  'static/images/make_phonecall.png': {
    kind: 'glyph',
    family: 'MaterialCommunityIcons',
    glyph: 'phone',
    color: '#FFFFFF',
    background: '#2DBB55',
    round: true,
    scale: 0.6,
  },
};

registerStaticImages(TRAVEL_IMAGES);
