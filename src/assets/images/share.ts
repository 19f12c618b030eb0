import { registerStaticImages, StaticImage } from '../static_images';

/** The WeChat badge: the share target, and the pay way on the pay page. */
export const WECHAT_BADGE: StaticImage = {
  kind: 'glyph',
  family: 'MaterialCommunityIcons',
  glyph: 'chat',
  color: '#FFFFFF',
  background: '#2DBB55',
  round: true,
  scale: 0.55,
};

/** The share sheet's targets and the thumbnail that goes with every share. */
registerStaticImages({
  'static/images/icon_weixin.png': WECHAT_BADGE,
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
