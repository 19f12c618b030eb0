/*
 * Drives `QrCheck` with fake requests and fake dialogs under Jest's fake clock, so that each
 * answer, dismissal and timer tick happens where the test puts it. A test taps through
 * `requestQrCode`, settles an entry of `qr` or `rel`, flushes the promise callbacks and then moves
 * the clock. The lengths of `qr` and `rel` count the requests made so far, and the timer count
 * shows whether a poll is left running.
 */
import { CouponQrcodeEntity } from '../../model/coupon_qrcode_entity';
import { CouponrelEntity } from '../../model/couponrel_entity';
import { ShopcouponlistData } from '../../model/shopcouponlist_entity';
import { POLL_INTERVAL_MS, QrCheck, QrCheckDeps, QrDialog } from './qr_check';

type Answer<T> = { settle: (v: T | null, ok?: boolean) => void };

/** Requests that the test answers by hand, and dialogs that it closes by hand. */
function fakes() {
  const qr: Answer<CouponQrcodeEntity>[] = [];
  const rel: Answer<CouponrelEntity>[] = [];
  const dialogs: (QrDialog & { closes: number; dismiss: () => void })[] = [];
  // Success runs before the promise resolves, the order `QrCheck` relies on: its `finally` looks
  // at whether the dialog was opened. With `ok` false the promise still resolves but success is
  // skipped, so a failure is seen as silence, not as a rejection.
  const pending = <T>(into: Answer<T>[], success: (v: T | null) => void) =>
    new Promise<void>((resolve) => {
      into.push({
        settle: (v, ok = true) => {
          if (ok) success(v);
          resolve();
        },
      });
    });
  const deps: QrCheckDeps = {
    requestQr: (_id, success) => pending(qr, success),
    requestRel: (_id, success) => pending(rel, success),
    showDialog: () => {
      const d = {
        isShowing: true,
        closes: 0,
        onDismiss: null as (() => void) | null,
        close: () => {
          d.closes++;
          d.dismiss();
        },
        dismiss: () => {
          // Keeps `onDismiss` from running twice, as `QrDialog` promises; `close` ends here too,
          // so both ways out share one path.
          if (!d.isShowing) return;
          d.isShowing = false;
          d.onDismiss?.();
        },
      };
      dialogs.push(d);
      return d;
    },
  };
  return { qr, rel, dialogs, check: new QrCheck(deps) };
}

const coupon = new ShopcouponlistData().fromJson({ couponId: 901, couponRemark: '限一张' });
const link = () => new CouponQrcodeEntity().fromJson({ cprId: 7001, qrCodeLink: 'http://x/qr' });
const used = (isUse: boolean) => new CouponrelEntity().fromJson({ isUse });
/**
 * Promise callbacks are not moved by the fake clock, so a few turns of the microtask queue let
 * `finally` clear `busy` or `inFlight` before the next step.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('QR check', () => {
  it('polls at once and then every second; isUse true closes the dialog and stops the poll', async () => {
    const { qr, rel, dialogs, check } = fakes();
    check.requestQrCode(coupon);
    qr[0].settle(link());
    await flush();
    expect(dialogs).toHaveLength(1);
    // The clock has not moved yet, so this first request comes from the start of the timer itself.
    expect(rel).toHaveLength(1);
    rel[0].settle(used(false));
    await flush();
    jest.advanceTimersByTime(POLL_INTERVAL_MS);
    expect(rel).toHaveLength(2);
    rel[1].settle(used(true));
    await flush();
    expect(dialogs[0].isShowing).toBe(false);
    expect(check.isPolling).toBe(false);
    jest.advanceTimersByTime(5 * POLL_INTERVAL_MS);
    expect(rel).toHaveLength(2);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('closing the dialog stops the poll: no request after it', async () => {
    const { qr, rel, dialogs, check } = fakes();
    check.requestQrCode(coupon);
    qr[0].settle(link());
    await flush();
    dialogs[0].dismiss();
    jest.advanceTimersByTime(5 * POLL_INTERVAL_MS);
    expect(rel).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('two fast taps ask one QR link and leave one timer, none after the close', async () => {
    const { qr, dialogs, check } = fakes();
    check.requestQrCode(coupon);
    check.requestQrCode(coupon);
    expect(qr).toHaveLength(1);
    qr[0].settle(link());
    await flush();
    check.requestQrCode(coupon);
    // The QR request is answered, yet the open dialog keeps `busy` set, so the third tap is
    // dropped too.
    expect(qr).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(1);
    dialogs[0].dismiss();
    expect(jest.getTimerCount()).toBe(0);
    // After the dialog has gone a new tap works again.
    check.requestQrCode(coupon);
    expect(qr).toHaveLength(2);
  });

  it('skips a tick while the previous poll is unanswered', async () => {
    const { qr, rel, check } = fakes();
    check.requestQrCode(coupon);
    qr[0].settle(link());
    await flush();
    // Three seconds pass with the first poll open, so `inFlight` swallows those ticks; only after
    // the answer does the next second bring the second request.
    jest.advanceTimersByTime(3 * POLL_INTERVAL_MS);
    expect(rel).toHaveLength(1);
    rel[0].settle(used(false));
    await flush();
    jest.advanceTimersByTime(POLL_INTERVAL_MS);
    expect(rel).toHaveLength(2);
  });

  it('a failed QR request opens nothing and frees the button; a failed poll keeps polling', async () => {
    const { qr, rel, dialogs, check } = fakes();
    check.requestQrCode(coupon);
    qr[0].settle(null, false);
    await flush();
    expect(dialogs).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(0);
    check.requestQrCode(coupon);
    qr[1].settle(link());
    await flush();
    rel[0].settle(null, false);
    await flush();
    jest.advanceTimersByTime(POLL_INTERVAL_MS);
    expect(rel).toHaveLength(2);
    expect(dialogs[0].isShowing).toBe(true);
  });

  it('the wallet closing ends the poll of an open dialog', async () => {
    const { qr, rel, check } = fakes();
    check.requestQrCode(coupon);
    qr[0].settle(link());
    await flush();
    check.dispose();
    jest.advanceTimersByTime(5 * POLL_INTERVAL_MS);
    // This is the poll sent on opening: `dispose` cancels the timer without closing the dialog.
    expect(rel).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});
