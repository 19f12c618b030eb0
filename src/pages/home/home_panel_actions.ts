import type { MapCoordinate } from '../../map_views/facade/map_types';
import { AddressEntity } from '../../model/address_entity';
import { services } from '../../platform/services';
import { NavigatorUtil } from '../../utils/navigator_util';
import { logger } from '../../velmora/library';
import { LoginUtils } from '../../velmora/utils/login_utils';
import type { HomePageStore } from './home_page_store';
import { headerHiddenAt, isKnownLatLng, openableAdLink } from './home_rules';

/** The taps of the call panel, the header and the drawer, and the panel's slide. */
export class HomePanelActions {
  private loginOpening = false;

  constructor(private readonly page: HomePageStore) {}

  /** The page came back to the top: a later tap may open the login page again. */
  onTop(): void {
    this.loginOpening = false;
  }

  /** Opens the login page once per visit, however often a row is tapped. */
  openLogin(): void {
    if (this.loginOpening || this.page.isDisposed) return;
    this.loginOpening = true;
    NavigatorUtil.goLoginPage(null);
  }

  async onLocateTap(): Promise<void> {
    let granted = false;
    try {
      granted = (await services.permissions.status('location')) === 'granted';
    } catch {
      granted = false;
    }
    const controller = this.page.mapController;
    if (!granted || !controller || this.page.isDisposed) return;
    let position: MapCoordinate | null = null;
    try {
      position = await controller.getLocation(200);
    } catch (e) {
      logger.w(`my location: ${String(e)}`);
    }
    if (this.page.isDisposed) return;
    if (!position || !this.page.mapController) return;
    // The moves that follow, up to rest at the fix, set the pickup.
    this.page.recentreTarget = position;
    this.page.centreOn(position);
  }

  async onStartRowTap(): Promise<void> {
    if (!LoginUtils.isLogin()) {
      this.openLogin();
      return;
    }
    const picked = await NavigatorUtil.goAddressPicker(null, 0);
    if (
      this.page.isDisposed ||
      !(picked instanceof AddressEntity) ||
      !isKnownLatLng(picked.latLng)
    ) {
      return;
    }
    const ll = picked.latLng;
    this.page.takePickup(ll, picked.title ?? '');
    if (this.page.mapController)
      this.page.centreOn({ latitude: ll.latitude ?? 0, longitude: ll.longitude ?? 0 });
  }

  onEndRowTap(): void {
    if (!LoginUtils.isLogin()) {
      this.openLogin();
      return;
    }
    void NavigatorUtil.goAddressPicker(null, 1);
  }

  /** An ad's link opens in the web page only when it is an absolute http(s) address. */
  openAdLink(title: string | null | undefined, url: string | null | undefined): void {
    const link = openableAdLink(url);
    if (link) NavigatorUtil.goWebPage(null, title ?? '', link);
  }

  openAdList(): void {
    void NavigatorUtil.goAdListPage(null);
  }

  /** The panel moved: the menu closes, the header hides once the panel is past 0.8. */
  onPanelSlide(position: number): void {
    const home = this.page.homeStore;
    if (home.menuIsOpen) home.menuIsOpen = false;
    const hide = headerHiddenAt(position);
    if (home.offstageHeader !== hide) home.setOffstageHeader(hide);
  }

  /** The header's head button: the drawer for a signed-in rider, else the login page. */
  onHeadTap(openDrawer: () => void): void {
    if (LoginUtils.isLogin()) openDrawer();
    else this.openLogin();
  }

  onCarTypePicked(carType: number): void {
    const home = this.page.homeStore;
    home.setCallCarType(carType);
    home.menuIsOpen = false;
    this.page.getDriverPosition();
  }
}
