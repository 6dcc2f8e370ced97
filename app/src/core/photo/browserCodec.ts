import { encodeJpeg } from './jpegEncoder';
import type { PhotoCodec, Size } from './prepare';
import { resizeNearest, type Raster } from './raster';

// Signatures of the formats browsers decode: JPEG, PNG, GIF, WebP, BMP, and the ISO media
// family (HEIC, AVIF). Bytes without one are no picture at all; with one, a failed decode
// is a broken picture and is reported.
function looksLikeImage(b: Uint8Array): boolean {
  const ascii = (from: number, to: number) => String.fromCharCode(...b.subarray(from, to));
  return (
    (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) ||
    (b[0] === 0x89 && ascii(1, 4) === 'PNG') ||
    ascii(0, 4) === 'GIF8' ||
    (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') ||
    ascii(0, 2) === 'BM' ||
    ascii(4, 8) === 'ftyp'
  );
}

function canvas(size: Size): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(size.width, size.height);
  const element = document.createElement('canvas');
  element.width = size.width;
  element.height = size.height;
  return element;
}

function pixels(bitmap: ImageBitmap): Raster {
  const context = canvas(bitmap).getContext('2d') as
    OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
  if (!context) throw new Error('تعذر معالجة الصورة');
  context.drawImage(bitmap, 0, 0);
  const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
  return { width: bitmap.width, height: bitmap.height, data };
}

// The quality loop encodes one picture several times; its pixels are read once.
const rasters = new WeakMap<ImageBitmap, Raster>();

function rasterOf(bitmap: ImageBitmap): Raster {
  let raster = rasters.get(bitmap);
  if (!raster) {
    raster = pixels(bitmap);
    rasters.set(bitmap, raster);
  }
  return raster;
}

/**
 * The platform's decoder (any format it knows, EXIF orientation applied) and its
 * nearest-neighbour scaling ("pixelated"), with jpeg-js for the JPEG. Works in a worker.
 */
export const browserCodec: PhotoCodec<ImageBitmap> = {
  async decode(bytes) {
    try {
      return await createImageBitmap(new Blob([bytes as BlobPart]));
    } catch {
      if (!looksLikeImage(bytes)) return undefined;
      throw new Error('تعذر قراءة الصورة');
    }
  },
  size: (bitmap) => ({ width: bitmap.width, height: bitmap.height }),
  async resize(bitmap, size) {
    const scaled = await createImageBitmap(bitmap, {
      resizeWidth: size.width,
      resizeHeight: size.height,
      resizeQuality: 'pixelated',
    });
    if (scaled.width === size.width && scaled.height === size.height) return scaled;
    // A browser that ignores the resize options: sample in script instead.
    scaled.close();
    const raster = resizeNearest(pixels(bitmap), size);
    return createImageBitmap(
      new ImageData(raster.data as Uint8ClampedArray<ArrayBuffer>, size.width, size.height),
    );
  },
  encodeJpeg: async (bitmap, quality) => encodeJpeg(rasterOf(bitmap), quality),
  release: (bitmap) => bitmap.close(),
};
