/*
 * Draws a taxi tariff as one SVG card and enters it in the static picture table when the module
 * loads, so importing it is enough for the path to resolve. The drawing walks two constant lists
 * from top to bottom with a running y, so the place of each block depends on those above it.
 * Coordinates are in a fixed 300 by 480 space, which the viewBox scales to the asked size.
 */
import { createElement as h, ReactElement } from 'react';
import Svg, { G, Line, Rect, Text as SvgText } from 'react-native-svg';

import { registerStaticImages, StaticImage } from '../static_images';

/** The fare rule picture: the city's taxi tariff as a drawn card, made for this app. */

/** Height over width of the rule picture. */
export const VALUATION_RULES_ASPECT = 1.6;

const W = 300;
const H = W * VALUATION_RULES_ASPECT;
const BLUE = '#2577E3';
const DARK = '#1E1E1E';
const GREY = '#8A8F99';
const LINE = '#E7E7E7';

const SECTIONS: { title: string; lines: [string, string][] }[] = [
  { title: '起步价', lines: [['含3公里', '8.00元']] },
  { title: '里程费', lines: [['超出起步里程后', '2.20元/公里']] },
  { title: '时长费', lines: [['行程全程', '0.40元/分钟']] },
  { title: '远途费', lines: [['超过15公里的部分', '1.10元/公里']] },
];

const NOTES = [
  '实际车费以行程结束时为准',
  '高速费、路桥费等由乘客承担',
  '等候与拥堵时段计入时长费',
];

function text(
  x: number,
  y: number,
  s: string,
  size: number,
  fill: string,
  anchor: 'start' | 'middle' | 'end' = 'start',
  bold = false,
) {
  return h(
    SvgText,
    {
      key: `${x}-${y}-${s}`,
      x,
      y,
      fontSize: size,
      fill,
      textAnchor: anchor,
      fontWeight: bold ? 'bold' : 'normal',
    },
    s,
  );
}

function drawing({ width, height }: { width: number; height: number }): ReactElement {
  // Paint order matters: the card lies under both bands and the heading goes on top. The first
  // band has four rounded corners, so the second covers y 40 to 57 to square off the lower two.
  const parts: ReactElement[] = [
    h(Rect, {
      key: 'card',
      x: 1,
      y: 1,
      width: W - 2,
      height: H - 2,
      rx: 12,
      fill: '#FFFFFF',
      stroke: LINE,
    }),
    h(Rect, { key: 'band', x: 1, y: 1, width: W - 2, height: 56, rx: 12, fill: BLUE }),
    h(Rect, { key: 'band2', x: 1, y: 40, width: W - 2, height: 17, fill: BLUE }),
    text(W / 2, 36, '桂林市出租车计价规则', 18, '#FFFFFF', 'middle', true),
  ];
  // Baseline of the next text. A section with one row takes 26 + 22 + 20 = 68, so four sections
  // move y from 92 to 364 and the last note lands at 428. One more section would put that note at
  // 496, below the card's edge at 479.
  let y = 92;
  for (const s of SECTIONS) {
    parts.push(
      h(Rect, {
        key: `mark-${s.title}`,
        x: 20,
        y: y - 13,
        width: 4,
        height: 16,
        rx: 2,
        fill: BLUE,
      }),
    );
    parts.push(text(32, y, s.title, 15, DARK, 'start', true));
    y += 26;
    for (const [l, r] of s.lines) {
      parts.push(text(32, y, l, 13, GREY));
      parts.push(text(W - 20, y, r, 13, DARK, 'end'));
      y += 22;
    }
    parts.push(
      h(Line, { key: `line-${s.title}`, x1: 20, y1: y - 6, x2: W - 20, y2: y - 6, stroke: LINE }),
    );
    y += 20;
  }
  parts.push(text(20, y, '说明', 14, DARK, 'start', true));
  y += 24;
  NOTES.forEach((n, i) => {
    parts.push(text(20, y, `${i + 1}. ${n}`, 12, GREY));
    y += 20;
  });
  return h(Svg, { width, height, viewBox: `0 0 ${W} ${H}` }, h(G, null, ...parts));
}

export const FARE_IMAGES: Readonly<Record<string, StaticImage>> = {
  'static/images/valuation_rules.png': { kind: 'draw', draw: drawing },
};

registerStaticImages(FARE_IMAGES);
