import { entity, F } from '../generated/json/base/json_entity';

/** The envelope of a message the app sends; the heartbeat is type "900" with a location. */
export class SocketEntity extends entity('SocketEntity', {
  type: F.text,
  data: F.any,
}) {}
