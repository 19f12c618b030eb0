/*
 * Supplies the home page's pictures, two as SVG shapes computed from the asked size and the others
 * as icon-font glyphs. Loading the module registers them all, and AssetImage later finds them by
 * path. The shapes have no viewBox, so their coordinates are the asked width and height
 * themselves.
 */
import { createElement as h } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { mciGlyph as glyph, registerStaticImages, StaticImage } from '../static_images';

/** The home page's pictures: the pin bubble, the panel and drawer icons, the car-type box. */

// A white speech bubble whose pointer sits in the middle of its lower edge.
const bubble: StaticImage = {
  kind: 'draw',
  draw: ({ width, height }) => {
    // At 108 by 35 the pointer takes 7, the body 28 and r becomes 14, so both ends are half
    // circles and the pointer runs from x 47 to 61 with its tip at 54, 35. On a low picture the
    // pointer shrinks to a quarter of the height.
    const tip = Math.min(7, height / 4);
    const body = height - tip;
    const r = Math.min(body / 2, 17);
    const mid = width / 2;
    const d =
      `M${r} 0 H${width - r} A${r} ${r} 0 0 1 ${width - r} ${body} ` +
      `H${mid + tip} L${mid} ${height} L${mid - tip} ${body} H${r} A${r} ${r} 0 0 1 ${r} 0 Z`;
    return h(
      Svg,
      { width, height },
      h(Path, { d, fill: '#FFFFFF', stroke: '#E3E6EB', strokeWidth: 1 }),
    );
  },
};

// A white card with a small notch at the top right, pointing at where the menu opens from.
const dropDownBox: StaticImage = {
  kind: 'draw',
  draw: ({ width, height }) => {
    const notch = 8;
    // The notch keeps its distance from the right edge: at width 150 its tip is at x 122 and its
    // base spans 114 to 130.
    const x = width - 28;
    return h(
      Svg,
      { width, height },
      h(Path, { d: `M${x - notch} ${notch} L${x} 0 L${x + notch} ${notch} Z`, fill: '#FFFFFF' }),
      h(Rect, {
        x: 0.5,
        y: notch,
        width: width - 1,
        height: height - notch - 0.5,
        rx: 6,
        fill: '#FFFFFF',
        stroke: '#E3E6EB',
        strokeWidth: 1,
      }),
    );
  },
};

const DRAWER_ICON = '#C9D1E0';

export const HOME_IMAGES: Readonly<Record<string, StaticImage>> = {
  'static/images/home_vehicle_windows.png': bubble,
  'static/images/home_drop_down_box.png': dropDownBox,
  'static/images/the_horn.png': glyph('bullhorn', '#FF9C1A'),
  'static/images/home_icon_time.png': glyph('clock-outline', '#2577E3', { scale: 1 }),
  'static/images/sy_icon_head.png': glyph('account-circle', '#2577E3', { scale: 0.9 }),
  'static/images/wait_head_boy.png': glyph('account', '#FFFFFF', {
    background: '#5B6478',
    round: true,
    scale: 0.7,
  }),
  'static/images/my_trip.png': glyph('map-marker-path', DRAWER_ICON),
  'static/images/my_cardticket.png': glyph('ticket-percent', DRAWER_ICON),
  'static/images/personal_icon_integral.png': glyph('star-circle', DRAWER_ICON),
  'static/images/my_security.png': glyph('shield-check', DRAWER_ICON),
  'static/images/my_customerservice.png': glyph('headset', DRAWER_ICON),
  'static/images/my_feedback.png': glyph('message-text-outline', DRAWER_ICON),
  'static/images/my_setup.png': glyph('cog', DRAWER_ICON),
  'static/images/my_lnvitation.png': glyph('gift', DRAWER_ICON),
};

// A later registration of the same path replaces the earlier one. The map pictures also register
// home_vehicle_windows.png, so load order decides which of the two is drawn.
registerStaticImages(HOME_IMAGES);
