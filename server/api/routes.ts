/** Every API path the app calls, without the leading "/". */
import { Route } from '../context';
import { loadSettings } from '../settings';
import { AD_ROUTES } from './ad_api';
import { COUPON_ROUTES } from './coupon_api';
import { MISC_ROUTES } from './misc_api';
import { ORDER_ROUTES } from './order_api';
import { SAFE_ROUTES } from './safe_api';
import { userRoutes } from './user_api';

/**
 * userRoutes runs once, when this module loads, so the signing key stays fixed afterwards. If two
 * tables held the same path, the later spread would win.
 */
export const ROUTES: Record<string, Route> = {
  ...ORDER_ROUTES,
  ...userRoutes(loadSettings().smsSignKey),
  ...MISC_ROUTES,
  ...COUPON_ROUTES,
  ...AD_ROUTES,
  ...SAFE_ROUTES,
};
