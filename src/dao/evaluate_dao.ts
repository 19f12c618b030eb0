/*
 * Fetches the rating tags and submits a rating, both as POST requests through
 * HttpManager.netFetch, with results handed to the optional callbacks and not returned.
 */
import type { EmptyEntity } from '../model/empty_entity';
import type { EvaluateEntity } from '../model/evaluate_entity';
import { HttpManager } from '../net/Api';
import { ErrorEntity } from '../net/ErrorEntity';
import { ParamValue } from '../net/form_body';
import { Method } from '../net/http_util';

type Cb<T> = (data: T | null) => void;

/** The rating page's tags and the rating itself; "isDriver" is an integer here. */
export class EvaluateDao {
  private constructor() {}

  static async getCommentList(success?: Cb<EvaluateEntity>): Promise<void> {
    await HttpManager.netFetch(
      'EvaluateEntity',
      'api/userInfo/getCommentMsg',
      new Map([['isDriver', 0]]),
      Method.post,
      success,
    );
  }

  /** `score` drops its fraction. */
  static async addComment(
    orderId: string,
    comment: string,
    commentId: string,
    score: number,
    success?: Cb<EmptyEntity>,
    error?: (e: ErrorEntity) => void,
  ): Promise<void> {
    // Math.trunc cuts toward zero, so 4.5 is sent as 4. The comment is not trimmed: spaces around
    // it reach the server, encoded as plus signs. Several tags travel as one comma-separated text
    // such as 51,53.
    await HttpManager.netFetch(
      'EmptyEntity',
      'api/userInfo/comment',
      new Map<string, ParamValue>([
        ['orderId', orderId],
        ['comment', comment],
        ['commentId', commentId],
        ['score', Math.trunc(score)],
        ['isDriver', 0],
      ]),
      Method.post,
      success,
      { error },
    );
  }
}
