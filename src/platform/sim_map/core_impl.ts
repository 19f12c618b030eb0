/*
 * Executes the generic verbs of the map binding (create, call, get, set and their batch forms)
 * against objects kept in the simulation's table. A request enters at the dispatcher at the
 * bottom, which resolves the reference and picks a handler by the object's class name; classes
 * without a handler just store what they are given. Map, settings, projection and marker objects
 * are thin handles that share one model per map view, so a change made through one is seen through
 * the others. Option and style objects only collect values, which are read when they are handed to
 * the map, so they must be filled in before that. Verbs that are not known here go on to the
 * simulation's platform services.
 */
import { CoreVerb, MapViewDelegate, ArgKey } from '../../map_views/constants';
import { ChannelValue, F64, f64, PlatformException } from '../channel';
import { driveRoute, reverseGeocode } from './geo_services';
import { poiKeywordAnswer } from './poi_answers';
import { MyLocationType, SimMapModel, SimMarker } from './map_model';
import { SimObject } from './object_table';
import { Camera, LatLng } from './projection';
import { SimMap } from './sim_map';
import {
  Args,
  asArgs,
  bool,
  bytes,
  latLngList,
  latLngOf,
  list,
  num,
  objOf,
  out,
  refIdOf,
  str,
} from './values';

/** The binding core: neutral verbs over the simulated object table. */

type Handler = (sim: SimMap, self: SimObject, method: string, args: ChannelValue[]) => ChannelValue;

const LATLNG = 'com.amap.api.maps.model.LatLng';
const CAMERA_POSITION = 'com.amap.api.maps.model.CameraPosition';
const COORD = 'CLLocationCoordinate2D';

/**
 * Numbers without an entry end up as 'show' in setMyLocationStyle: 2 gives 'follow', while 3 gives
 * 'show'.
 */
const ANDROID_LOCATION_TYPES: Record<number, MyLocationType> = {
  0: 'show',
  1: 'locate',
  2: 'follow',
  5: 'rotate',
};
/**
 * Kept apart from the Android table because the same number differs: 1 is 'locate' there and
 * 'follow' here.
 */
const IOS_TRACKING_MODES: Record<number, MyLocationType> = { 0: 'show', 1: 'follow', 2: 'rotate' };

function latLngObj(sim: SimMap, cls: string, p: LatLng): SimObject {
  return sim.table.create(cls, { latitude: p.latitude, longitude: p.longitude });
}

/**
 * The cast checks nothing, so pass only objects that were created with a `camera` property.
 */
function cameraOf(obj: SimObject): Camera {
  return obj.props.camera as Camera;
}

/**
 * Builds the model's marker for both platforms from loosely typed properties. Missing values take
 * defaults: `visible` is on unless it is exactly false, `draggable` and `infoWindow` are off
 * unless exactly true, and a rotation that is not a number becomes 0. The default anchor [0.5, 1]
 * applies to Android markers; the iOS path passes its own.
 */
function markerFrom(id: number, p: Record<string, unknown>, position: LatLng): SimMarker {
  const anchor = (p.anchor as number[] | undefined) ?? [0.5, 1];
  return {
    id,
    position,
    title: str(p.title as ChannelValue),
    snippet: str(p.snippet as ChannelValue),
    anchorU: anchor[0],
    anchorV: anchor[1],
    rotation: typeof p.rotateAngle === 'number' ? p.rotateAngle : 0,
    visible: p.visible !== false,
    draggable: p.draggable === true,
    infoWindow: p.infoWindow === true,
    object: p.object ?? null,
    icon: (p.icon as Uint8Array | undefined) ?? null,
  };
}

/** Plain setters store their value under the method name; classes with behaviour say more. */
function storeSetter(self: SimObject, method: string, args: ChannelValue[]): ChannelValue {
  // A single argument is stored bare, any other count as an array: one argument 3 stores 3, the
  // arguments 1 and 2 store [1, 2], and no argument stores [].
  self.props[method] = args.length === 1 ? args[0] : args;
  return null;
}

function numOrBool(v: ChannelValue): unknown {
  return typeof v === 'boolean' ? v : num(v);
}

/**
 * Keyed by the exact class name. A class listed here must deal with each method it accepts, since
 * the fallback to storeSetter applies only to classes that have no entry.
 */
