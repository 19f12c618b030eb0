import { mciGlyph, registerStaticImages } from '../static_images';

/** The arrow at the end of a tappable row: one picture for every page that draws such rows. */
registerStaticImages({
  'static/images/cell_right_arrow.png': mciGlyph('chevron-right', '#BBBBBB', { scale: 1 }),
});
