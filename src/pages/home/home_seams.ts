import type { AHomemapController } from '../../map_views/facade/a_homemap_controller';
import { AMapCarsHandler } from '../../utils/amap_cars_handler';
import { ShareDialog } from '../../widgets/share_dialog/share_dialog';
import type { CarsHandler } from './home_page_store';

/** The car markers of the home map. */
export function makeCarsHandler(controller: AHomemapController): CarsHandler {
  return new AMapCarsHandler(null, controller);
}

/** The share sheet that recommends the app. */
export function shareApp(): void {
  ShareDialog.show(null, 0);
}
