/** A picture the rider picked, as the picker handed it over. */
export interface PickedImage {
  /** A file URI on a device, a blob: URL in the browser. */
  readonly uri: string;
  /** Natural size in pixels. */
  readonly width: number;
  readonly height: number;
}

export type ImageSourceKind = 'library' | 'camera';

/** A rectangle in the picture's own pixels. */
export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** A cropped picture, ready to upload: a file on a device, a Blob in the browser. */
export interface CroppedImage {
  uri?: string;
  blob?: Blob;
}

/** The photo library, the camera and the cropper. */
export interface ImageService {
  /** Resolves with nothing when the rider leaves without a picture. */
  pick(source: ImageSourceKind): Promise<PickedImage | null>;
  /** Crops the rectangle and scales it to a square JPEG of `size` pixels. */
  crop(image: PickedImage, rect: CropRect, size: number): Promise<CroppedImage>;
}

const KEPT_MAX = 4;
const kept = new Map<string, PickedImage>();
let counter = 0;

/**
 * Pictures handed to the crop page by handle: the page opens only what the picker gave, never a
 * path read from the address bar.
 */
export const PickedImages = {
  keep(image: PickedImage): string {
    counter += 1;
    const handle = `pick-${counter}-${Math.random().toString(36).slice(2, 10)}`;
    kept.set(handle, image);
    // Older picks are of no further use; the crop page only opens the latest ones.
    while (kept.size > KEPT_MAX) kept.delete(kept.keys().next().value as string);
    return handle;
  },
  get(handle: string): PickedImage | null {
    return kept.get(handle) ?? null;
  },
  clear(): void {
    kept.clear();
  },
};
