import { entity, F } from '../generated/json/base/json_entity';
import { ShopcouponListList } from './shopcoupon_list_entity';

/** One special ad; travels to the ad detail page as its JSON. */
export class AdListData extends entity('AdListData', {
  advCategoryId: F.text,
  advExpire: F.bool,
  couponComeCountDown: F.int,
  isBindCoupon: F.bool,
  shopCouponList: F.list(() => ShopcouponListList),
  specAdvContent: F.text,
  specAdvCreateTime: F.int,
  specAdvCreator: F.text,
  specAdvDetailAttach: F.text,
  specAdvDetailAttachHeight: F.int,
  specAdvDetailAttachUrl: F.text,
  specAdvDetailAttachWidth: F.int,
  specAdvEndTime: F.int,
  specAdvHeadPhoto: F.text,
  specAdvHeadPhotoUrl: F.text,
  /** Sent as "advId" to get the ad's products. */
  specAdvId: F.text,
  specAdvIsShow: F.bool,
  specAdvListPhoto: F.text,
  specAdvListPhotoUrl: F.text,
  /** 2 a video ad. */
  specAdvMediaType: F.int,
  specAdvPlayCount: F.text,
  specAdvPriority: F.int,
  specAdvStartTime: F.int,
  specAdvTitle: F.text,
  specAdvUpdateTime: F.int,
  specAdvUpdator: F.text,
  specAdvUrl: F.text,
  specAdvVideoLength: F.int,
}) {}

/** One page of special ads; unlike other pages its "count" is text. */
export class AdListEntity extends entity('AdListEntity', {
  count: F.text,
  data: F.list(() => AdListData),
  pageCount: F.int,
  pageIndex: F.int,
  pageNum: F.int,
  pageSize: F.int,
}) {}
