/*
 * Posts the points requests through HttpManager.netFetch and hands the decoded data to the
 * optional callback; the promises only signal that the request is over.
 */
import type { MypointsEntity } from '../model/mypoints_entity';
import type { ScorelistEntity } from '../model/scorelist_entity';
import { HttpManager } from '../net/Api';
import { Method } from '../net/http_util';

type Cb<T> = (data: T | null) => void;

/** The points balance and history. */
export class PointsDao {
  private constructor() {}

  static async getPoints(userType: number, success?: Cb<MypointsEntity>): Promise<void> {
    // userType is cut to a whole number and, unlike in getPointsList, no isDriver field is sent.
    await HttpManager.netFetch(
      'MypointsEntity',
      'api/common/queryScore',
      new Map([['userType', Math.trunc(userType)]]),
      Method.post,
      success,
    );
  }

  /** Pages count from 0; no page size is sent. */
  static async getPointsList(nowPage: number, success?: Cb<ScorelistEntity>): Promise<void> {
    // A page of 1.9 is sent as 1.
    await HttpManager.netFetch(
      'ScorelistEntity',
      'api/common/getScoreDetail',
      new Map([
        ['nowPage', Math.trunc(nowPage)],
        ['isDriver', 0],
      ]),
      Method.post,
      success,
    );
  }
}
