/** One request as the transport sends it; plain data, with nothing of the browser's objects. */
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
  /** Ends the request where it stands (the session it belongs to has ended). */
  signal?: AbortSignal;
}

export interface TransportResponse {
  status: number;
  bytes: ArrayBuffer;
}

/** Sends one request and gives the status with the whole answer; raises on transport errors. */
export type Transport = (request: TransportRequest) => Promise<TransportResponse>;
