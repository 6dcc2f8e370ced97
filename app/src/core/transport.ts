import type { Transport, TransportResponse } from './wire';

export type { Transport, TransportRequest, TransportResponse } from './wire';

/** What `xhrTransport` uses of XMLHttpRequest, so that a test can stand in for it. */
export type XhrLike = Pick<
  XMLHttpRequest,
  'open' | 'setRequestHeader' | 'send' | 'abort' | 'status' | 'response' | 'responseType' | 'withCredentials'
> & {
  onload: ((this: XhrLike, ev: unknown) => unknown) | null;
  onerror: ((this: XhrLike, ev: unknown) => unknown) | null;
  onabort: ((this: XhrLike, ev: unknown) => unknown) | null;
  ontimeout: ((this: XhrLike, ev: unknown) => unknown) | null;
  upload: {
    onprogress: ((ev: { loaded: number; total: number; lengthComputable: boolean }) => unknown) | null;
  };
};

/**
 * XMLHttpRequest transport with upload progress; no credentials, like the fetch path. A network
 * failure, an abort or a time-out raises a TypeError, as fetch does, so the callers' connection
 * handling sees one kind of error; a request ended by its signal raises the signal's reason.
 */
export function xhrTransport(
  create: () => XhrLike = () => new XMLHttpRequest() as unknown as XhrLike,
): Transport {
  return (request) =>
    new Promise<TransportResponse>((resolve, reject) => {
      const xhr = create();
      xhr.open(request.method, request.url, true);
      xhr.responseType = 'arraybuffer';
      xhr.withCredentials = false;
      for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
      const report = request.onUploadProgress;
      // The size of the body in bytes: the text is sent as UTF-8.
      const total = request.body === undefined ? 0 : new TextEncoder().encode(request.body).byteLength;
      if (report) {
        xhr.upload.onprogress = (ev) => report(ev.loaded, ev.lengthComputable ? ev.total : total);
      }
      const { signal } = request;
      const abort = () => xhr.abort();
      const settle = () => signal?.removeEventListener('abort', abort);
      xhr.onload = () => {
        settle();
        if (report) report(total, total);
        resolve({ status: xhr.status, bytes: (xhr.response as ArrayBuffer | null) ?? new ArrayBuffer(0) });
      };
      const fail = () => {
        settle();
        reject(signal?.aborted ? signal.reason : new TypeError('Network request failed'));
      };
      xhr.onerror = fail;
      xhr.onabort = fail;
      xhr.ontimeout = fail;
      if (signal?.aborted) return fail();
      signal?.addEventListener('abort', abort, { once: true });
      xhr.send(request.body ?? null);
    });
}

const xhrSend = xhrTransport();

/**
 * fetch-based transport; credentials are never sent implicitly. A request that asks for upload
 * progress goes by XMLHttpRequest instead.
 */
export const fetchTransport: Transport = async (request) => {
  if (request.onUploadProgress) return xhrSend(request);
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    credentials: 'omit',
    cache: 'no-store',
    ...(request.signal && { signal: request.signal }),
  });
  return { status: response.status, bytes: await response.arrayBuffer() };
};