const handlers: Record<string, Handler> = {
  'com.amap.api.maps.AMapOptions': (_sim, self, method, args) => {
    if (method === 'camera') {
      // Gives the options their own camera record, so replacing a field of the position object
      // later does not alter them; `target` is still shared.
      self.props.camera = { ...cameraOf(objOf(_sim.table, args[0])) };
      return null;
    }
    // Any other option is taken to be a switch and stored as a boolean under its method name.
    self.props[method] = bool(args[0]);
    return null;
  },
  [LATLNG]: () => {
    throw new PlatformException('NOT_IMPLEMENTED', 'LatLng has no methods');
  },
  'com.amap.api.maps.TextureMapView': (sim, self, method, args) => {
    const model = sim.modelOf(self);
    switch (method) {
      case 'onCreate':
        // The resolved object is not kept; the call only puts the argument through the lookup.
        objOf(sim.table, args[0]);
        model.lifecycle = 'created';
        model.changed();
        return null;
      case 'onResume':
      case 'onPause':
      case 'onDestroy':
        // Cuts off "on" and lowers the rest, so onResume stores 'resume' and onPause stores
        // 'pause', whereas onCreate stores 'created'. Code that compares lifecycles must use these
        // spellings.
        model.lifecycle = method.slice(2).toLowerCase();
        model.changed();
        return null;
      case 'getMap':
        // Repeated calls give separate AMap objects with different ids, but they all hold the same
        // model.
        return out(sim.table.create('com.amap.api.maps.AMap', { model }));
    }
    throw new PlatformException('NOT_IMPLEMENTED', method);
  },
  'com.amap.api.maps.AMap': (sim, self, method, args) => {
    // The listener flag is kept on the model itself, so it outlasts this handle and is seen
    // through other handles of the same map.
    const model = sim.modelOf(self) as SimMapModel & { androidListener?: boolean };
    switch (method) {
      case 'getUiSettings':
        return out(sim.table.create('com.amap.api.maps.UiSettings', { model }));
      case 'getProjection':
        return out(sim.table.create('com.amap.api.maps.Projection', { model }));
      case 'setPointToCenter':
        model.anchorPx = { x: num(args[0]), y: num(args[1]) };
        model.changed();
        return null;
      case 'clear': {
        model.markers.clear();
        model.polylines.clear();
        // The location layer is switched off only by an explicit false; with true or no argument
        // it stays as it was, while markers and polylines go in each case.
        if (args[0] === false) model.setMyLocationEnabled(false, Date.now());
        model.changed();
        return null;
      }
      case 'getCameraPosition':
        // The copy keeps a position already handed out from following later changes to the fields
        // of the model's camera.
        return out(sim.table.create(CAMERA_POSITION, { camera: { ...model.camera } }));
      case 'moveCamera':
      case 'animateCamera': {
        // The update carries a function made by cameraUpdate and is not tied to a map until now;
        // the verb used here decides whether it runs animated.
        const update = objOf(sim.table, args[0]).props as {
          apply: (m: SimMapModel, animated: boolean) => void;
        };
        update.apply(model, method === 'animateCamera');
        return null;
      }
      case 'setOnCameraChangeListener':
        model.androidListener = true;
        return null;
      case 'addMarkers': {
        // The options are all resolved before the first marker is created, so a lookup that throws
        // leaves no half-added batch.
        const options = list(args[0]).map((o) => objOf(sim.table, o));
        const markers = options.map((o) => {
          const m = sim.table.create('com.amap.api.maps.model.Marker', { model });
          // The marker's table id is also its key in the model, which is how later calls on the
          // Marker object find it. The options are read at this moment; setters called on them
          // afterwards do not reach the marker.
          model.markers.set(m.id, markerFrom(m.id, o.props, o.props.position as LatLng));
          return m;
        });
        model.changed();
        return markers.map(out);
      }
      case 'setMyLocationEnabled':
        model.setMyLocationEnabled(bool(args[0]), Date.now());
        return null;
      case 'setMyLocationStyle': {
        const s = objOf(sim.table, args[0]).props;
        // These names match what the MyLocationStyle handler stored, so myLocationType(5) arrives
        // as 5 and selects 'rotate'. An unset type gives 'show' and an unset interval gives 0.
        model.myLocation.type = ANDROID_LOCATION_TYPES[s.myLocationType as number] ?? 'show';
        model.myLocation.icon = (s.icon as Uint8Array | undefined) ?? null;
        model.myLocation.interval = (s.interval as number | undefined) ?? 0;
        model.changed();
        return null;
      }
      case 'getMyLocation': {
        // With no fix the answer is null; otherwise the app gets a copy, so a Location it already
        // holds keeps its own values.
        const fix = model.myLocationFix(Date.now());
        return fix ? out(sim.table.create('android.location.Location', { ...fix })) : null;
      }
      case 'addPolyline': {
        // Options that were never set become an empty line, width 10 and the colour '#3b7bff'. As
        // with markers, the values are read once, and the new table id becomes the key in the
        // model.
        const o = objOf(sim.table, args[0]).props;
        const line = sim.table.create('com.amap.api.maps.model.Polyline', { model });
        model.polylines.set(line.id, {
          id: line.id,
          points: (o.points as LatLng[] | undefined) ?? [],
          width: (o.width as number | undefined) ?? 10,
          color: (o.color as string | undefined) ?? '#3b7bff',
          dotted: o.dotted === true,
        });
        model.changed();
        return out(line);
      }
    }
    throw new PlatformException('NOT_IMPLEMENTED', method);
  },
  'com.amap.api.maps.UiSettings': (sim, self, method, args) => {
    const model = sim.modelOf(self);
    const on = bool(args[0]);
    if (method === 'setZoomInByScreenCenter') model.ui.zoomByCenter = on;
    else if (method === 'setZoomGesturesEnabled') model.ui.zoomGestures = on;
    else if (method === 'setCompassEnabled') model.ui.compass = on;
    else if (method === 'setZoomControlsEnabled') model.ui.zoomControls = on;
    else throw new PlatformException('NOT_IMPLEMENTED', method);
    model.changed();
    return null;
  },
  'com.amap.api.maps.Projection': (sim, self, method, args) => {
    if (method !== 'fromScreenLocation') throw new PlatformException('NOT_IMPLEMENTED', method);
    const pt = objOf(sim.table, args[0]).props as { x: number; y: number };
    return out(latLngObj(sim, LATLNG, sim.modelOf(self).fromScreen(pt)));
  },
  'com.amap.api.maps.model.LatLngBounds': (sim, self, method, args) => {
    if (method !== 'contains') throw new PlatformException('NOT_IMPLEMENTED', method);
    const p = latLngOf(objOf(sim.table, args[0]));
    const { sw, ne } = self.props as { sw: LatLng; ne: LatLng };
    // The edges count as inside: a box from latitude 30 to 31 contains 31. The comparison is
    // plain, so it relies on `sw` holding the smaller latitude and longitude.
    return (
      p.latitude >= sw.latitude &&
      p.latitude <= ne.latitude &&
      p.longitude >= sw.longitude &&
      p.longitude <= ne.longitude
    );
  },
  'com.amap.api.maps.model.MarkerOptions': (sim, self, method, args) => {
    switch (method) {
      case 'position':
        self.props.position = latLngOf(objOf(sim.table, args[0]));
        return null;
      case 'anchor':
        self.props.anchor = [num(args[0]), num(args[1])];
        return null;
      case 'rotateAngle':
        self.props.rotateAngle = num(args[0]);
        return null;
      case 'icon':
        // The bytes are taken from the descriptor now, so the marker needs no further look at the
        // descriptor object.
        self.props.icon = objOf(sim.table, args[0]).props.bytes;
        return null;
      case 'title':
      case 'snippet':
        self.props[method] = str(args[0]);
        return null;
      case 'draggable':
      case 'visible':
        self.props[method] = bool(args[0]);
        return null;
    }
    throw new PlatformException('NOT_IMPLEMENTED', method);
  },
  'com.amap.api.maps.model.Marker': (sim, self, method, args) => {
    const model = self.props.model as SimMapModel;
    const marker = model.markers.get(self.id);
    // Handled before the lookup result is used, so removing a marker twice, or after `clear`, does
    // no harm.
    if (method === 'remove') {
      model.markers.delete(self.id);
      model.changed();
      return null;
    }
    // The handle outlives its marker: after `remove` or `clear` the other calls are answered with
    // null instead of an error, and that holds for unknown method names too.
    if (!marker) return null;
    if (method === 'setInfoWindowEnable') marker.infoWindow = bool(args[0]);
    else if (method === 'setObject') marker.object = args[0];
    else throw new PlatformException('NOT_IMPLEMENTED', method);
    return null;
  },
  'com.amap.api.maps.model.Polyline': (_sim, self, method) => {
    if (method !== 'remove') throw new PlatformException('NOT_IMPLEMENTED', method);
    const model = self.props.model as SimMapModel;
    model.polylines.delete(self.id);
    model.changed();
    return null;
  },
  'com.amap.api.maps.model.MyLocationStyle': (sim, self, method, args) => {
    // The remaining methods are stored as numbers under their own names, which setMyLocationStyle
    // later reads.
    if (method === 'myLocationIcon') self.props.icon = objOf(sim.table, args[0]).props.bytes;
    else if (method === 'showMyLocation') self.props.show = bool(args[0]);
    else self.props[method] = num(args[0]);
    return null;
  },
  'com.amap.api.maps.model.PolylineOptions': (sim, self, method, args) => {
    // Methods are renamed to the property names that addPolyline reads, so both places must change
    // together. A second addAll replaces the stored points.
    if (method === 'addAll') self.props.points = latLngList(args[0]);
    else if (method === 'width') self.props.width = num(args[0]);
    else if (method === 'color') self.props.color = str(args[0]);
    else if (method === 'setDottedLine') self.props.dotted = bool(args[0]);
    else if (method === 'setCustomTexture')
      self.props.texture = objOf(sim.table, args[0]).props.bytes;
    else throw new PlatformException('NOT_IMPLEMENTED', method);
    return null;
  },
  'android.location.Location': (_sim, self, method) => {
    if (method === 'getLatitude') return f64(self.props.latitude as number);
    if (method === 'getLongitude') return f64(self.props.longitude as number);
    throw new PlatformException('NOT_IMPLEMENTED', method);
  },
  // --- iOS ---
  MAMapView: (sim, self, method, args) => {
    const model = sim.modelOf(self);
    switch (method) {
      case 'convertPoint_toCoordinateFromView': {
        const pt = objOf(sim.table, args[0]).props as { x: number; y: number };
        return out(latLngObj(sim, COORD, model.fromScreen(pt)));
      }
      case 'setCenterCoordinate_animated':
        // Passes the target alone, so zoom, tilt and bearing are not part of this request.
        model.moveCamera(
          { target: latLngOf(objOf(sim.table, args[0])) },
          { animated: bool(args[1]) },
        );
        return null;
      case 'setZoomLevel_animated':
        model.moveCamera({ zoom: num(args[0]) }, { animated: bool(args[1]) });
        return null;
      case 'removeAnnotations':
        // An item without a reference id becomes -1, which is expected to match no object;
        // deleting an id that is not on the map changes nothing.
        list(args[0]).forEach((a) => model.markers.delete(refIdOf(a) ?? -1));
        model.changed();
        return null;
      case 'removeAnnotation':
        model.markers.delete(refIdOf(args[0]) ?? -1);
        model.changed();
        return null;
      case 'removeOverlays':
        list(args[0]).forEach((a) => model.polylines.delete(refIdOf(a) ?? -1));
        model.changed();
        return null;
      case 'addAnnotations': {
        // Here the annotation object doubles as the marker, with its own id as the key. Adding the
        // same annotation again therefore replaces its entry, unlike Android, where each
        // addMarkers call creates new Marker objects.
        const anns = list(args[0]).map((a) => objOf(sim.table, a));
        anns.forEach((a) => {
          const p = a.props;
          // Values the app attached with the addProperty verb, keyed by number. The numbers below
          // must agree with the ones the app sends: index 3 with the value 90 gives a marker
          // rotated by 90. Without entries 5 and 6 the anchor is the centre (0.5, 0.5), not the
          // bottom edge used on Android.
          const extra = (p.extra ?? {}) as Record<number, unknown>;
          const ann = markerFrom(
            a.id,
            {
              title: p.title,
              snippet: p.subtitle,
              anchor: [extra[5] ?? 0.5, extra[6] ?? 0.5],
              rotateAngle: extra[3],
              visible: extra[10],
              draggable: extra[2],
              infoWindow: extra[4],
              object: extra[7],
              icon: extra[1],
            },
            p.coordinate as LatLng,
          );
          model.markers.set(a.id, ann);
        });
        model.changed();
        // The markers are on the map by now; without a delegate no view objects are created and
        // nothing is reported.
        if (!(model as SimMapModel & { iosDelegate?: boolean }).iosDelegate) return null;
        // One view per annotation, in the same order, each pointing back to its annotation by id.
        const views = anns.map(
          (a) => sim.table.create('MAAnnotationView', { annotation: a.id }).id,
        );
        // The SDK reports the views once they are laid out, after the call has returned.
        setTimeout(() => {
          // The channel name ends in the id of this map view, so the report reaches the delegate
          // of this map and not that of another one.
          sim.callApp(
            MapViewDelegate.channelPrefix + self.id,
            MapViewDelegate.didAddAnnotationViews,
            {
              mapView: self.id,
              views,
            },
          );
        }, 0);
        return null;
      }
      case 'addOverlay': {
        const o = objOf(sim.table, args[0]);
        // Points, width and colour are copied at this moment, so setStyle has to be called on the
        // polyline before it is added; a later call changes the object but not the line on the
        // map.
        model.polylines.set(o.id, {
          id: o.id,
          points: (o.props.points as LatLng[] | undefined) ?? [],
          width: (o.props.width as number | undefined) ?? 10,
          color: (o.props.color as string | undefined) ?? '#3b7bff',
          dotted: false,
        });
        model.changed();
        if (!(model as SimMapModel & { iosDelegate?: boolean }).iosDelegate) return null;
        // Created before the timer starts, so the renderer is already in the table when the app
        // receives its id.
        const renderer = sim.table.create('MAPolylineRenderer', { overlay: o.id });
        setTimeout(() => {
          sim.callApp(
            MapViewDelegate.channelPrefix + self.id,
            MapViewDelegate.didAddOverlayRenderers,
            {
              mapView: self.id,
              overlayRenderers: [renderer.id],
            },
          );
        }, 0);
        return null;
      }
      case 'setUserTrackingMode_animated':
        model.myLocation.type = IOS_TRACKING_MODES[num(args[0])] ?? 'show';
        // Entering 'follow' recentres at once if a position is known; without one just the mode is
        // stored. Entering 'rotate' does not move the camera here.
        if (model.myLocation.type === 'follow' && model.userFix) {
          model.moveCamera({ target: model.userFix }, { animated: bool(args[1]) });
        }
        model.changed();
        return null;
      case 'updateUserLocationRepresentation':
        // Reads the bytes that setProp stored under `image`; a representation without an image
        // resets the icon to null.
        model.myLocation.icon =
          (objOf(sim.table, args[0]).props.image as Uint8Array | undefined) ?? null;
        model.changed();
        return null;
      case 'showCoordinates_edgePadding_animated': {
        const pts = latLngList(args[0]);
        // The padding arrives as top, left, bottom, right, which differs from the left, right,
        // top, bottom order of Android's newLatLngBoundsRect.
        model.fitBounds(pts, {
          top: num(args[1]),
          left: num(args[2]),
          bottom: num(args[3]),
          right: num(args[4]),
        });
        return null;
      }
    }
    throw new PlatformException('NOT_IMPLEMENTED', method);
  },
  // These setters change the annotation object only. addAnnotations copies the values into the
  // marker, so they must be set before the annotation is added.
  MAPointAnnotation: (sim, self, method, args) => {
    if (method === 'setCoordinate') self.props.coordinate = latLngOf(objOf(sim.table, args[0]));
    else if (method === 'setTitle') self.props.title = str(args[0]);
    else if (method === 'setSubtitle') self.props.subtitle = str(args[0]);
    else throw new PlatformException('NOT_IMPLEMENTED', method);
    return null;
  },
  MAPolyline: (_sim, self, method, args) => {
    if (method === 'setStyle') {
      self.props.width = num(args[0]);
      self.props.color = str(args[1]);
      return null;
    }
    throw new PlatformException('NOT_IMPLEMENTED', method);
  },
  // Needs a client made through createObject, since that is where it is registered with the
  // simulation under its id.
  AMapLocationClient: (sim, self, method) => {
    if (method === 'startLocation') sim.startClient(self.id);
    else if (method === 'stopLocation') sim.stopClient(self.id);
    else throw new PlatformException('NOT_IMPLEMENTED', method);
    return null;
  },
};

