import { entity, F } from '../generated/json/base/json_entity';

/** The size of a media source. */
export class AdListAdvSourceSizeRelListAdvSize extends entity('AdListAdvSourceSizeRelListAdvSize', {
  sizeCreateTime: F.int,
  sizeCreator: F.int,
  sizeHeight: F.int,
  sizeId: F.int,
  sizeWidth: F.int,
}) {}

/** One media source of a position ad, for one size. */
export class AdListAdvSourceSizeRelList extends entity('AdListAdvSourceSizeRelList', {
  advId: F.int,
  advSize: F.entity(() => AdListAdvSourceSizeRelListAdvSize),
  advSizeId: F.int,
  advSourceName: F.text,
  advVideoImg: F.text,
  aisCreateTime: F.int,
  aisId: F.int,
  /** Picture (media types 1 and 3) or splash video (type 2). */
  sourceNameUrl: F.text,
  /** Cover picture of a video card. */
  sourceVideoImgUrl: F.text,
}) {}

/** The display template of a position ad. */
export class AdListAdvertiseTemplate extends entity('AdListAdvertiseTemplate', {
  adtCreateTime: F.int,
  adtCreator: F.int,
  adtHasSize: F.bool,
  adtId: F.int,
  adtIsEnable: F.bool,
  adtIsShow: F.bool,
  /** 1 picture, 2 video, 3 picture and text. */
  adtMediaType: F.int,
  adtOs: F.int,
  adtPosId: F.int,
  adtPosName: F.text,
  adtUpdateTime: F.int,
  adtUpdator: F.int,
}) {}

/** One position ad. */
export class AdList extends entity('AdList', {
  advContent: F.text,
  advCreateTime: F.int,
  advCreator: F.int,
  advEndTime: F.int,
  advExpire: F.bool,
  advId: F.int,
  advIsShow: F.bool,
  advPlayCount: F.int,
  advPriority: F.int,
  /** The pages use the first entry only. */
  advSourceSizeRelList: F.list(() => AdListAdvSourceSizeRelList),
  advStartTime: F.int,
  advTitle: F.text,
  advUpdateTime: F.int,
  advUpdator: F.int,
  /** Opened in the in-app web page when it is a URL. */
  advUrl: F.text,
  advertiseTemplate: F.entity(() => AdListAdvertiseTemplate),
  advtId: F.int,
  bindCoupon: F.any,
  couponComeCountDown: F.any,
}) {}

/** The ads of one position, in the server's order. */
export class AdEntity extends entity('AdEntity', {
  list: F.list(() => AdList),
}) {}
