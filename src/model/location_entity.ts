import { entity, F } from '../generated/json/base/json_entity';

/** The rider's location as the heartbeat reports it. */
export class LocationEntity extends entity('LocationEntity', {
  lat: F.real,
  lng: F.real,
  /** km/h. */
  speed: F.real,
  /** Bearing of the fix. */
  cog: F.real,
  /** Always 0: the sender is a rider. */
  isDriver: F.int,
}) {}