/** Getters, also of iOS properties; object results are fresh objects. */
function getProp(sim: SimMap, self: SimObject, prop: string): ChannelValue {
  // A property that a class block does not answer falls through to the generic lookup at the end,
  // and fails there if nothing plain is stored under that name.
  if (self.cls === CAMERA_POSITION) {
    const c = cameraOf(self);
    if (prop === 'target') return out(latLngObj(sim, LATLNG, c.target));
    if (prop === 'isAbroad') return false;
    if (prop === 'zoom' || prop === 'tilt' || prop === 'bearing') return f64(c[prop]);
  }
  if (self.cls === LATLNG || self.cls === COORD) {
    if (prop === 'latitude' || prop === 'longitude') return f64(latLngOf(self)[prop]);
  }
  if (self.cls === 'MAUserLocation') {
    const fix = self.props.fix as LatLng | null;
    // The fix was captured when `userLocation` was read, so the app must read that property again
    // to see a newer position. Null means there was no fix at that time.
    if (prop === 'coordinate') return fix ? out(latLngObj(sim, COORD, fix)) : null;
  }
  if (self.cls === 'MAMapView') {
    const m = sim.modelOf(self);
    switch (prop) {
      case 'centerCoordinate':
        return out(latLngObj(sim, COORD, m.camera.target));
      case 'zoomLevel':
        return f64(m.camera.zoom);
      case 'cameraDegree':
        return f64(m.camera.tilt);
      case 'rotationDegree':
        return f64(m.camera.bearing);
      case 'isAbroad':
        return false;
      case 'visibleMapRect': {
        const { sw, ne } = m.visibleBounds();
        return out(sim.table.create('MAMapRect', { sw, ne }));
      }
      case 'annotations':
        // Unlike the fresh results elsewhere, these are the existing table objects, so the ids
        // equal those the app added and can be passed back to removeAnnotations.
        return [...m.markers.keys()].map((id) => out(sim.table.find(id)));
      case 'overlays':
        return [...m.polylines.keys()].map((id) => out(sim.table.find(id)));
      case 'userLocation': {
        // Null means the location layer is off. When it is on but has no fix yet, an object is
        // still returned, and its `coordinate` is null.
        if (!m.myLocation.enabled) return null;
        return out(sim.table.create('MAUserLocation', { fix: m.myLocationFix(Date.now()) }));
      }
    }
  }
  // Answers stored plain values, such as the `x` of a point. Numbers go out wrapped by f64;
  // cameras, point lists, bytes and other objects are not exposed and end in the error below.
  if (prop in self.props) {
    const v = self.props[prop];
    if (typeof v === 'number') return f64(v);
    if (typeof v === 'boolean' || typeof v === 'string' || v === null) return v;
  }
  throw new PlatformException('NOT_IMPLEMENTED', `${self.cls}.${prop}`);
}

