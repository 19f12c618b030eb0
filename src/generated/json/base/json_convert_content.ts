/**
 * Conversion by type name: the registry of the 62 server entities and `JsonConvert.fromJsonAsT`.
 * Names are explicit strings (a minified build renames classes). The place and city records have
 * JSON of their own and are not registered.
 */
import { AdCategorylistEntity, AdCategorylistList } from '../../../model/ad_categorylist_entity';
import {
  AdEntity,
  AdList,
  AdListAdvSourceSizeRelList,
  AdListAdvSourceSizeRelListAdvSize,
  AdListAdvertiseTemplate,
} from '../../../model/ad_entity';
import { AdListData, AdListEntity } from '../../../model/ad_list_entity';
import { AdProductlistAdProduct, AdProductlistEntity } from '../../../model/ad_productlist_entity';
import { AdheadlistEntity, AdheadlistList } from '../../../model/adheadlist_entity';
import { AlipayEntity } from '../../../model/alipay_entity';
import { AroundEntity, AroundList } from '../../../model/around_entity';
import { CarcouponListEntity } from '../../../model/carcoupon_list_entity';
import { CarcouponlistEntity, CarcouponlistUselist } from '../../../model/carcouponlist_entity';
import { CommonAddressEntity, CommonAddressList } from '../../../model/common_address_entity';
import { ComplaintEntity, ComplaintList } from '../../../model/complaint_entity';
import { ContactlistEntity, ContactlistList } from '../../../model/contactlist_entity';
import { CouponQrcodeEntity } from '../../../model/coupon_qrcode_entity';
import { CouponrelEntity } from '../../../model/couponrel_entity';
import { EmptyEntity } from '../../../model/empty_entity';
import { EvaluateEntity, EvaluateOne } from '../../../model/evaluate_entity';
import { ImageCodeEntity } from '../../../model/image_code_entity';
import { LocationEntity } from '../../../model/location_entity';
import { MsgArriveinfoEntity } from '../../../model/msg_arriveinfo_entity';
import { MsgCancelinfoEntity } from '../../../model/msg_cancelinfo_entity';
import { MsgCommonEntity } from '../../../model/msg_common_entity';
import { MsgOnlinepayinfoEntity } from '../../../model/msg_onlinepayinfo_entity';
import { MypointsEntity } from '../../../model/mypoints_entity';
import { OrderCategorylistEntity } from '../../../model/order_categorylist_entity';
import {
  OrderComment,
  OrderDest,
  OrderDriver,
  OrderEntity,
  OrderJsonCoupon,
  OrderOrigin,
  OrderPassenger,
} from '../../../model/order_entity';
import { OrderTracklistEntity, OrderTracklistList } from '../../../model/order_tracklist_entity';
import { OrderWsEntity } from '../../../model/order_ws_entity';
import { OrderlistEntity } from '../../../model/orderlist_entity';
import { ScorelistEntity, ScorelistList } from '../../../model/scorelist_entity';
import {
  AroundShopcouponListEntity,
  ShopcouponListList,
  ShopcouponListListShopList,
} from '../../../model/shopcoupon_list_entity';
import {
  ShopcouponlistData,
  ShopcouponlistDataShopList,
  ShopcouponlistEntity,
} from '../../../model/shopcouponlist_entity';
import { SocketEntity } from '../../../model/socket_entity';
import { UserEntity } from '../../../model/user_entity';
import { VersionEntity } from '../../../model/version_entity';
import { WxpayEntity } from '../../../model/wxpay_entity';
import { YugupriceEntity } from '../../../model/yuguprice_entity';
import { EntityClass, installRegistry, JsonConvert } from './json_entity';

export { JsonConvert, JsonConvertError } from './json_entity';

/**
 * Each class here carries its own `typeName`, and both the lookup map and the exported name list
 * are derived from this one array when the module loads, so adding an entity here is enough to
 * make it convertible by name. The array's order shows only in `registeredTypeNames`; lookups do
 * not depend on it. Nested fields find their class through the thunk in their declaration and not
 * through the registry, so a class left out still converts as part of a parent, while
 * `fromJsonAsT` with its name gives null.
 */
const REGISTERED: readonly EntityClass<JsonConvert>[] = [
  OrderEntity,
  OrderPassenger,
  OrderDriver,
  OrderOrigin,
  OrderDest,
  OrderComment,
  OrderJsonCoupon,
  UserEntity,
  OrderlistEntity,
  OrderCategorylistEntity,
  OrderTracklistEntity,
  OrderTracklistList,
  OrderWsEntity,
  MsgCommonEntity,
  MsgArriveinfoEntity,
  MsgCancelinfoEntity,
  MsgOnlinepayinfoEntity,
  SocketEntity,
  LocationEntity,
  YugupriceEntity,
  AroundEntity,
  AroundList,
  AdEntity,
  AdList,
  AdListAdvSourceSizeRelList,
  AdListAdvSourceSizeRelListAdvSize,
  AdListAdvertiseTemplate,
  AdListEntity,
  AdListData,
  AdCategorylistEntity,
  AdCategorylistList,
  AdheadlistEntity,
  AdheadlistList,
  AdProductlistEntity,
  AdProductlistAdProduct,
  CarcouponlistEntity,
  CarcouponlistUselist,
  CarcouponListEntity,
  ShopcouponlistEntity,
  ShopcouponlistData,
  ShopcouponlistDataShopList,
  ShopcouponListList,
  ShopcouponListListShopList,
  AroundShopcouponListEntity,
  CouponQrcodeEntity,
  CouponrelEntity,
  VersionEntity,
  ImageCodeEntity,
  EmptyEntity,
  CommonAddressEntity,
  CommonAddressList,
  ComplaintEntity,
  ComplaintList,
  ContactlistEntity,
  ContactlistList,
  EvaluateEntity,
  EvaluateOne,
  MypointsEntity,
  ScorelistEntity,
  ScorelistList,
  WxpayEntity,
  AlipayEntity,
];

/**
 * Keys are bare, case-sensitive type names. For an array, `fromJsonAsT` cuts the list wrapper off
 * before looking up: "List<OrderEntity>".slice(5, -1) gives "OrderEntity", which is found here.
 * Type names must be unique: with a duplicate the later class would silently win in the map, while
 * the name list would still show both.
 */
const registry: ReadonlyMap<string, EntityClass<JsonConvert>> = new Map(
  REGISTERED.map((cls) => [cls.typeName, cls]),
);

/** The registered type names, in catalogue order. */
export const registeredTypeNames: readonly string[] = REGISTERED.map((c) => c.typeName);

installRegistry(registry);

/** True when the name is one of the registered entity types. */
export function isRegisteredType(typeName: string): boolean {
  // Takes the bare name only: "OrderEntity" gives true, "List<OrderEntity>" gives false although
  // `fromJsonAsT` accepts it for an array. It lets a caller tell apart the two reasons for a null
  // result, an unknown name and a null value. An unknown element name gives null only for an empty
  // array; with elements present the conversion throws `JsonConvertError`.
  return registry.has(typeName);
}
