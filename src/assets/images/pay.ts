/*
 * Registers the pay page's pictures when loaded: a shared chat badge, a badge drawn from plain
 * views, and two glyph markers. The imports matter beyond their names, since loading the rows and
 * share modules registers their pictures too.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { registerStaticImages } from '../static_images';
import './rows';
import { WECHAT_BADGE } from './share';

// A round badge with the first character of the pay way's name.
function letterBadge(letter: string, background: string) {
  // The letter and colour are fixed when the picture is registered, while the size arrives at each
  // draw. The smaller side sets the radius and font: 40 by 40 gives radius 20 and font size 22.
  return function drawBadge(size: { width: number; height: number }) {
    return React.createElement(
      View,
      {
        style: {
          width: size.width,
          height: size.height,
          borderRadius: Math.min(size.width, size.height) / 2,
          backgroundColor: background,
          alignItems: 'center',
          justifyContent: 'center',
        },
      },
      React.createElement(
        Text,
        {
          style: {
            color: '#FFFFFF',
            fontSize: Math.min(size.width, size.height) * 0.55,
            fontWeight: '700',
          },
        },
        letter,
      ),
    );
  };
}

/** The pay page's rows: pay ways and their markers (the row arrow is in ./rows). */
registerStaticImages({
  'static/images/wechat_icon.png': WECHAT_BADGE,
  'static/images/alipay_icon.png': { kind: 'draw', draw: letterBadge('支', '#1677FF') },
  'static/images/choose_to_pay.png': {
    kind: 'glyph',
    family: 'MaterialCommunityIcons',
    glyph: 'check-circle',
    color: '#129CF3',
    scale: 1,
  },
  'static/images/choose_to_pay_normal.png': {
    kind: 'glyph',
    family: 'MaterialCommunityIcons',
    glyph: 'checkbox-blank-circle-outline',
    color: '#CCCCCC',
    scale: 1,
  },
});
