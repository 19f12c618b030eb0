/*
 * Picks a picture with the device's camera or photo library and crops it to a square JPEG file.
 * The two Expo modules are required inside the calls, so importing this module does not load them.
 * The URI that pick() returns is what crop() later opens.
 */
import type { CropRect, CroppedImage, ImageService, ImageSourceKind, PickedImage } from './images';

type PickerModule = typeof import('expo-image-picker');
type ManipulatorModule = typeof import('expo-image-manipulator');

// Loaded on first use: only the profile page needs them.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const picker = (): PickerModule => require('expo-image-picker') as PickerModule;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const manipulator = (): ManipulatorModule => require('expo-image-manipulator') as ManipulatorModule;

/** The device's photo library and camera (expo-image-picker), cropping by expo-image-manipulator. */
export class DeviceImageService implements ImageService {
  async pick(source: ImageSourceKind): Promise<PickedImage | null> {
    const ip = picker();
    const result =
      source === 'camera'
        ? await ip.launchCameraAsync({ mediaTypes: ['images'], cameraType: ip.CameraType.back })
        : await ip.launchImageLibraryAsync({ mediaTypes: ['images'] });
    const asset = result.canceled ? null : result.assets?.[0];
    // A cancelled picker and a result without assets both end as null, so callers handle one "no
    // picture" case.
    if (!asset) return null;
    return { uri: asset.uri, width: asset.width, height: asset.height };
  }

  async crop(image: PickedImage, rect: CropRect, size: number): Promise<CroppedImage> {
    const m = manipulator();
    // The crop must come before the resize, because the rectangle is in source pixels. A rectangle
    // that is not square gets stretched to size × size.
    const rendered = await m.ImageManipulator.manipulate(image.uri)
      .crop(rect)
      .resize({ width: size, height: size })
      .renderAsync();
    const saved = await rendered.saveAsync({ format: m.SaveFormat.JPEG, compress: 0.9 });
    return { uri: saved.uri };
  }
}

export const createImageService = (): ImageService => new DeviceImageService();
