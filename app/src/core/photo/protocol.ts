/** Messages between the app and the photo worker. */
export interface PhotoRequest {
  id: number;
  bytes: Uint8Array;
}

export type PhotoReply =
  | { id: number; kind: 'done'; imageB64: string | undefined }
  | { id: number; kind: 'failed'; message: string }
  /** The worker cannot decode off the main thread (no OffscreenCanvas there). */
  | { id: number; kind: 'unsupported' };
