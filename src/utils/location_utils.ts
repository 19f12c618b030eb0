import {
  LocationFix,
  LocationSubscription,
  startLocation,
} from '../map_views/services/amap_location';
import { AmapSearch, ReGeocodeResult } from '../map_views/services/amap_search';
import { LatLngBean } from '../model/address_entity';
import { LocationEntity } from '../model/location_entity';
import { hostPlatform } from '../platform/channel';
import { logger } from '../velmora/library';
import { AddressUtils } from './address_utils';

export const LOCATION_INTERVAL_MS = 5000;
const GEOCODE_RADIUS_M = 500;
const MS_TO_KMH = 3.6;

/**
 * Continuous location tracking. Constructing one starts it; the last fix is kept in the statics
 * that the heartbeat, the home page, the login and the call-police page read.
 */
export class LocationUtils {
  /** Coordinates of the last fix; null until the first one. */
  static latLng: LatLngBean | null = null;
  /** Degrees. */
  static bearing = 0.0;
  /** km/h; null until a fix with a speed, and after a fix without one. */
  static speed: number | null = null;
  static city: string | null = null;
  static district: string | null = null;
  static street: string | null = null;
  static poiName: string | null = null;
  /** "" until the first fix; then whatever the last fix or geocode gave. */
  static addr: string | null = '';
  /** The last fix handled with its own address, as the heartbeat reports it; may lag `latLng`. */
  static locationEntity: LocationEntity | null = null;

  private stopped = false;
  private subscription: LocationSubscription | null = null;
  private readonly search = new AmapSearch();
  private readonly started: Promise<void>;

  constructor() {
    this.started = this.start();
  }

  /** The statics as before the first fix (a fresh app start). */
  static resetStatics(): void {
    LocationUtils.latLng = null;
    LocationUtils.bearing = 0.0;
    LocationUtils.speed = null;
    LocationUtils.city = null;
    LocationUtils.district = null;
    LocationUtils.street = null;
    LocationUtils.poiName = null;
    LocationUtils.addr = '';
    LocationUtils.locationEntity = null;
  }

  private async start(): Promise<void> {
    try {
      const subscription = await startLocation(
        { intervalMs: LOCATION_INTERVAL_MS, highAccuracy: true, needAddress: true },
        (fix) => this.onFix(fix),
        (message) => logger.d(message),
      );
      if (this.stopped) await subscription.cancel();
      else this.subscription = subscription;
    } catch (e) {
      logger.d(e);
    }
  }

  /** Ends this tracking: no fix and no pending geocode is applied after it. */
  async stop(): Promise<void> {
    if (this.stopped) return;
    this.stopped = true;
    this.search.release();
    await this.started;
    const subscription = this.subscription;
    this.subscription = null;
    try {
      await subscription?.cancel();
    } catch (e) {
      logger.d(e);
    }
    logger.d('location ondone');
  }

  private onFix(fix: LocationFix): void {
    if (this.stopped) return;
    LocationUtils.latLng = new LatLngBean(fix.latitude, fix.longitude);
    LocationUtils.bearing = fix.bearing;
    LocationUtils.speed = fix.speed === undefined ? null : fix.speed * MS_TO_KMH;

    if (hostPlatform() === 'android' && fix.provider === 'gps' && !fix.address) {
      this.addressFromGeocode(fix.latitude, fix.longitude).catch((e) => logger.d(e));
      return;
    }

    LocationUtils.city = fix.city ?? null;
    LocationUtils.addr = fix.address ?? null;
    LocationUtils.district = fix.district ?? null;
    LocationUtils.poiName = fix.poiName ?? null;
    LocationUtils.street = fix.street ?? null;
    const entity = new LocationEntity();
    entity.lat = fix.latitude;
    entity.lng = fix.longitude;
    entity.speed = LocationUtils.speed;
    entity.cog = LocationUtils.bearing;
    entity.isDriver = 0;
    LocationUtils.locationEntity = entity;
  }

  /** A satellite fix comes without an address: the address statics come from a reverse geocode. */
  private async addressFromGeocode(latitude: number, longitude: number): Promise<void> {
    const result = await this.search.reverseGeocode({ latitude, longitude }, GEOCODE_RADIUS_M);
    if (!result || this.stopped) return;
    await this.store(result);
  }

  private async store(result: ReGeocodeResult): Promise<void> {
    // Each part is written as soon as it is read: a failure part-way keeps what came before it.
    const city = await result.getCity();
    if (this.stopped) return;
    LocationUtils.city = city;
    const formatted = await result.getFormatAddress();
    if (this.stopped) return;
    LocationUtils.addr = formatted;
    const district = await result.getDistrict();
    if (this.stopped) return;
    LocationUtils.district = district;
    const township = await result.getTownship();
    if (this.stopped) return;
    LocationUtils.poiName = township;
    LocationUtils.street = district;
    const short = await AddressUtils.formatOrderAddress(result);
    if (this.stopped) return;
    LocationUtils.addr = short;
  }
}
