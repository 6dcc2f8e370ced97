export interface TransportRequest {
  url: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  headers: Record<string, string>;
  body?: string;
}

export interface TransportResponse {
  status: number;
  bytes: ArrayBuffer;
}

/** Sends one request and gives the status with the whole answer; raises on transport errors. */
export type Transport = (request: TransportRequest) => Promise<TransportResponse>;

/** fetch-based transport; credentials are never sent implicitly. */
export const fetchTransport: Transport = async (request) => {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    credentials: 'omit',
    cache: 'no-store',
  });
  return { status: response.status, bytes: await response.arrayBuffer() };
};
