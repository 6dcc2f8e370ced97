/**
 * Shrinks a meter photo so that it travels inside the JSON body of a reading: 360 pixels
 * wide, JPEG, at most 153600 bytes (204800 base64 characters). Pure over a codec, so the
 * same steps run on the platform's decoder in the browser and on a JS codec in tests.
 */
export const PHOTO_WIDTH = 360;
export const PHOTO_MAX_BYTES = 153600;
export const FIRST_QUALITY = 70;

export interface Size {
  width: number;
  height: number;
}

/** What the preparation needs from an image codec; `I` is the codec's own decoded image. */
export interface PhotoCodec<I> {
  /** Decodes any format the codec knows, detected from the bytes; undefined when it is no image it knows. */
  decode(bytes: Uint8Array): Promise<I | undefined>;
  size(image: I): Size;
  /** Nearest-neighbour sampling to exactly this size. */
  resize(image: I, size: Size): Promise<I>;
  /** Baseline JPEG at a libjpeg quality of 1 to 100. */
  encodeJpeg(image: I, quality: number): Promise<Uint8Array>;
  /** Frees a decoded image that is no longer needed. */
  release?(image: I): void;
}

/** Rounds halves away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The size to scale a decoded picture to, or undefined when neither side exceeds 360. */
export function scaledSize(width: number, height: number): Size | undefined {
  if (width <= PHOTO_WIDTH && height <= PHOTO_WIDTH) return undefined;
  // A very wide strip would round to no rows at all.
  return { width: PHOTO_WIDTH, height: Math.max(1, roundHalfAway(height * (PHOTO_WIDTH / width))) };
}

/** The quality of the next try for a JPEG of n bytes, clamped to what the encoder accepts. */
export function nextQuality(n: number): number {
  const q = 85 - roundHalfAway((n - PHOTO_MAX_BYTES) / 1024);
  return Math.min(100, Math.max(1, q));
}

function halved(size: Size): Size {
  return {
    width: Math.max(1, roundHalfAway(size.width / 2)),
    height: Math.max(1, roundHalfAway(size.height / 2)),
  };
}

/**
 * Encodes at quality 70 and then at the quality `nextQuality` gives, until the JPEG fits.
 * The formula alone can stall: it can propose a quality already tried (a cycle), and at
 * quality 1 it cannot go lower. Then the lowest quality tried is lowered by one, and once
 * quality 1 is still too large the picture is halved and the search starts again, so the
 * result always fits.
 */
async function encodeWithinLimit<I>(codec: PhotoCodec<I>, image: I): Promise<Uint8Array> {
  let current = image;
  for (;;) {
    const tried = new Set<number>([FIRST_QUALITY]);
    let lowest = FIRST_QUALITY;
    let jpeg = await codec.encodeJpeg(current, FIRST_QUALITY);
    while (jpeg.length > PHOTO_MAX_BYTES) {
      let quality = nextQuality(jpeg.length);
      if (tried.has(quality)) quality = lowest - 1;
      if (quality < 1) break;
      tried.add(quality);
      lowest = Math.min(lowest, quality);
      jpeg = await codec.encodeJpeg(current, quality);
    }
    if (jpeg.length <= PHOTO_MAX_BYTES) {
      if (current !== image) codec.release?.(current);
      return jpeg;
    }
    const smaller = await codec.resize(current, halved(codec.size(current)));
    if (current !== image) codec.release?.(current);
    current = smaller;
  }
}

/** The prepared JPEG of a picked file, or undefined when the bytes are no image the codec knows. */
export async function preparePhoto<I>(
  codec: PhotoCodec<I>,
  bytes: Uint8Array,
): Promise<Uint8Array | undefined> {
  const decoded = (await codec.decode(bytes)) as I | undefined;
  if (decoded === undefined) return undefined;
  let image: I = decoded;
  try {
    const { width, height } = codec.size(decoded);
    const target = scaledSize(width, height);
    if (target) image = await codec.resize(decoded, target);
    return await encodeWithinLimit(codec, image);
  } finally {
    if (image !== decoded) codec.release?.(image);
    codec.release?.(decoded);
  }
}
