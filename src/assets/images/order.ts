import { registerStaticImages, StaticImage } from '../static_images';
import './home';
import './travel';

/** The ride history's pictures: the row arrow and the empty-list mark. */

export const ORDER_IMAGES: Readonly<Record<string, StaticImage>> = {
  'static/images/cell_right_arrow.png': {
    kind: 'glyph',
    family: 'MaterialCommunityIcons',
    glyph: 'chevron-right',
    color: '#BBBBBB',
    scale: 1,
  },
  'static/images/no_order_icon.png': {
    kind: 'glyph',
    family: 'MaterialCommunityIcons',
    glyph: 'clipboard-text-off-outline',
    color: '#C9D1E0',
    background: '#F3F5F9',
    round: true,
    scale: 0.55,
  },
};

registerStaticImages(ORDER_IMAGES);
