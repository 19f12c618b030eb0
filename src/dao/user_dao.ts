/*
 * Builds the account requests and hands them to HttpManager.netFetch, mostly as a parameter map
 * and for the avatar as a multipart form. Work needed beforehand, such as clearing the token,
 * reading the build number or signing a nonce, is finished before the request is sent. Steps run
 * through prepare end the method when they fail, so netFetch is not reached. Results go to the
 * optional success callback; the promises carry no data. A null value in a map is sent as a bare
 * key, an empty string as the key and an equals sign.
 */
import type { Int64 } from '../generated/json/base/json_entity';
import type { CommonAddressEntity } from '../model/common_address_entity';
import type { ComplaintEntity } from '../model/complaint_entity';
import type { EmptyEntity } from '../model/empty_entity';
import type { ImageCodeEntity } from '../model/image_code_entity';
import type { UserEntity } from '../model/user_entity';
import type { VersionEntity } from '../model/version_entity';
import { HttpManager } from '../net/Api';
import { NO_TYPE } from '../net/envelope_reader';
import { ErrorEntity } from '../net/ErrorEntity';
import { dbl, ParamValue } from '../net/form_body';
import { Method } from '../net/http_util';
import { FilePart, MultipartForm } from '../net/multipart_form';
import { services } from '../platform/services';
import type { BusyOverlay } from '../net/busy_overlay';
import { IdentifyUtils } from '../velmora/utils/identify_utils';
import { isAndroid, prepare } from './dao_support';

type Cb<T> = (data: T | null) => void;

/** A coordinate pair as the address pages hand it over. */
export interface LatLngLike {
  latitude: number | null;
  longitude: number | null;
}

/** A missing coordinate goes out as the bare key rather than a made-up 0.0. */
const coord = (v: number | null): ParamValue => (v === null ? null : dbl(v));

/**
 * The token can be empty, in which case the version check sends its token field without a value.
 */
const storedToken = (): Promise<string> => HttpManager.getAuthorization();

/** Sign-in, profile, saved addresses, feedback, points report and the version check. */
export class UserDao {
  private constructor() {}

  static async login(
    mobile: string,
    identifyCode: string,
    devToken: string,
    osVersion: string,
    appVer: string,
    lat: number,
    lng: number,
    hud?: BusyOverlay,
    error?: (e: ErrorEntity) => void,
    success?: Cb<UserEntity>,
  ): Promise<void> {
    // os is 1 on Android and 2 elsewhere, while lastestVersion numbers the platforms 0 and 1. A
    // caller without a position passes 0 for both coordinates, which dbl sends as 0.0.
    const params = new Map<string, ParamValue>([
      ['mobile', mobile],
      ['identifyCode', identifyCode],
      ['os', isAndroid() ? '1' : '2'],
      ['devToken', devToken],
      ['osVersion', osVersion],
      ['appVer', appVer],
      ['lng', dbl(lng)],
      ['lat', dbl(lat)],
      ['osVender', '0'],
    ]);
    // The login goes out without the old token.
    const cleared = await prepare(() => HttpManager.clearAuthorization(), error);
    // prepare has already shown the toast and called error. netFetch, which would otherwise
    // receive the overlay, is not reached, so the overlay has to be stopped here or it would stay
    // up.
    if (!cleared.ok) {
      hud?.stop();
      return;
    }
    await HttpManager.netFetch('UserEntity', 'api/common/login', params, Method.post, success, {
      error,
      hud,
    });
  }

  static async getImageVerifyCode(success?: Cb<ImageCodeEntity>): Promise<void> {
    await HttpManager.netFetch(
      'ImageCodeEntity',
      'api/common/newVerifyCode',
      null,
      Method.post,
      success,
    );
  }

  static async confirmImageVerifyCode(
    validateCode: string,
    vId: Int64,
    success?: Cb<unknown>,
  ): Promise<void> {
    // NO_TYPE is used because no entity is expected; the call of success is itself the news that
    // the captcha was accepted.
    await HttpManager.netFetch(
      NO_TYPE,
      'api/common/confirmValidateCode',
      new Map<string, ParamValue>([
        ['validateCode', validateCode],
        ['vId', vId],
      ]),
      Method.post,
      success,
    );
  }

  static async getIdentifyCode(
    mobile: string,
    validateCode: string,
    vId: Int64,
    success?: Cb<unknown>,
  ): Promise<void> {
    // One nonce, signed exactly as sent.
    const noncestr = String(services.clock.now());
    // The signature covers mobile and noncestr. Reading the clock a second time for the field
    // could give another value, and the signature would no longer match.
    const sign = IdentifyUtils.getClientSign(mobile, noncestr);
    await HttpManager.netFetch(
      NO_TYPE,
      'api/common/newIdentify',
      new Map<string, ParamValue>([
        ['mobile', mobile],
        ['noncestr', noncestr],
        ['sign', sign],
        ['validateCode', validateCode],
        ['vId', vId],
        ['type', 3],
      ]),
      Method.post,
      success,
    );
  }

