import { LatLngBean } from '../model/address_entity';
import { LocationEntity } from '../model/location_entity';

/** The last location fix, as the continuous tracking leaves it for the rest of the app. */
export class LocationUtils {
  private constructor() {}

  /** Coordinates of the last fix; null until the first one. */
  static latLng: LatLngBean | null = null;

  /** The last completed fix as the heartbeat reports it; may still be null while `latLng` is set. */
  static locationEntity: LocationEntity | null = null;
}
