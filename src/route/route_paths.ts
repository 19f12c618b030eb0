/** The route paths, each constant named after its path; a leaf module, so that navigation helpers need not import the route table. */
export class Routes {
  /**
   * The string is the exact key of the router's map, case included, and also the screen name of
   * the route on the stack. A new path needs an entry in the route table as well, or its name ends
   * in the not-found handler.
   */
  static readonly login = '/login';
  static readonly callname = '/callname';
  static readonly web = '/web';
  /**
   * The router keeps its own copy of this string as FALLBACK_PATH. If only this one changed, build
   * would find no home handler and would rethrow the error of a page whose parameters do not
   * decode.
   */
  static readonly home = '/home';
  static readonly address = '/address';
  static readonly cities = '/cities';
  static readonly makesure = '/makesure';
  static readonly myorderlist = '/myorderlist';
  static readonly orderdetail = '/orderdetail';
  static readonly travel = '/travel';
  static readonly travelend = '/travelend';
  static readonly mycouponlist = '/mycouponlist';
  static readonly mypoints = '/mypoints';
  static readonly setting = '/setting';
  static readonly userinfo = '/userinfo';
  static readonly safecenter = '/safecenter';
  static readonly callpolice = '/callpolice';
  static readonly emergencycenter = '/emergencycenter';
  static readonly editemergency = '/editemergency';
  static readonly safeguide = '/safeguide';
  static readonly commonaddr = '/commonaddr';
  static readonly policedesc = '/policedesc';
  static readonly imgcrop = '/imgcrop';
  static readonly evaluate = '/evaluate';
  static readonly feedback = '/feedback';
  static readonly complaint = '/complaint';
  static readonly pay = '/pay';
  static readonly paycoupon = '/paycoupon';
  static readonly fareestimate = '/fareestimate';
  static readonly faredetail = '/faredetail';
  static readonly fareruler = '/fareruler';
  static readonly adlist = '/adlist';
  static readonly addetail = '/addetail';
  static readonly agreement = '/agreement';
}
