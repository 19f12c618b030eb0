import type { AHomemapController } from '../../map_views/facade/a_homemap_controller';
import type { CarsHandler } from './home_page_store';

/** The car markers of the home map. */
export function makeCarsHandler(_controller: AHomemapController): CarsHandler | null {
  return null;
}

/** The share sheet that recommends the app. */
export function shareApp(): void {}
