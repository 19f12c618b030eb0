/*
 * Sends searches to the native search SDK and wraps the loosely typed answers in small result
 * classes. AmapSearch makes the calls, and each answer passes through its guard, which withholds
 * it once the page has released the object. The result classes keep the raw data and convert a
 * field only when its getter is called, so malformed parts turn into empty values instead of
 * errors. A drive route is read downwards this way: result, paths, steps, then the points of a
 * step.
 */
import { ChannelValue, numberOf } from '../../platform/channel';
import { invokeStatic } from '../core/binding';
import { real } from '../core/real';
import { MapCoordinate } from '../facade/map_types';

/** The search SDK: reverse geocode, keyword POI search and drive routes. */

type Obj = Record<string, ChannelValue>;
/**
 * Lists and bytes are objects to typeof as well, so they are ruled out by name; they and any other
 * non-object become an empty object.
 */
const obj = (v: ChannelValue | undefined): Obj =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Uint8Array)
    ? (v as Obj)
    : {};
const text = (v: ChannelValue | undefined): string => (typeof v === 'string' ? v : '');
const arr = (v: ChannelValue | undefined): ChannelValue[] => (Array.isArray(v) ? v : []);

/**
 * Reads a flat list of alternating latitudes and longitudes. A value that isn't a number becomes
 * NaN and keeps its place, so later pairs don't shift: [25.1, 110.1, null, 110.2, 25.3, 110.3]
 * gives the first and third points. A single value left over at the end is ignored.
 */
function points(v: ChannelValue | undefined): MapCoordinate[] {
  const flat = arr(v).map((x) => numberOf(x) ?? NaN);
  const out: MapCoordinate[] = [];
  for (let i = 0; i + 1 < flat.length; i += 2) {
    if (!Number.isNaN(flat[i]) && !Number.isNaN(flat[i + 1]))
      out.push({ latitude: flat[i], longitude: flat[i + 1] });
  }
  return out;
}

export class Road {
  constructor(private readonly data: Obj) {}
  async getName(): Promise<string> {
    return text(this.data.name);
  }
}

/** A reverse-geocode result; each field is read on its own, as the SDK's result is. */
export class ReGeocodeResult {
  constructor(private readonly data: Obj) {}
  async getFormatAddress(): Promise<string> {
    return text(this.data.formattedAddress);
  }
  async getCity(): Promise<string> {
    return text(this.data.city);
  }
  async getDistrict(): Promise<string> {
    return text(this.data.district);
  }
  async getTownship(): Promise<string> {
    return text(this.data.township);
  }
  async getProvince(): Promise<string> {
    return text(this.data.province);
  }
  /**
   * Without a list of roads this gives an empty array; an entry that isn't an object still yields
   * a Road, whose name is empty.
   */
  async getRoads(): Promise<Road[]> {
    return arr(this.data.roads).map((r) => new Road(obj(r)));
  }
}

/**
 * Filled by poiKeywordSearch, which puts an empty string where the answer has no text, so callers
 * test for emptiness and not for undefined.
 */
export interface PoiItem {
  poiId: string;
  title: string;
  /** The POI's address line. */
  snippet: string;
  cityName: string;
  adName: string;
  adCode: string;
  tel: string;
  latLng: MapCoordinate;
}

export class DriveStep {
  constructor(private readonly data: Obj) {}
  async getPolyline(): Promise<MapCoordinate[]> {
    return points(this.data.polyline);
  }
}

export class DrivePath {
  constructor(private readonly data: Obj) {}
  /** Metres. */
  async getDistance(): Promise<number> {
    return numberOf(this.data.distance) ?? 0;
  }
  /** Seconds. */
  async getDuration(): Promise<number> {
    return numberOf(this.data.duration) ?? 0;
  }
  /**
   * The steps keep the order of the answer, each with its own part of the route's line.
   */
  async getSteps(): Promise<DriveStep[]> {
    return arr(this.data.steps).map((s) => new DriveStep(obj(s)));
  }
}

export class DriveRouteResult {
  constructor(private readonly data: Obj) {}
  async getPaths(): Promise<DrivePath[]> {
    return arr(this.data.paths).map((p) => new DrivePath(obj(p)));
  }
}

/**
 * One page's searches. `release()` is the release step of a disposed page: answers that arrive
 * later are dropped (the promises never settle), so they change nothing.
 */
export class AmapSearch {
  /**
   * Goes from false to true once and is never reset, so a new page needs its own AmapSearch.
   */
  private released = false;

  release(): void {
    this.released = true;
  }

  get isReleased(): boolean {
    return this.released;
  }

  /**
   * The flag is read when the answer arrives, not when the search is sent, so release also covers
   * searches already under way. Returning a promise that never resolves keeps the caller's promise
   * pending, and code after its await doesn't run.
   */
  private guard<T>(p: Promise<T>): Promise<T> {
    return p.then((v) => (this.released ? new Promise<T>(() => undefined) : v));
  }

  /** Null when the SDK found nothing. */
  reverseGeocode(point: MapCoordinate, radiusMeters: number): Promise<ReGeocodeResult | null> {
    // An empty or non-object answer becomes null. The guard wraps the finished conversion, so a
    // null is withheld after release too.
    return this.guard(
      invokeStatic('AMapSearch', 'reGeocode', [
        real(point.latitude),
        real(point.longitude),
        real(radiusMeters),
      ]).then((r) => (r && typeof r === 'object' ? new ReGeocodeResult(obj(r)) : null)),
    );
  }

  /**
   * Page and page size are cut to whole numbers before sending. An answer that isn't a list gives
   * no items, the same as a search without hits.
   */
  poiKeywordSearch(keyword: string, city: string, page = 1, pageSize = 20): Promise<PoiItem[]> {
    return this.guard(
      invokeStatic('AMapSearch', 'poiKeyword', [
        keyword,
        city,
        Math.trunc(page),
        Math.trunc(pageSize),
      ]).then((r) =>
        arr(r).map((x) => {
          const o = obj(x);
          return {
            poiId: text(o.poiId),
            title: text(o.title),
            snippet: text(o.snippet),
            cityName: text(o.cityName),
            adName: text(o.adName),
            adCode: text(o.adCode),
            tel: text(o.tel),
            latLng: { latitude: numberOf(o.latitude) ?? 0, longitude: numberOf(o.longitude) ?? 0 },
          };
        }),
      ),
    );
  }

  /** No waypoints, no avoided road. Null when no route was found. */
  driveRoute(from: MapCoordinate, to: MapCoordinate): Promise<DriveRouteResult | null> {
    return this.guard(
      invokeStatic('AMapSearch', 'driveRoute', [
        real(from.latitude),
        real(from.longitude),
        real(to.latitude),
        real(to.longitude),
      ]).then((r) => (r && typeof r === 'object' ? new DriveRouteResult(obj(r)) : null)),
    );
  }
}