/**
 * A map view accepts just the properties listed here and throws for others, while objects of other
 * classes store whatever property they are given.
 */
function setProp(sim: SimMap, self: SimObject, prop: string, value: ChannelValue): void {
  if (self.cls === 'MAMapView') {
    const m = sim.modelOf(self);
    switch (prop) {
      case 'screenAnchor': {
        const pt = objOf(sim.table, value).props as { x: number; y: number };
        // iOS gives the anchor as a fraction, so it goes into a different field than the pixel
        // anchor of Android's setPointToCenter.
        m.anchorFraction = { x: pt.x, y: pt.y };
        break;
      }
      case 'zoomingInPivotsAroundAnchorPoint':
        // Inverted on purpose of the model's field: pivoting around the anchor point being true
        // means zooming by centre is false.
        m.ui.zoomByCenter = !bool(value);
        break;
      case 'zoomEnabled':
        m.ui.zoomGestures = bool(value);
        break;
      case 'showsCompass':
        m.ui.compass = bool(value);
        break;
      case 'showsUserLocation':
        m.setMyLocationEnabled(bool(value), Date.now());
        break;
      default:
        throw new PlatformException('NOT_IMPLEMENTED', `MAMapView.${prop}`);
    }
    // Shared by all the cases above, which is why they leave the switch with break and not with
    // return.
    m.changed();
    return;
  }
  if (self.cls === 'MAUserLocationRepresentation' && prop === 'image') {
    // The value is a reference to an image object; its bytes are stored so that
    // updateUserLocationRepresentation can use them directly.
    self.props.image = objOf(sim.table, value).props.bytes;
    return;
  }
  self.props[prop] = value instanceof Uint8Array ? value : numOrBoolOrStr(value);
}

