/*
 * Picks and crops pictures in the browser. A hidden file input supplies the file, an object URL
 * makes it loadable, and a canvas cuts out the rectangle and encodes it as JPEG. The object URL
 * leaves pick() inside the picture and must stay valid until crop() has loaded it again.
 */
import type { CropRect, CroppedImage, ImageService, ImageSourceKind, PickedImage } from './images';

function chooseFile(source: ImageSourceKind): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // A hint to open the rear camera; browsers that do not support it show their ordinary file
    // chooser.
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'image-file-input');
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    // Without this the promise would stay pending, and the input in the page, after the chooser is
    // closed with no file.
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('the picture cannot be read'));
    img.src = uri;
  });
}

/** The browser build: a file input stands for the library and the camera, a canvas crops. */
export class BrowserImageService implements ImageService {
  async pick(source: ImageSourceKind): Promise<PickedImage | null> {
    const file = await chooseFile(source);
    if (!file) return null;
    const uri = URL.createObjectURL(file);
    try {
      const img = await loadImage(uri);
      return { uri, width: img.naturalWidth, height: img.naturalHeight };
    } catch {
      // Not a picture the browser can show: as if nothing was picked.
      URL.revokeObjectURL(uri);
      return null;
    }
  }

  async crop(image: PickedImage, rect: CropRect, size: number): Promise<CroppedImage> {
    const img = await loadImage(image.uri);
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas');
    // JPEG has no transparency: without the white ground, see-through parts of a PNG would come
    // out black.
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, size, size);
    // Scales the rectangle onto the whole canvas: 400 × 400 source pixels with size 200 are
    // halved.
    ctx.drawImage(img, rect.originX, rect.originY, rect.width, rect.height, 0, 0, size, size);
    // toBlob reports through a callback and passes null when encoding fails, hence the check
    // below.
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', 0.9),
    );
    if (!blob) throw new Error('the picture cannot be encoded');
    return { blob };
  }
}

export const createImageService = (): ImageService => new BrowserImageService();
