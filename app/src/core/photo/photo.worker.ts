/*
 * Prepares photos off the page's thread, answering under the request's id so that the page can
 * find the waiting promise.
 */
import { bytesToBase64 } from './base64';
import { browserCodec } from './browserCodec';
import { preparePhoto } from './prepare';
import type { PhotoReply, PhotoRequest } from './protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<PhotoRequest>) => void) | null;
  postMessage(message: PhotoReply): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = async ({ data: { id, bytes } }) => {
  // `browserCodec` needs both here; on this reply the page drops the worker and prepares the
  // waiting photos itself.
  if (typeof OffscreenCanvas === 'undefined' || typeof createImageBitmap === 'undefined') {
    scope.postMessage({ id, kind: 'unsupported' });
    return;
  }
  try {
    const jpeg = await preparePhoto(browserCodec, bytes);
    scope.postMessage({ id, kind: 'done', imageB64: jpeg ? bytesToBase64(jpeg) : undefined });
  } catch (error) {
    scope.postMessage({
      id,
      kind: 'failed',
      message: error instanceof Error ? error.message : String(error),
    });
  }
};