function numOrBoolOrStr(v: ChannelValue): unknown {
  return typeof v === 'string' ? v : numOrBool(v);
}

/**
 * Wraps a deferred camera change in a table object. Nothing moves until moveCamera or
 * animateCamera calls `apply` with the model of its own map.
 */
function cameraUpdate(
  apply: (m: SimMapModel, animated: boolean) => void,
  sim: SimMap,
): ChannelValue {
  return out(sim.table.create('com.amap.api.maps.CameraUpdate', { apply }));
}

function callStatic(sim: SimMap, cls: string, method: string, args: ChannelValue[]): ChannelValue {
  const key = `${cls}::${method}`;
  switch (key) {
    case 'com.amap.api.maps.model.CameraPosition::fromLatLngZoom':
      // Tilt and bearing are set to 0, not left out, so an update built from this position also
      // asks for a flat, unrotated map.
      return out(
        sim.table.create(CAMERA_POSITION, {
          camera: {
            target: latLngOf(objOf(sim.table, args[0])),
            zoom: num(args[1]),
            tilt: 0,
            bearing: 0,
          },
        }),
      );
    case 'com.amap.api.maps.CameraUpdateFactory::zoomTo': {
      // Converted now and not inside the closure, so a bad argument fails in the factory call. The
      // update names the zoom alone, unlike newCameraPosition, which passes all the camera's
      // fields.
      const zoom = num(args[0]);
      return cameraUpdate((m, animated) => m.moveCamera({ zoom }, { animated }), sim);
    }
    case 'com.amap.api.maps.CameraUpdateFactory::newCameraPosition': {
      // Copied so that the update keeps the camera fields as they were when it was made.
      const c = { ...cameraOf(objOf(sim.table, args[0])) };
      return cameraUpdate((m, animated) => m.moveCamera(c, { animated }), sim);
    }
    case 'com.amap.api.maps.CameraUpdateFactory::newLatLngBoundsRect': {
      const pts = latLngList(args[0]);
      const pad = {
        left: num(args[1]),
        right: num(args[2]),
        top: num(args[3]),
        bottom: num(args[4]),
      };
      // The closure ignores the animated flag, so moveCamera and animateCamera act alike for a
      // bounds update.
      return cameraUpdate((m) => m.fitBounds(pts, pad), sim);
    }
    case 'com.amap.api.maps.model.BitmapDescriptorFactory::fromBitmap':
      return out(
        sim.table.create('com.amap.api.maps.model.BitmapDescriptor', {
          bytes: objOf(sim.table, args[0]).props.bytes,
        }),
      );
    case 'ImageFactory::bitmap':
      return out(sim.table.create('android.graphics.Bitmap', { bytes: sim.imageBytes(args[0]) }));
    case 'ImageFactory::image':
      return out(sim.table.create('UIImage', { bytes: sim.imageBytes(args[0]) }));
    case 'android.app.Application::get':
      return out(sim.application);
    case 'MAMapKit::MAMapPointForCoordinate':
      // The point keeps plain latitude and longitude instead of projected units.
      // MAMapRectContainsPoint relies on this, as the rectangle from `visibleMapRect` also holds
      // coordinates as `sw` and `ne`.
      return out(sim.table.create('MAMapPoint', { ...latLngOf(objOf(sim.table, args[0])) }));
    case 'MAMapKit::MAMapRectContainsPoint': {
      const { sw, ne } = objOf(sim.table, args[0]).props as { sw: LatLng; ne: LatLng };
      const p = latLngOf(objOf(sim.table, args[1]));
      return (
        p.latitude >= sw.latitude &&
        p.latitude <= ne.latitude &&
        p.longitude >= sw.longitude &&
        p.longitude <= ne.longitude
      );
    }
    case 'MAPolyline::polylineWithCoordinates':
      return out(sim.table.create('MAPolyline', { points: latLngList(args[0]) }));
    case 'AMapSearch::reGeocode': {
      // The simulated empty search has a different shape per call: null for reGeocode and
      // driveRoute, an empty list for poiKeyword.
      if (sim.searchNoResult) return null;
      const g = reverseGeocode({ latitude: num(args[0]), longitude: num(args[1]) }, num(args[2]));
      return {
        formattedAddress: g.formattedAddress,
        province: g.province,
        city: g.city,
        district: g.district,
        township: g.township,
        roads: g.roads.map((r) => ({ name: r.name, distance: r.distance })),
      };
    }
    case 'AMapSearch::poiKeyword': {
      if (sim.searchNoResult) return [];
      return poiKeywordAnswer(str(args[0]), str(args[1]), num(args[2]), num(args[3]));
    }
    case 'AMapSearch::driveRoute': {
      if (sim.searchNoResult) return null;
      const r = driveRoute(
        { latitude: num(args[0]), longitude: num(args[1]) },
        { latitude: num(args[2]), longitude: num(args[3]) },
      );
      return {
        paths: r.paths.map((p) => ({
          distance: f64(p.distance),
          duration: p.duration,
          steps: p.steps.map((s) => ({
            polyline: s.polyline.flatMap((q) => [f64(q.latitude), f64(q.longitude)]),
          })),
        })),
      };
    }
  }
  throw new PlatformException('NOT_IMPLEMENTED', key);
}