  static async logout(success?: Cb<UserEntity>): Promise<void> {
    // The token is read before the request is built because it travels as a form field of its own.
    const token = await storedToken();
    await HttpManager.netFetch(
      'UserEntity',
      'api/common/logout',
      new Map([['token', token]]),
      Method.post,
      success,
    );
  }

  static async setUserInfo(
    surname: string,
    name: string,
    sex: string,
    age: string,
    success?: Cb<UserEntity>,
  ): Promise<void> {
    // The nickname is the surname plus a title: sex 1 gives 先生, any other value 女士, so 王 with sex
    // 0 becomes 王女士. The given name is sent separately and does not enter it.
    await HttpManager.netFetch(
      'UserEntity',
      'api/userInfo/setInfo',
      new Map([
        ['nickName', surname + (sex === '1' ? '先生' : '女士')],
        ['sex', sex],
        ['lastName', surname],
        ['name', name],
        ['isDriver', '0'],
        ['age', age],
      ]),
      Method.post,
      success,
    );
  }

  /** `image` is the file's path or URI (or a browser Blob wrapped in a FilePart). */
  static async uploadAvatar(image: string | FilePart, success?: Cb<UserEntity>): Promise<void> {
    // The clock value becomes the file name, for example 1700000000000.jpg.
    const filename = `${services.clock.now()}.jpg`;
    // filename comes after the spread, so it replaces the name a FilePart brings along. The spread
    // makes a new object and leaves the caller's unchanged.
    const file: FilePart =
      typeof image === 'string' ? { uri: image, filename } : { ...image, filename };
    const form = new MultipartForm().field('isDriver', '0').file('avatar', file);
    await HttpManager.netFetch('UserEntity', 'api/userInfo/avatar', form, Method.post, success);
  }

  static async getCommonAddress(success?: Cb<CommonAddressEntity>): Promise<void> {
    await HttpManager.netFetch(
      'CommonAddressEntity',
      'api/common/getAddress',
      null,
      Method.post,
      success,
    );
  }

  static async setCommonAddress(
    type: string,
    province: string | null,
    city: string | null,
    title: string | null,
    address: string | null,
    district: string | null,
    latLng: LatLngLike,
    success?: Cb<unknown>,
    error?: (e: ErrorEntity) => void,
  ): Promise<void> {
    // No field is skipped when its value is null: the texts from province to district and both
    // coordinates then go out as bare keys, so the body has eight fields either way.
    await HttpManager.netFetch(
      NO_TYPE,
      'api/common/newAddress',
      new Map<string, ParamValue>([
        ['type', type],
        ['province', province],
        ['city', city],
        ['title', title],
        ['address', address],
        ['district', district],
        ['lat', coord(latLng.latitude)],
        ['lng', coord(latLng.longitude)],
      ]),
      Method.post,
      success,
      { error },
    );
  }

  static async feedback(content: string, success?: Cb<EmptyEntity>): Promise<void> {
    await HttpManager.netFetch(
      'EmptyEntity',
      'api/userInfo/feedback',
      new Map([
        ['content', content],
        ['isDriver', '0'],
      ]),
      Method.post,
      success,
    );
  }

  /** `content` null (no tag chosen) goes out as the bare key. */
  static async complaint(
    orderId: string,
    content: string | null,
    remark: string,
    success?: Cb<EmptyEntity>,
    error?: (e: ErrorEntity) => void,
  ): Promise<void> {
    await HttpManager.netFetch(
      'EmptyEntity',
      'api/userInfo/complaint',
      new Map<string, ParamValue>([
        ['orderId', orderId],
        ['content', content],
        ['remark', remark],
        ['isDriver', '0'],
      ]),
      Method.post,
      success,
      { error },
    );
  }

  static async getComplaintTag(success?: Cb<ComplaintEntity>): Promise<void> {
    await HttpManager.netFetch(
      'ComplaintEntity',
      'api/userInfo/getComplaintMsg',
      new Map([['isDriver', '0']]),
      Method.post,
      success,
    );
  }

  static async scoreBehavior(scoreType: number): Promise<void> {
    // No success callback is accepted or passed, so the caller learns only that the request has
    // finished.
    await HttpManager.netFetch(
      'EmptyEntity',
      'api/common/scoreBehavior',
      new Map<string, ParamValue>([
        ['userType', '0'],
        ['scoreType', Math.trunc(scoreType)],
      ]),
      Method.post,
    );
  }

  static async lastestVersion(success?: Cb<VersionEntity>): Promise<void> {
    // No error callback is given, so a failed build number query shows the toast and the method
    // returns without calling success. The async wrapper turns the result into the promise that
    // prepare expects.
    const build = await prepare(async () => services.packageInfo.buildNumber());
    if (!build.ok) return;
    const token = await storedToken();
    await HttpManager.netFetch(
      'VersionEntity',
      'api/common/version',
      new Map<string, ParamValue>([
        ['platform', isAndroid() ? '0' : '1'],
        ['isDriver', '0'],
        ['versionNo', build.value],
        ['appId', 1],
        ['token', token],
      ]),
      Method.post,
      success,
    );
  }
}
