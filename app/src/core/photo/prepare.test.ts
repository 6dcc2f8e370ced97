/*
 * Checks photo preparation and its helpers in plain script, without a browser's image decoder. Two
 * codecs feed `preparePhoto`: `jsCodec` really decodes and encodes JPEG, while `sizedCodec` treats
 * a bare size as the image and returns arrays of a chosen length. The second lets a case steer the
 * quality loop by byte counts and then read the order of qualities and resizes from `calls`.
 */
import * as jpeg from 'jpeg-js';
import { base64ToBytes, bytesToBase64 } from './base64';
import { encodeJpeg } from './jpegEncoder';
import {
  nextQuality,
  PHOTO_MAX_BYTES,
  preparePhoto,
  scaledSize,
  type PhotoCodec,
  type Size,
} from './prepare';
import { rasterCodec, resizeNearest, type Raster } from './raster';

/** A smooth gradient, or colour noise that JPEG cannot compress well. */
function picture(width: number, height: number, noisy = false): Raster {
  // Four bytes per pixel, RGBA; the clamped array rounds the gradient's fractions to whole bytes.
  const data = new Uint8ClampedArray(width * height * 4);
  let seed = 7;
  // The fixed seed gives the same noise in each run. From 7 the next seed is 1282168116, whose
  // remainder by 256 makes the first byte 52.
  const random = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) % 256;
  for (let i = 0; i < width * height; i++) {
    data[i * 4] = noisy ? random() : ((i % width) * 255) / width;
    data[i * 4 + 1] = noisy ? random() : (Math.floor(i / width) * 255) / height;
    data[i * 4 + 2] = noisy ? random() : 128;
    data[i * 4 + 3] = 255;
  }
  return { width, height, data };
}

const jsCodec = rasterCodec(async (bytes) => {
  // A JPEG starts with ff d8; undefined is how a codec says that the bytes are no picture.
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  return jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
}, encodeJpeg);

/** A codec whose JPEG sizes are given by a function of the image size and the quality. */
function sizedCodec(sizeOf: (size: Size, quality: number) => number) {
  const calls: { encodes: number[]; resizes: Size[] } = { encodes: [], resizes: [] };
  const codec: PhotoCodec<Size> = {
    // A byte holds at most 255, so sides are given in hundreds: [40, 30] stands for 4000 × 3000.
    decode: async (bytes) => (bytes.length ? { width: bytes[0] * 100, height: bytes[1] * 100 } : undefined),
    size: (image) => image,
    resize: async (_image, size) => {
      calls.resizes.push(size);
      return size;
    },
    encodeJpeg: async (image, quality) => {
      calls.encodes.push(quality);
      // The content is all zeros, as these cases look at the length alone.
      return new Uint8Array(sizeOf(image, quality));
    },
  };
  return { codec, calls };
}

describe('scaledSize', () => {
  // Undefined means no resize, here when neither side exceeds 360. A tall 300 × 600 is enlarged,
  // since the target width is 360 either way. For 20000 × 1 the height works out at 0.018 and is
  // held at 1.
  it.each([
    [4000, 3000, { width: 360, height: 270 }],
    [3000, 4000, { width: 360, height: 480 }],
    [300, 600, { width: 360, height: 720 }],
    [361, 100, { width: 360, height: 100 }],
    // 640 × 0.36 = 230.4
    [1000, 640, { width: 360, height: 230 }],
    [20000, 1, { width: 360, height: 1 }],
    [360, 360, undefined],
    [200, 100, undefined],
  ])('%i × %i → %o', (w, h, expected) => {
    expect(scaledSize(w, h)).toEqual(expected);
  });

  it('rounds a half away from zero', () => {
    // 25 × 360/400 = 22.5
    expect(scaledSize(400, 25)).toEqual({ width: 360, height: 23 });
  });
});

