// The encoder alone: the app decodes with the platform, so jpeg-js's decoder stays out of the bundle.
import encode from 'jpeg-js/lib/encoder.js';
import type { Raster } from './raster';

/**
 * Baseline JPEG of RGBA pixels. jpeg-js scales its tables as libjpeg does, so a quality here
 * means what it means to libjpeg (canvas.toBlob's quality does not).
 */
export function encodeJpeg(raster: Raster, quality: number): Uint8Array {
  return withByteArrays(() => {
    const out = encode({ width: raster.width, height: raster.height, data: raster.data }, quality);
    return new Uint8Array(out.data.buffer, out.data.byteOffset, out.data.byteLength);
  });
}

/**
 * The encoder hands its bytes to `Buffer.from` when it sees a CommonJS `module`, which bundlers
 * provide; browsers have no Buffer, so one that makes a Uint8Array stands in for the call.
 */
function withByteArrays<T>(run: () => T): T {
  const scope = globalThis as { Buffer?: unknown };
  if (scope.Buffer !== undefined) return run();
  scope.Buffer = { from: (bytes: ArrayLike<number>) => Uint8Array.from(bytes) };
  try {
    return run();
  } finally {
    delete scope.Buffer;
  }
}
