/** Class names of the ordinary SDK objects as the binding core knows them. */
export const Sdk = {
  AMapOptions: 'com.amap.api.maps.AMapOptions',
  AMap: 'com.amap.api.maps.AMap',
  UiSettings: 'com.amap.api.maps.UiSettings',
  Projection: 'com.amap.api.maps.Projection',
  TextureMapView: 'com.amap.api.maps.TextureMapView',
  LatLng: 'com.amap.api.maps.model.LatLng',
  LatLngBounds: 'com.amap.api.maps.model.LatLngBounds',
  CameraPosition: 'com.amap.api.maps.model.CameraPosition',
  CameraUpdateFactory: 'com.amap.api.maps.CameraUpdateFactory',
  MarkerOptions: 'com.amap.api.maps.model.MarkerOptions',
  Marker: 'com.amap.api.maps.model.Marker',
  BitmapDescriptorFactory: 'com.amap.api.maps.model.BitmapDescriptorFactory',
  MyLocationStyle: 'com.amap.api.maps.model.MyLocationStyle',
  PolylineOptions: 'com.amap.api.maps.model.PolylineOptions',
  Polyline: 'com.amap.api.maps.model.Polyline',
  Location: 'android.location.Location',
  Point: 'android.graphics.Point',
  Bundle: 'android.os.Bundle',
  Application: 'android.app.Application',
  MAMapView: 'MAMapView',
  MAMapKit: 'MAMapKit',
  CGPoint: 'CGPoint',
  Coordinate: 'CLLocationCoordinate2D',
  MAPointAnnotation: 'MAPointAnnotation',
  MAAnnotationView: 'MAAnnotationView',
  MAUserLocation: 'MAUserLocation',
  MAUserLocationRepresentation: 'MAUserLocationRepresentation',
  MAMapRect: 'MAMapRect',
  MAPolyline: 'MAPolyline',
  MAMultiPointOverlayRenderer: 'MAMultiPointOverlayRenderer',
  MAOverlayRenderer: 'MAOverlayRenderer',
  ImageFactory: 'ImageFactory',
} as const;

/** Android MyLocationStyle types and iOS tracking modes of the my-location layer. */
export const AndroidLocationType = { show: 0, locate: 1, follow: 2, rotate: 5 } as const;
export const IosTrackingMode = { show: 0, locate: 0, follow: 1, rotate: 2 } as const;

/** Numbered annotation properties that the iOS host applies when it makes an annotation's view. */
export const AnnotationProperty = {
  icon: 1,
  draggable: 2,
  rotateAngle: 3,
  infoWindow: 4,
  anchorU: 5,
  anchorV: 6,
  object: 7,
  visible: 10,
} as const;
