import { registerStaticImages } from '../static_images';

/** Pictures of the address, city, confirmation and fare-estimate pages. */
registerStaticImages({
  'static/images/address_city_down.png': {
    kind: 'glyph',
    family: 'MaterialIcons',
    glyph: 'arrow-drop-down',
    color: '#666666',
    scale: 1,
  },
  'static/images/address_location.png': {
    kind: 'glyph',
    family: 'Ionicons',
    glyph: 'location-sharp',
    color: '#B5B5B5',
  },
  'static/images/address_home.png': {
    kind: 'glyph',
    family: 'Ionicons',
    glyph: 'home',
    color: '#FFFFFF',
    background: '#FF9A3C',
    round: true,
    scale: 0.6,
  },
  'static/images/address_company.png': {
    kind: 'glyph',
    family: 'MaterialCommunityIcons',
    glyph: 'briefcase',
    color: '#FFFFFF',
    background: '#38A1F9',
    round: true,
    scale: 0.55,
  },
  'static/images/home_icon_time.png': {
    kind: 'glyph',
    family: 'MaterialCommunityIcons',
    glyph: 'clock-outline',
    color: '#38A1F9',
  },
  'static/images/sy_sure_taxi.png': {
    kind: 'glyph',
    family: 'MaterialCommunityIcons',
    glyph: 'taxi',
    color: '#F5B82E',
    scale: 1,
  },
  'static/images/sy_sure_up.png': {
    kind: 'glyph',
    family: 'MaterialCommunityIcons',
    glyph: 'map-marker',
    color: '#2DBE60',
    scale: 1,
  },
  'static/images/sy_sure_down.png': {
    kind: 'glyph',
    family: 'MaterialCommunityIcons',
    glyph: 'map-marker',
    color: '#F5643C',
    scale: 1,
  },
});
