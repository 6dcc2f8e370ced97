import { SessionEndedError } from './sessionRequests';
import { fetchTransport, xhrTransport, type XhrLike } from './transport';

/** A stand-in XMLHttpRequest that records what was sent and answers when told. */
class FakeXhr implements XhrLike {
  static last: FakeXhr;
  opened: [string, string, boolean?] | undefined;
  headers: Record<string, string> = {};
  sentBody: unknown;
  status = 0;
  response: unknown = null;
  responseType: XMLHttpRequestResponseType = '';
  withCredentials = true;
  onload: XhrLike['onload'] = null;
  onerror: XhrLike['onerror'] = null;
  onabort: XhrLike['onabort'] = null;
  ontimeout: XhrLike['ontimeout'] = null;
  upload: XhrLike['upload'] = { onprogress: null };
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string | URL, async?: boolean) {
    this.opened = [method, String(url), async];
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body?: Document | XMLHttpRequestBodyInit | null) {
    this.sentBody = body;
  }
  aborted = false;
  abort() {
    this.aborted = true;
    this.onabort?.call(this, {});
  }
  progress(loaded: number, total: number, lengthComputable = true) {
    this.upload.onprogress?.({ loaded, total, lengthComputable });
  }
  answer(status: number, text: string) {
    this.status = status;
    this.response = new TextEncoder().encode(text).buffer;
    this.onload?.call(this, {});
  }
}

const request = {
  url: 'https://svc.example/kavro-api/counterReadEntities',
  method: 'POST' as const,
  headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tok' },
  // Two bytes per Arabic letter in UTF-8: the size is the bytes', not the characters'.
  body: '{"valueRead":"١٢"}',
};

describe('xhrTransport', () => {
  it('sends the request as fetch would, reports the upload and gives the answer', async () => {
    const progress: [number, number][] = [];
    const answer = xhrTransport(() => new FakeXhr())({
      ...request,
      onUploadProgress: (sent, total) => progress.push([sent, total]),
    });
    const xhr = FakeXhr.last;
    expect(xhr.opened).toEqual(['POST', request.url, true]);
    expect(xhr.headers).toEqual(request.headers);
    expect(xhr.sentBody).toBe(request.body);
    expect([xhr.withCredentials, xhr.responseType]).toEqual([false, 'arraybuffer']);

    xhr.progress(8, 20);
    xhr.progress(16, 20, false);
    xhr.answer(201, '{"id":5}');
    const { status, bytes } = await answer;
    expect(status).toBe(201);
    expect(new TextDecoder().decode(bytes)).toBe('{"id":5}');
    // An event without a known length counts against the body's own size; the answer means all sent.
    expect(progress).toEqual([
      [8, 20],
      [16, 20],
      [20, 20],
    ]);
  });

  it.each([
    ['a network failure', 'onerror'],
    ['an abort', 'onabort'],
    ['a time-out', 'ontimeout'],
  ] as const)('raises a TypeError on %s, as fetch does', async (_case, event) => {
    const answer = xhrTransport(() => new FakeXhr())({ ...request, onUploadProgress: () => {} });
    FakeXhr.last[event]?.call(FakeXhr.last, {});
    await expect(answer).rejects.toBeInstanceOf(TypeError);
  });

  it("stops the request when its signal is aborted, with the signal's reason", async () => {
    const controller = new AbortController();
    const answer = xhrTransport(() => new FakeXhr())({ ...request, signal: controller.signal });
    const xhr = FakeXhr.last;
    expect(xhr.sentBody).toBe(request.body);
    controller.abort(new SessionEndedError());
    expect(xhr.aborted).toBe(true);
    await expect(answer).rejects.toBeInstanceOf(SessionEndedError);
  });

  it('sends nothing when the signal is aborted already', async () => {
    const controller = new AbortController();
    controller.abort(new SessionEndedError());
    const answer = xhrTransport(() => new FakeXhr())({ ...request, signal: controller.signal });
    await expect(answer).rejects.toBeInstanceOf(SessionEndedError);
    expect(FakeXhr.last.sentBody).toBeUndefined();
  });

  it('gives an empty answer when the service sends no body', async () => {
    const answer = xhrTransport(() => new FakeXhr())({ ...request, body: undefined });
    const xhr = FakeXhr.last;
    expect(xhr.sentBody).toBeNull();
    xhr.status = 204;
    xhr.onload?.call(xhr, {});
    expect((await answer).bytes.byteLength).toBe(0);
  });
});

describe('fetchTransport', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('uses fetch without credentials unless the upload is to be reported', async () => {
    const fetchFn = vi.fn(async () => new Response('{}', { status: 200 }));
    vi.stubGlobal('fetch', fetchFn);
    const xhrs = vi.fn(function () {
      return new FakeXhr();
    });
    vi.stubGlobal('XMLHttpRequest', xhrs);
    await fetchTransport(request);
    expect(fetchFn).toHaveBeenCalledWith(request.url, expect.objectContaining({ credentials: 'omit' }));
    expect(xhrs).not.toHaveBeenCalled();

    const reported = fetchTransport({ ...request, onUploadProgress: () => {} });
    expect(xhrs).toHaveBeenCalledTimes(1);
    FakeXhr.last.answer(200, '');
    await reported;
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });

  it("hands fetch the request's signal", async () => {
    const fetchFn = vi.fn(async () => new Response('{}', { status: 200 }));
    vi.stubGlobal('fetch', fetchFn);
    const { signal } = new AbortController();
    await fetchTransport({ ...request, signal });
    expect(fetchFn).toHaveBeenCalledWith(request.url, expect.objectContaining({ signal }));
  });
});
