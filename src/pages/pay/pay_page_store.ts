import { CouponDao } from '../../dao/coupon_dao';
import { OrderDao } from '../../dao/order_dao';
import type { CarcouponListEntity } from '../../model/carcoupon_list_entity';
import { CarcouponlistUselist } from '../../model/carcouponlist_entity';
import { MsgCommonEntity } from '../../model/msg_common_entity';
import { OrderStore } from '../../stores/order_store';
import { S, store } from '../../stores/store';
import { NavigatorUtil } from '../../utils/navigator_util';
import { installPayCallbacks } from './pay_callbacks';
import { PaymentHandoff } from './pay_handoff';

export const PayWay = { wechat: 0, alipay: 1 } as const;

/** Paid and not yet rated. */
const PAID_STATUS = '10';

/** The pay page: the order, its applicable coupons, the pay way and the hand-off to the host. */
export class PayPageStore extends store('PayPageStore', {
  couponCount: S.int(0),
  payWay: S.int(PayWay.wechat),
  couponList: S.ref<CarcouponListEntity>(),
  selectedCoupon: S.ref<CarcouponlistUselist>(),
}) {
  readonly orderStore = new OrderStore();
  private readonly handoff = new PaymentHandoff();
  private isOpen = true;
  private leaving = false;

  constructor(private readonly orderId: string) {
    super();
  }

  /** The start sequence: order, coupons, then the host's payment handler. */
  start(): void {
    void this.orderStore.fetchOrder(this.orderId);
    void CouponDao.getBefitCouponList(this.orderId, (list) => this.setCoupons(list));
    installPayCallbacks({
      open: () => this.isOpen,
      onPaid: () => this.goRating(),
    });
  }

  readonly setCoupons = this.action('setCoupons', (list: CarcouponListEntity | null) => {
    if (!this.isOpen) return;
    const applicable = list?.applicable ?? [];
    if (applicable.length === 0) return;
    this.couponCount = applicable.length;
    this.couponList = list;
  });

  readonly choosePayWay = this.action('choosePayWay', (way: number) => {
    this.payWay = way;
  });

  readonly setSelectedCoupon = this.action('setSelectedCoupon', (c: unknown) => {
    this.selectedCoupon = c instanceof CarcouponlistUselist ? c : null;
  });

  /** Opens the coupon choice when there is something to choose; back from it clears the choice. */
  async chooseCoupon(): Promise<void> {
    const list = this.couponList;
    if (this.couponCount <= 0 || !list) return;
    const chosen = await NavigatorUtil.goPayCouponPage(null, list);
    if (this.isOpen) this.setSelectedCoupon(chosen);
  }

  /** "确认支付": ignored while a payment is being prepared. */
  confirm(): void {
    if (this.payWay === PayWay.alipay) {
      void this.handoff.alipay(() => OrderDao.payAli(this.orderId));
    } else {
      void this.handoff.wxpay((ip) => OrderDao.payWx(this.orderId, ip));
    }
  }

  /**
   * Back in the foreground (say from the payment app): a "200" or the host's answer may have been
   * missed meanwhile, so an order found paid goes on to the rating.
   */
  async catchUp(): Promise<void> {
    if (!this.isOpen || this.leaving) return;
    const order = await OrderDao.orderDeatil(this.orderId).catch(() => null);
    if (order?.status === PAID_STATUS) this.goRating();
  }

  onPush(msg: MsgCommonEntity): void {
    // Any order's "200": the push names no order that the page compares.
    if (msg.type === '200') this.goRating();
  }

  /** The rating page in place of this one, once. */
  private goRating(): void {
    if (!this.isOpen || this.leaving) return;
    this.leaving = true;
    void NavigatorUtil.goEvaluatePage(null, this.orderId, { replace: true });
  }

  dispose(): void {
    this.isOpen = false;
    this.handoff.dispose();
  }
}
