/*
 * Posts a position and two text codes to the driver map endpoint and passes the decoded
 * AroundEntity, or null, to the callback. Coordinates go through dbl, so a whole number such as 25
 * keeps a decimal point as 25.0.
 */
import type { AroundEntity } from '../model/around_entity';
import { HttpManager } from '../net/Api';
import { dbl, ParamValue } from '../net/form_body';
import { Method } from '../net/http_util';

/** The drivers around the pickup point. */
export class HomeDao {
  private constructor() {}

  static async getDriverPosition(
    lat: number,
    lng: number,
    type: string,
    driverType: string,
    success?: (data: AroundEntity | null) => void,
  ): Promise<void> {
    await HttpManager.netFetch(
      'AroundEntity',
      'api/driver/getMap',
      new Map<string, ParamValue>([
        ['lat', dbl(lat)],
        ['lng', dbl(lng)],
        ['type', type],
        ['driverType', driverType],
      ]),
      Method.post,
      success,
    );
  }
}
