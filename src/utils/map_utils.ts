import type { AmapController } from '../map_views/amap/amap_controller';
import type { MapCoordinate } from '../map_views/facade/map_types';
import { logger } from '../velmora/library';
// Registers the car pictures and lets the map read their bytes.
import '../assets/images/map';

const describe = (controller: AmapController | null | undefined): string =>
  controller ? `AmapController(${controller.tag})` : 'null';

export class MapUtils {
  private constructor() {}

  /**
   * One place marker whose icon stands on the position with the middle of its bottom edge. Also
   * takes the longer form (context, controller, position, asset path, address text), whose context
   * and address are not used.
   */
  static addAddressMarker(
    controller: AmapController | null | undefined,
    position: MapCoordinate,
    assetPath: string,
  ): Promise<void>;
  static addAddressMarker(
    context: unknown,
    controller: AmapController | null | undefined,
    position: MapCoordinate,
    assetPath: string,
    address?: string | null,
  ): Promise<void>;
  static async addAddressMarker(...args: unknown[]): Promise<void> {
    const [controller, position, assetPath] = (args.length >= 4 ? args.slice(1, 4) : args) as [
      AmapController | null | undefined,
      MapCoordinate,
      string,
    ];
    logger.d(`添加maker444${describe(controller)}`);
    if (!controller) return;
    await controller.addMarker(MapUtils.placeMarkerOptions(position, assetPath));
  }

  /** A place's marker: the icon's bottom centre on the point, no title, not draggable, upright. */
  static placeMarkerOptions(position: MapCoordinate, icon: string) {
    return {
      position: { latitude: position.latitude, longitude: position.longitude },
      title: '',
      snippet: '',
      draggable: false,
      infoWindowEnable: false,
      visible: true,
      rotateAngle: 0,
      anchorU: 0.5,
      anchorV: 1.0,
      icon,
    };
  }
}
