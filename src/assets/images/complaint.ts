import { registerStaticImages } from '../static_images';

/** The complaint page: the drop-down arrow, the check of a chosen type, the service line. */
registerStaticImages({
  'static/images/grzl_down.png': {
    kind: 'glyph',
    family: 'MaterialCommunityIcons',
    glyph: 'chevron-down',
    color: '#999999',
    scale: 1,
  },
  'static/images/strok_com_t.png': {
    kind: 'glyph',
    family: 'MaterialCommunityIcons',
    glyph: 'check',
    color: '#38A1F9',
    scale: 1,
  },
  'static/images/cont_customr_ser.png': {
    kind: 'glyph',
    family: 'MaterialCommunityIcons',
    glyph: 'headset',
    color: '#38A1F9',
    scale: 1,
  },
});
