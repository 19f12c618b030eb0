import { MethodChannel } from '../../platform/channel';
import { HELPER_CHANNEL, HelperCallback } from '../../platform/host_channels';
import { services } from '../../platform/services';

/** The pay page that installed the host's payment handler, and whether it is still open. */
export interface PayCallbackOwner {
  /** Opens the rating page in place of the pay page. */
  onPaid(): void;
  open(): boolean;
}

/**
 * Installs the single handler of the host's payment outcomes. It stays installed after its page has
 * closed, until the next pay page installs its own: then a success opens nothing (the page that
 * would be replaced is gone), while a failure still shows its toast.
 */
export function installPayCallbacks(owner: PayCallbackOwner): void {
  new MethodChannel(HELPER_CHANNEL).setMethodCallHandler((method, args) => {
    switch (method) {
      case HelperCallback.alipay:
      case HelperCallback.wxpay:
        if (owner.open()) owner.onPaid();
        break;
      case HelperCallback.alipayFailed:
      case HelperCallback.wxpayFailed:
        if (args != null && `${String(args)}` !== '') services.toast.show(String(args));
        break;
      default:
        break;
    }
    return null;
  });
}
