/**
 * Channel names, method names, argument keys, view types and tags that the host app matches on.
 * They must stay exactly as written here.
 */

/** Main channel of the navigation bindings (factories, engine and options calls). */
export const MAIN_CHANNEL = 'me.quenda/amap_map_tarnix';
/** Every call on the Android navigation view. */
export const ANDROID_NAVI_VIEW_CHANNEL = 'me.quenda/amap_map_tarnix/com_amap_api_maps_MapNaviView';
/** Every call on the iOS navigation view. */
export const IOS_NAVI_VIEW_CHANNEL = 'me.quenda/amap_map_tarnix/AMapNaviDriveView';
/** The binding core: ordinary SDK classes, releases and the log switch. */
export const CORE_CHANNEL = 'me.quenda/amap_core';

/** Neutral verbs of the binding core for the ordinary SDK classes. */
export const CoreVerb = {
  create: 'new',
  createBatch: 'newBatch',
  call: 'call',
  callBatch: 'callBatch',
  callStatic: 'static',
  get: 'get',
  set: 'set',
  addProperty: 'addProperty',
  isKindOf: 'isKindOf',
  addPropertyBatch: 'addPropertyBatch',
  /** Keeps image bytes on the host under their content hash; answers the image's id. */
  putImage: 'putImage',
} as const;

export const PlatformService = {
  releaseBatch: 'PlatformService::release_batch',
  release: 'PlatformService::release',
  enableLog: 'PlatformService::enableLog',
} as const;

export const ArgKey = {
  refId: 'refId',
  refIdBatch: 'refId_batch',
  enable: 'enable',
  delegate: 'delegate',
  mode: 'mode',
  image1: 'image1',
  image2: 'image2',
  viewOptions: 'var2',
} as const;

/** The numbered argument keys "var1", "var2", … in the SDK's parameter order. */
export const varKey = (n: number): string => `var${n}`;

export const Tag = {
  /** The binding layer's default. */
  defaults: 'amap_map_tarnix',
  home: 'amap_homemap_tarnix',
  /** Platform value objects (bitmaps, points, coordinates); never registered. */
  platform: 'platform',
} as const;

export const ViewType = {
  androidMap: 'me.quenda/com.amap.api.maps.TextureMapView',
  iosMap: 'me.quenda/MAMapView',
  androidNavi: 'me.quenda/com.amap.api.maps.MapNaviView',
  iosNavi: 'me.quenda/MAMapNaviView',
} as const;

/** The native side finds a view's object at this id minus the view id. */
export const VIEW_REF_BASE = 2147483647;

export const Factory = {
  naviEngine: 'ObjectFactory::createcom_amap_api_navi_AMapNavi__',
  naviOptions: 'ObjectFactory::createcom_amap_api_maps_AMapNaviOptions__',
} as const;

export const NaviEngineMethod = {
  startNavi: 'com_amap_api_navi.AMapNavi::startNavi',
  setExtraGpsData: 'com_amap_api_navi.AMapNavi::setextragpsdata',
  stop: 'com_amap_api_navi.AMapNavi::stop',
} as const;

export const NAVI_OPTIONS_PREFIX = 'com.amap.api.maps.AMapNaviOptions::';
export const ANDROID_NAVI_VIEW_PREFIX = 'com.amap.api.maps.MapNaviView::';
export const IOS_NAVI_VIEW_PREFIX = 'MAMapNaviView::';

/** Android camera listener: the callback channel and its two methods. */
export const CameraListener = {
  channel: 'com.amap.api.maps.AMap::setOnCameraChangeListener::Callback',
  onChange: 'Callback::com.amap.api.maps.AMap.OnCameraChangeListener::onCameraChange',
  onFinish: 'Callback::com.amap.api.maps.AMap.OnCameraChangeListener::onCameraChangeFinish',
} as const;

/** iOS map delegate: the set call and the callbacks. */
export const MapViewDelegate = {
  setDelegate: 'MAMapView::set_delegate',
  channelPrefix: 'MAMapViewDelegate::Callback@',
  regionWillChange: 'Callback::MAMapViewDelegate::mapView_regionWillChangeAnimated_wasUserAction',
  regionDidChange: 'Callback::MAMapViewDelegate::mapView_regionDidChangeAnimated_wasUserAction',
  willZoomByUser: 'Callback::MAMapViewDelegate::mapView_mapWillZoomByUser',
  didZoomByUser: 'Callback::MAMapViewDelegate::mapView_mapDidZoomByUser',
  didAddAnnotationViews: 'Callback::MAMapViewDelegate::mapView_didAddAnnotationViews',
  didAddOverlayRenderers: 'Callback::MAMapViewDelegate::mapView_didAddOverlayRenderers',
  regionChanged: 'Callback::MAMapViewDelegate::mapViewRegionChanged',
} as const;

/** Host → app calls of the location client, one channel per client. */
export const LOCATION_CALLBACK_PREFIX = 'me.quenda/amap_location::Callback@';
export const LocationCallback = {
  onFix: 'onLocationChanged',
  onError: 'onLocationError',
} as const;

/** Starting centre of every map (Guilin). */
export const START_CENTER = { latitude: 25.278697, longitude: 110.295532 } as const;

export const NOT_IMPLEMENTED_TEXT = '未实现的平台';
