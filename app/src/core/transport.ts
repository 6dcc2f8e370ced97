export interface TransportRequest {
  url: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  headers: Record<string, string>;
  body?: string;
  /**
   * Reports the body's bytes sent so far against its size, for a large upload (a meter photo).
   * fetch cannot say how much of a body has gone, so such a request travels by XMLHttpRequest.
   */
  onUploadProgress?: (sent: number, total: number) => void;
}

export interface TransportResponse {
  status: number;
  bytes: ArrayBuffer;
}

/** Sends one request and gives the status with the whole answer; raises on transport errors. */
export type Transport = (request: TransportRequest) => Promise<TransportResponse>;

/** What `xhrTransport` uses of XMLHttpRequest, so that a test can stand in for it. */
export type XhrLike = Pick<
  XMLHttpRequest,
  'open' | 'setRequestHeader' | 'send' | 'status' | 'response' | 'responseType' | 'withCredentials'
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
 * handling sees one kind of error.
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
      xhr.onload = () => {
        if (report) report(total, total);
        resolve({ status: xhr.status, bytes: (xhr.response as ArrayBuffer | null) ?? new ArrayBuffer(0) });
      };
      const fail = () => reject(new TypeError('Network request failed'));
      xhr.onerror = fail;
      xhr.onabort = fail;
      xhr.ontimeout = fail;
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
  });
  return { status: response.status, bytes: await response.arrayBuffer() };
};
