/*
 * Importing this module is what makes its pictures available: the table is built and registered as
 * it loads. Most entries are icon glyphs with a colour and sometimes a background, while two are
 * cards drawn as SVG. For those, `explainCard` takes the texts once and returns a function that
 * lays the card out for whatever size is asked of it.
 */
import { createElement as h } from 'react';
import Svg, { Circle, Rect, Text as SvgText } from 'react-native-svg';

import { mciGlyph as glyph, registerStaticImages, StaticImage } from '../static_images';
import './rows';

/** Pictures of the profile, settings and safety pages, drawn for Lumaro. */

const BLUE = '#129CF3';
const ORANGE = '#FF7E00';
const INK = '#333333';
const GREY = '#666666';

/**
 * The size to draw at; positions inside a card stay in the 750 x 1180 design space.
 */
type Size = { width: number; height: number };

/** The design size of the two explanation pictures; pages draw them at this aspect ratio. */
export const EXPLAIN_PICTURE = { width: 750, height: 1180 };

/** A tall card: a title band and numbered paragraphs, each a list of short lines. */
function explainCard(title: string, sections: readonly (readonly [string, readonly string[]])[]) {
  return (size: Size) => {
    // SVG paints in array order, so the background and the band come before the texts that lie on
    // them.
    const children: ReturnType<typeof h>[] = [
      h(Rect, { key: 'bg', x: 0, y: 0, width: 750, height: 1180, rx: 24, fill: '#F5F9FF' }),
      h(Rect, { key: 'band', x: 0, y: 0, width: 750, height: 150, rx: 24, fill: BLUE }),
      h(
        SvgText,
        {
          key: 'title',
          x: 375,
          y: 95,
          fill: '#FFFFFF',
          fontSize: 44,
          fontWeight: 'bold',
          textAnchor: 'middle',
        },
        title,
      ),
    ];
    // The baseline of the next heading, moved down as sections are added; it starts 80 units below
    // the band.
    let y = 230;
    sections.forEach(([head, lines], i) => {
      // Text is placed by its baseline but a circle by its centre, hence the different offsets
      // that line the dot and its number up with the heading.
      children.push(
        h(Circle, { key: `dot${i}`, cx: 70, cy: y - 12, r: 22, fill: ORANGE }),
        h(
          SvgText,
          {
            key: `num${i}`,
            x: 70,
            y: y - 2,
            fill: '#FFFFFF',
            fontSize: 28,
            fontWeight: 'bold',
            textAnchor: 'middle',
          },
          String(i + 1),
        ),
        h(
          SvgText,
          { key: `head${i}`, x: 110, y, fill: INK, fontSize: 34, fontWeight: 'bold' },
          head,
        ),
      );
      // A section takes 56 for its heading, 46 for each line and 40 for the gap: with two lines
      // that is 188, so the second heading sits at 230 + 188 = 418.
      y += 56;
      lines.forEach((line, j) => {
        children.push(h(SvgText, { key: `l${i}-${j}`, x: 110, y, fill: GREY, fontSize: 28 }, line));
        y += 46;
      });
      y += 40;
    });
    // The viewBox scales the fixed coordinates: at a width of 375 and a height of 590 everything
    // is drawn at half size.
    return h(Svg, { width: size.width, height: size.height, viewBox: '0 0 750 1180' }, ...children);
  };
}

const policeExplain = explainCard('一键报警功能说明', [
  ['什么时候使用', ['乘车途中遇到危险或紧急情况时，', '在安全中心点击“110报警”。']],
  ['拨打110', ['点击“呼叫110”直接拨打报警电话，', '请如实说明情况，谎报警情须承担法律责任。']],
  [
    '短信报警',
    [
      '不方便说话时点击“发送短信”，',
      '系统会生成含行程与位置信息的求助短信，',
      '发送至12110短信报警号码。',
    ],
  ],
  ['通知紧急联系人', ['设置紧急联系人后，报警时平台会尝试', '把你的行程信息通知给他们。']],
]);

/**
 * Lines are not wrapped and the height is fixed, so longer texts must be broken by hand and
 * checked for room. These five sections of two lines put the last baseline at 982 + 56 + 46 =
 * 1084, within the 1180 available; a sixth would not fit.
 */
const safetyGuide = explainCard('乘客安全指南', [
  ['上车前', ['核对车牌号、车型颜色与司机信息，', '信息不一致请勿上车。']],
  ['乘车中', ['系好安全带，尽量坐在后排；', '可使用“行程分享”把行程发给亲友。']],
  ['遇到危险', ['保持冷静，使用“110报警”拨打电话', '或发送报警短信，说明所在位置。']],
  ['紧急联系人', ['提前添加紧急联系人，报警时', '平台会尝试通知他们。']],
  ['下车后', ['检查随身物品，', '有问题可在行程中投诉或联系客服。']],
]);

/**
 * The keys are the paths the pictures are registered under. 'static/images/grzl_down.png' is also
 * registered by complaint.ts with the same glyph name, colour and scale, so a change to one
 * belongs in the other as well.
 */
export const ACCOUNT_IMAGES: Readonly<Record<string, StaticImage>> = {
  'static/images/information_icon_name.png': glyph('card-account-details-outline', BLUE),
  'static/images/grzl_nickname.png': glyph('account-edit-outline', BLUE),
  'static/images/grzl_gender.png': glyph('gender-male-female', BLUE),
  'static/images/grzl_age.png': glyph('cake-variant-outline', BLUE),
  'static/images/grzl_phone.png': glyph('cellphone', BLUE),
  'static/images/grzl_down.png': glyph('chevron-down', '#999999', { scale: 1 }),
  'static/images/information_icon_cancel.png': glyph('close', '#999999', { scale: 1 }),
  'static/images/safe_address_location.png': glyph('map-marker', ORANGE, { scale: 1 }),
  'static/images/trip_to_share.png': glyph('share-variant', '#FFFFFF', {
    background: BLUE,
    round: true,
    scale: 0.5,
  }),
  'static/images/call_the_police.png': glyph('alarm-light', '#FFFFFF', {
    background: '#F5453C',
    round: true,
    scale: 0.5,
  }),
  'static/images/call_the_police_explain_ck.png': { kind: 'draw', draw: policeExplain },
  'static/images/safety_guidelines_passengers.png': { kind: 'draw', draw: safetyGuide },
};

registerStaticImages(ACCOUNT_IMAGES);