describe('quality loop', () => {
  // The cases agree with 85 less the excess over 153600 bytes in KiB, rounded. 200000 is 45.3 KiB
  // over, giving 40; half a KiB counts as 1, giving 84; a huge excess stops at 1.
  it.each([
    [200000, 40],
    [153601, 85],
    [1_000_000, 1],
    [153600 + 1024 * 0.5, 84],
  ])('a JPEG of %i bytes is encoded again at quality %i', (n, q) => {
    expect(nextQuality(n)).toBe(q);
  });

  it('sends a first JPEG of at most 153600 bytes as it is', async () => {
    // Exactly the limit still fits, so one encode at the starting quality of 70 is enough.
    const { codec, calls } = sizedCodec(() => PHOTO_MAX_BYTES);
    const out = await preparePhoto(codec, new Uint8Array([40, 30]));
    expect(out).toHaveLength(PHOTO_MAX_BYTES);
    expect(calls.encodes).toEqual([70]);
    expect(calls.resizes).toEqual([{ width: 360, height: 270 }]);
  });

  it('re-encodes a first JPEG of 200000 bytes at quality 40', async () => {
    const { codec, calls } = sizedCodec((_s, q) => (q === 70 ? 200000 : 100000));
    const out = await preparePhoto(codec, new Uint8Array([40, 30]));
    expect(calls.encodes).toEqual([70, 40]);
    expect(out).toHaveLength(100000);
  });

  it('ends with a fitting image when no quality brings the JPEG under the limit', async () => {
    // Two bytes per pixel whatever the quality: only a smaller picture fits.
    const { codec, calls } = sizedCodec((s) => s.width * s.height * 2);
    const out = await preparePhoto(codec, new Uint8Array([40, 30]));
    expect(out!.length).toBeLessThanOrEqual(PHOTO_MAX_BYTES);
    // 360 × 270 gives 194400 bytes at any quality; half the sides give 48600, which fits.
    expect(calls.resizes).toEqual([
      { width: 360, height: 270 },
      { width: 180, height: 135 },
    ]);
    // Quality 1 is tried before the picture shrinks, and the smaller picture starts again at 70.
    expect(calls.encodes.slice(-2)).toEqual([1, 70]);
  });

  it('gets out of a cycle of qualities the formula keeps proposing', async () => {
    // 70 → 160000 bytes → 79 → 180000 bytes → 59 → 160000 → 79 … without the way out.
    const sizes: Record<number, number> = { 70: 160000, 79: 180000, 59: 160000 };
    // At 59 the size is 160000 again, which would propose 79 a second time. The expected way out
    // is one below the lowest quality tried, 58, where the size falls to 150000.
    const { codec, calls } = sizedCodec((_s, q) => sizes[q] ?? (q < 59 ? 150000 : 170000));
    const out = await preparePhoto(codec, new Uint8Array([40, 30]));
    expect(out).toHaveLength(150000);
    expect(calls.encodes).toEqual([70, 79, 59, 58]);
  });

  it('gives undefined for bytes that are no image', async () => {
    const { codec, calls } = sizedCodec(() => 1);
    expect(await preparePhoto(codec, new Uint8Array())).toBeUndefined();
    expect(calls.encodes).toEqual([]);
  });
});

describe('preparePhoto with a real JPEG codec', () => {
  it.each([
    [1200, 900, false, 360, 270],
    [300, 600, false, 360, 720],
    [200, 150, false, 200, 150],
    // Noise: the first JPEG (about 200 kB) is too large and the loop has to work.
    [360, 720, true, 360, 720],
  ])('%i × %i (noisy: %s) becomes a JPEG of %i × %i that fits', async (w, h, noisy, ew, eh) => {
    // The source is itself a JPEG, so the case covers decoding as well as scaling and encoding.
    const source = encodeJpeg(picture(w, h, noisy), 95);
    const out = (await preparePhoto(jsCodec, source))!;
    expect([out[0], out[1]]).toEqual([0xff, 0xd8]);
    expect(out.length).toBeLessThanOrEqual(PHOTO_MAX_BYTES);
    const decoded = jpeg.decode(out, { useTArray: true });
    expect([decoded.width, decoded.height]).toEqual([ew, eh]);
  });

  it('samples the nearest source pixel', () => {
    const source: Raster = {
      width: 4,
      height: 1,
      data: new Uint8Array([0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3]),
    };
    // Samples are taken at pixel centres: halving four pixels reads positions 1 and 3, not 0 and
    // 2.
    expect([...resizeNearest(source, { width: 2, height: 1 }).data]).toEqual([1, 1, 1, 1, 3, 3, 3, 3]);
    // The filter keeps one channel per pixel; the single source row appears twice because the
    // height doubles.
    expect([...resizeNearest(source, { width: 8, height: 2 }).data.filter((_, i) => i % 4 === 0)]).toEqual([
      0, 0, 1, 1, 2, 2, 3, 3, 0, 0, 1, 1, 2, 2, 3, 3,
    ]);
  });
});

describe('base64', () => {
  // Lengths 0 to 5 cover each padding case; 100001 bytes need four chunks of up to 32768, so
  // joining them is covered too.
  it.each([0, 1, 2, 3, 4, 5, 100_001])('%i bytes give standard padded base64', (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 37) % 256);
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect([...base64ToBytes(text)!]).toEqual([...bytes]);
  });

  it('refuses a text that is not base64', () => {
    // The exclamation mark is outside the base64 alphabet, so `atob` throws and the helper turns
    // that into undefined.
    expect(base64ToBytes('not base64!')).toBeUndefined();
  });
});
