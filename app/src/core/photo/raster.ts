import type { PhotoCodec, Size } from './prepare';

/** Decoded pixels, four bytes (RGBA) per pixel, row after row. */
export interface Raster {
  width: number;
  height: number;
  data: Uint8Array | Uint8ClampedArray;
}

/** Nearest-neighbour sampling: each target pixel takes the source pixel under its centre. */
export function resizeNearest(source: Raster, size: Size): Raster {
  const { width, height } = size;
  const data = new Uint8ClampedArray(width * height * 4);
  const columns = new Uint32Array(width);
  for (let x = 0; x < width; x++) {
    columns[x] = Math.min(source.width - 1, Math.floor(((x + 0.5) * source.width) / width));
  }
  for (let y = 0; y < height; y++) {
    const sy = Math.min(source.height - 1, Math.floor(((y + 0.5) * source.height) / height));
    const rowStart = sy * source.width;
    for (let x = 0; x < width; x++) {
      const from = (rowStart + columns[x]) * 4;
      const to = (y * width + x) * 4;
      data[to] = source.data[from];
      data[to + 1] = source.data[from + 1];
      data[to + 2] = source.data[from + 2];
      data[to + 3] = source.data[from + 3];
    }
  }
  return { width, height, data };
}

/** A codec over RGBA rasters, given a decoder and a JPEG encoder of raw pixels. */
export function rasterCodec(
  decode: (bytes: Uint8Array) => Promise<Raster | undefined>,
  encode: (raster: Raster, quality: number) => Uint8Array,
): PhotoCodec<Raster> {
  return {
    decode,
    size: (image) => ({ width: image.width, height: image.height }),
    resize: async (image, size) => resizeNearest(image, size),
    encodeJpeg: async (image, quality) => encode(image, quality),
  };
}
