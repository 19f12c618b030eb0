/*
 * Registers glyph pictures and two coupon backgrounds as it loads. Both backgrounds come from one
 * factory that fixes the colours at registration and works out the geometry from the size given at
 * each draw.
 */
import { createElement as h } from 'react';
import Svg, { Circle, Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { registerStaticImages, StaticImage } from '../static_images';

/** The pictures of the ad list, the coupon wallet and the points page. */

// A coupon card: a soft gradient with the two punched half circles where the stub begins.
const couponCard = (id: string, from: string, to: string): StaticImage => ({
  kind: 'draw',
  draw: ({ width, height }) => {
    // At 300 by 90 the stub starts at x 236 and the holes have radius 8; at height 30 the radius
    // drops to 5. A card narrower than 64 is all stub, since the start is held at 0.
    const stub = Math.max(0, width - 64);
    const r = Math.min(8, height / 6);
    return h(
      Svg,
      { width, height },
      h(
        Defs,
        null,
        h(
          LinearGradient,
          { id, x1: '0', y1: '0', x2: '1', y2: '0' },
          h(Stop, { offset: '0', stopColor: from }),
          h(Stop, { offset: '1', stopColor: to }),
        ),
      ),
      h(Rect, { x: 0, y: 0, width, height, rx: 8, fill: `url(#${id})` }),
      h(Rect, { x: stub, y: 0, width: width - stub, height, rx: 8, fill: to, opacity: 0.9 }),
      h(Circle, { cx: stub, cy: 0, r, fill: '#FFFFFF' }),
      h(Circle, { cx: stub, cy: height, r, fill: '#FFFFFF' }),
    );
  },
});

// The two coupon cards pass different gradient ids, because url(#id) picks the fill by that name.
// The ride history also registers no_order_icon.png, and the table keeps whichever entry was set
// last.
registerStaticImages({
  'static/images/no_order_icon.png': {
    kind: 'glyph',
    family: 'MaterialCommunityIcons',
    glyph: 'inbox-outline',
    color: '#C8CDD3',
    scale: 0.9,
  },
  'static/images/play_icon.png': {
    kind: 'glyph',
    family: 'MaterialCommunityIcons',
    glyph: 'play-circle',
    color: '#FFFFFF',
    scale: 1,
  },
  'static/images/integral_icon_y.png': {
    kind: 'glyph',
    family: 'MaterialCommunityIcons',
    glyph: 'star-circle',
    color: '#FF9F1C',
    scale: 1,
  },
  'static/images/coupons_background_normal.png': couponCard('coupon-normal', '#FFF6EC', '#FF8A3D'),
  'static/images/coupons_background_overdue.png': couponCard(
    'coupon-overdue',
    '#F7F7F7',
    '#BDBDBD',
  ),
});