function createObject(sim: SimMap, cls: string, args: ChannelValue[]): SimObject {
  switch (cls) {
    case LATLNG:
    case COORD:
      return sim.table.create(cls, { latitude: num(args[0]), longitude: num(args[1]) });
    case 'android.graphics.Point':
    case 'CGPoint':
      return sim.table.create(cls, { x: num(args[0]), y: num(args[1]) });
    case CAMERA_POSITION:
      return sim.table.create(cls, {
        camera: {
          target: latLngOf(objOf(sim.table, args[0])),
          zoom: num(args[1]),
          tilt: num(args[2]),
          bearing: num(args[3]),
        },
      });
    case 'com.amap.api.maps.model.LatLngBounds':
      return sim.table.create(cls, {
        sw: latLngOf(objOf(sim.table, args[0])),
        ne: latLngOf(objOf(sim.table, args[1])),
      });
    case 'AMapLocationClient': {
      const obj = sim.table.create(cls, {});
      // Being in the table is not enough for a client: startLocation and stopLocation address it
      // by id through the simulation, so it must be registered there as well.
      sim.addClient(obj, num(args[0]));
      return obj;
    }
    // Other classes start out empty and their constructor arguments are ignored; they get their
    // values from later calls and property sets.
    default:
      return sim.table.create(cls, {});
  }
}

