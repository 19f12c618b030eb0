import { registerStaticImages, StaticImage } from '../static_images';
import './home';
import './rows';
import './travel';

/** The ride history's pictures: the empty-list mark (the row arrow is in ./rows). */

export const ORDER_IMAGES: Readonly<Record<string, StaticImage>> = {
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
