import { registerStaticImages } from '../static_images';

/** The share sheet's targets and the thumbnail that goes with every share. */
registerStaticImages({
  'static/images/icon_weixin.png': {
    kind: 'glyph',
    family: 'MaterialCommunityIcons',
    glyph: 'chat',
    color: '#FFFFFF',
    background: '#2DBB55',
    round: true,
    scale: 0.55,
  },
  'static/images/icon_weixinfriend.png': {
    kind: 'glyph',
    family: 'MaterialCommunityIcons',
    glyph: 'camera-iris',
    color: '#FFFFFF',
    background: '#2DBB55',
    round: true,
    scale: 0.55,
  },
  'static/images/icon_qq.png': {
    kind: 'glyph',
    family: 'MaterialCommunityIcons',
    glyph: 'message-processing',
    color: '#FFFFFF',
    background: '#1E9BF0',
    round: true,
    scale: 0.55,
  },
  'static/images/icon_qqzone.png': {
    kind: 'glyph',
    family: 'MaterialCommunityIcons',
    glyph: 'star-four-points',
    color: '#FFFFFF',
    background: '#F5B100',
    round: true,
    scale: 0.55,
  },
  // Made by scripts/make_share_thumbnail.sh.
  'static/images/passicon.png': {
    kind: 'png',
    source: require('../../../assets/images/passicon.png'),
  },
});