function addProperty(sim: SimMap, self: SimObject, index: number, v: ChannelValue): void {
  const extra = (self.props.extra ?? {}) as Record<number, unknown>;
  const id = refIdOf(v);
  // The typeof test keeps a plain number, such as a rotation of 90, from being looked up as an
  // object id.
  const held = id !== null && typeof v === 'object' ? sim.table.find(id) : undefined;
  // A reference to a table object is replaced by that object's bytes, which suits icons. An F64 is
  // unwrapped to a plain number, because markerFrom ignores a rotation that is not one. Other
  // objects, null included, are kept as they came.
  extra[index] = held
    ? held.props.bytes
    : v instanceof F64
      ? v.value
      : typeof v === 'object'
        ? v
        : numOrBoolOrStr(v);
  // Needed for the first property of an object, when `extra` was created just above and is not
  // attached yet.
  self.props.extra = extra;
}

export function handleCore(sim: SimMap, method: string, raw: ChannelValue): ChannelValue {
  const a: Args = asArgs(raw);
  // A missing or non-array argument list counts as empty, so handlers may index into it without a
  // check.
  const args = (v: ChannelValue | undefined) => (Array.isArray(v) ? v : []);
  switch (method) {
    case CoreVerb.create:
      return out(createObject(sim, str(a.cls), args(a.args)));
    case CoreVerb.createBatch:
      // Creates one object per argument list and returns the references in the same order, so the
      // app can pair them up by position.
      return list(a.args).map((one) => out(createObject(sim, str(a.cls), args(one))));
    case CoreVerb.call: {
      const self = sim.table.get(a.refId);
      const h = handlers[self.cls];
      const callArgs = args(a.args);
      if (!h) return storeSetter(self, str(a.method), callArgs);
      return h(sim, self, str(a.method), callArgs);
    }
    case CoreVerb.callBatch: {
      const lists = list(a.args);
      // References and argument lists are paired by index, and a missing list means no arguments.
      // Results are dropped, and an error part-way leaves the earlier objects changed.
      list(a.refIds).forEach((id, i) => {
        const self = sim.table.get(id);
        const h = handlers[self.cls];
        const callArgs = args(lists[i]);
        if (h) h(sim, self, str(a.method), callArgs);
        else storeSetter(self, str(a.method), callArgs);
      });
      return null;
    }
    case CoreVerb.callStatic:
      return callStatic(sim, str(a.cls), str(a.method), args(a.args));
    case CoreVerb.get:
      return getProp(sim, sim.table.get(a.refId), str(a.prop));
    case CoreVerb.set:
      // An absent value is passed on as null, so setProp does not see undefined.
      setProp(sim, sim.table.get(a.refId), str(a.prop), a.value ?? null);
      return null;
    case CoreVerb.addProperty:
      addProperty(sim, sim.table.get(a.refId), num(a.index), a.value ?? null);
      return null;
    case CoreVerb.addPropertyBatch: {
      const values = list(a.values);
      const index = num(a.index);
      // One index serves the whole batch: the first value goes to the first reference, the second
      // to the second, and so on.
      list(a.refIds).forEach((id, i) => addProperty(sim, sim.table.get(id), index, values[i]));
      return null;
    }
    case CoreVerb.putImage:
      return sim.putImage(str(a.hash), bytes(a.bytes));
    case CoreVerb.isKindOf:
      // Compares exact class names; a parent class does not match.
      return sim.table.get(a.refId).cls === str(a.cls);
    case MapViewDelegate.setDelegate: {
      const view = sim.table.get(a[ArgKey.refId]);
      const model = sim.modelOf(view) as SimMapModel & { iosDelegate?: boolean };
      // Null or a missing delegate turns the reports off again. addAnnotations and addOverlay
      // check this flag, so the delegate has to be set before them for their views and renderers
      // to be reported.
      model.iosDelegate = a[ArgKey.delegate] !== null && a[ArgKey.delegate] !== undefined;
      return null;
    }
  }
  // The raw arguments are passed on, not the parsed ones, so the platform services do their own
  // reading.
  return sim.handlePlatformService(method, raw);
}
