/**
 * Gives the encoder's deep import path a typed default export for `encodeJpeg`.
 */
declare module 'jpeg-js/lib/encoder.js' {
  interface RawImage {
    width: number;
    height: number;
    data: ArrayLike<number>;
  }
  export default function encode(
    image: RawImage,
    quality?: number,
  ): { width: number; height: number; data: Uint8Array };
}
