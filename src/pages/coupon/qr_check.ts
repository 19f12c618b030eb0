import type { Int64 } from '../../generated/json/base/json_entity';
import type { CouponQrcodeEntity } from '../../model/coupon_qrcode_entity';
import type { CouponrelEntity } from '../../model/couponrel_entity';
import type { ShopcouponlistData } from '../../model/shopcouponlist_entity';
import { TimerUtil } from '../../velmora/utils/timer_util';

/** How often the open QR dialog asks whether the merchant has redeemed the coupon. */
export const POLL_INTERVAL_MS = 1000;

/** The shown QR dialog, as the check sees it. */
export interface QrDialog {
  readonly isShowing: boolean;
  close(): void;
  /** Runs once however the dialog goes. */
  onDismiss: (() => void) | null;
}

export interface QrCheckDeps {
  requestQr(couponId: Int64, success: (qr: CouponQrcodeEntity | null) => void): Promise<unknown>;
  requestRel(cprId: Int64, success: (rel: CouponrelEntity | null) => void): Promise<unknown>;
  /** Shows the dialog of the coupon's QR code. */
  showDialog(qrCodeLink: string, coupon: ShopcouponlistData): QrDialog;
}

/**
 * The merchant check of one wallet: the QR request, its dialog and the redemption poll. One check
 * runs at a time: a tap while a QR request or a dialog is pending is ignored. The dialog owns its
 * timer, which ends however the dialog closes or when the wallet goes, and a tick is skipped while
 * the previous poll is still unanswered.
 */
export class QrCheck {
  private busy = false;
  private timer: TimerUtil | null = null;
  private disposed = false;

  constructor(private readonly deps: QrCheckDeps) {}

  get isPolling(): boolean {
    return this.timer?.isActive() ?? false;
  }

  /** "立即使用" on a coupon that has not expired. */
  requestQrCode(coupon: ShopcouponlistData): void {
    if (this.busy || this.disposed) return;
    const couponId = coupon.couponId;
    if (couponId === null || couponId === undefined) return;
    this.busy = true;
    let opened = false;
    void this.deps
      .requestQr(couponId, (qr) => {
        if (this.disposed || !qr) return;
        const cprId = qr.cprId;
        if (cprId === null || cprId === undefined) return;
        opened = true;
        this.buildDialog(qr.qrCodeLink ?? '', cprId, coupon);
      })
      .finally(() => {
        if (!opened) this.busy = false;
      });
  }

  private buildDialog(qrCodeLink: string, cprId: Int64, coupon: ShopcouponlistData): void {
    const dialog = this.deps.showDialog(qrCodeLink, coupon);
    const timer = new TimerUtil({ interval: POLL_INTERVAL_MS });
    dialog.onDismiss = () => {
      timer.cancel();
      if (this.timer === timer) this.timer = null;
      this.busy = false;
    };
    this.timer = timer;
    this.reqCouponRel(cprId, dialog, timer);
  }

  private reqCouponRel(cprId: Int64, dialog: QrDialog, timer: TimerUtil): void {
    let inFlight = false;
    timer.setOnTimerTickCallback(() => {
      if (inFlight || !timer.isActive()) return;
      inFlight = true;
      void this.deps
        .requestRel(cprId, (rel) => {
          // The dismissal cancels the timer; a dialog not yet shown is closed by a later tick.
          if (rel?.isUse === true && timer.isActive() && dialog.isShowing) dialog.close();
        })
        .finally(() => {
          inFlight = false;
        });
    });
    timer.startTimer();
  }

  /** The wallet closes: no poll survives it. */
  dispose(): void {
    this.disposed = true;
    this.timer?.cancel();
    this.timer = null;
  }
}
