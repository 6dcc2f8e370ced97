import { bytesToBase64 } from './base64';
import { browserCodec } from './browserCodec';
import { preparePhoto } from './prepare';
import type { PhotoReply, PhotoRequest } from './protocol';

type Pending = {
  resolve: (b64: string | undefined) => void;
  reject: (error: Error) => void;
  bytes: Uint8Array;
};

let worker: Worker | undefined;
let workerUsable = typeof Worker !== 'undefined';
let nextId = 1;
const pending = new Map<number, Pending>();

async function prepareHere(bytes: Uint8Array): Promise<string | undefined> {
  const jpeg = await preparePhoto(browserCodec, bytes);
  return jpeg ? bytesToBase64(jpeg) : undefined;
}

/** Settles every waiting request on this thread once the worker turned out unusable. */
function abandonWorker() {
  workerUsable = false;
  worker?.terminate();
  worker = undefined;
  for (const [id, request] of pending) {
    pending.delete(id);
    prepareHere(request.bytes).then(request.resolve, request.reject);
  }
}

function startWorker(): Worker {
  const started = new Worker(new URL('./photo.worker.ts', import.meta.url), { type: 'module' });
  started.onmessage = ({ data }: MessageEvent<PhotoReply>) => {
    const request = pending.get(data.id);
    if (!request) return;
    if (data.kind === 'unsupported') return abandonWorker();
    pending.delete(data.id);
    if (data.kind === 'done') request.resolve(data.imageB64);
    else request.reject(new Error(data.message));
  };
  started.onerror = (event) => {
    event.preventDefault();
    abandonWorker();
  };
  return started;
}

/**
 * The meter photo prepared from a picked file, as base64 of a JPEG that fits a reading's
 * body; undefined when the file is no picture. Decoding a camera photo of 12 MP takes long
 * enough to freeze the screen, so it runs in a worker wherever the browser can decode there.
 */
export function preparePhotoB64(bytes: Uint8Array): Promise<string | undefined> {
  if (!workerUsable) return prepareHere(bytes);
  try {
    worker ??= startWorker();
  } catch {
    workerUsable = false;
    return prepareHere(bytes);
  }
  const id = nextId++;
  const active = worker;
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject, bytes });
    // The worker gets its own copy: the caller's bytes stay usable for the fallback.
    const message: PhotoRequest = { id, bytes: bytes.slice() };
    active.postMessage(message, [message.bytes.buffer]);
  });
}
