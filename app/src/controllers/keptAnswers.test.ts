import { makeAutoObservable } from 'mobx';
import { NoAnswerError } from '../core/noAnswer';
import { JsonNumber } from '../models/JsonNumber';
import { MemorySealedStore } from '../test/fakes';
import { KeptAnswers, keptForMs, keptKey } from './keptAnswers';
import { LoadState } from './loadState';
import { runOperation } from './operation';

const noAnswer = () => Promise.reject(new NoAnswerError(new TypeError('Failed to fetch')));
const day = 24 * 60 * 60 * 1000;

/** A controller with one kept load, as every data controller has. */
function listController(answers: KeptAnswers) {
  const owner = makeAutoObservable({
    ready: true,
    message: '',
    items: [] as unknown[],
    keptAt: undefined as number | undefined,
  });
  const state = new LoadState();
  const load = (call: () => Promise<readonly [unknown[]] | readonly ['', string]>) =>
    runOperation<'ready', readonly [unknown[]]>(owner, {
      idle: 'ready',
      load: state,
      start: () => {
        owner.items = [];
      },
      kept: { answers, key: keptKey('list', 7), shown: (at) => (owner.keptAt = at) },
      call,
      done: ([items]) => {
        owner.items = items;
      },
    });
  return { owner, load, state };
}

describe('kept answers', () => {
  let now = 1_000_000;
  let store: MemorySealedStore;
  let answers: KeptAnswers;
  beforeEach(() => {
    now = 1_000_000;
    store = new MemorySealedStore();
    answers = new KeptAnswers(store, () => now);
  });

  it('keep a success and stand in for a call that gets no answer, with its time', async () => {
    const { owner, load } = listController(answers);
    expect(await load(async () => [[{ a: 1 }]])).toBe('');
    expect(owner.keptAt).toBeUndefined();
    await vi.waitFor(() => expect(store.values.size).toBe(1));
    now += day;
    owner.items = [];
    expect(await load(noAnswer)).toBe('');
    expect(owner.items).toEqual([{ a: 1 }]);
    expect(owner.keptAt).toBe(1_000_000);
    expect(owner.ready).toBe(true);
  });

  it.each([
    ['a failure answer of the service', async () => ['', 'رسالة الخدمة'] as const, 'رسالة الخدمة'],
    ['an answer that does not decode', () => Promise.reject(new SyntaxError('bad')), 'خطأ في الاتصال'],
  ])('never cover %s', async (_, call, message) => {
    const { owner, load } = listController(answers);
    await load(async () => [[{ a: 1 }]]);
    await vi.waitFor(() => expect(store.values.size).toBe(1));
    expect(await load(call)).toBe(message);
    expect(owner.keptAt).toBeUndefined();
  });

  it.each([
    ['no answer, one kept', noAnswer, true, { items: [{ a: 1 }], failure: undefined, keptAt: 1_000_000 }],
    ['no answer, none kept', noAnswer, false, { items: [], failure: 'خطأ في الاتصال', keptAt: undefined }],
    [
      'a failure answer, one kept',
      async () => ['', 'رسالة الخدمة'] as const,
      true,
      { items: [], failure: 'رسالة الخدمة', keptAt: undefined },
    ],
  ])(
    'a load after a kept one shown, %s: the kept data with its time, or the failure alone',
    async (_, call, kept, after) => {
      const { owner, load, state } = listController(answers);
      if (kept) {
        await load(async () => [[{ a: 1 }]]);
        await vi.waitFor(() => expect(store.values.size).toBe(1));
        // Shown once from the kept answer, so that its time is set.
        await load(noAnswer);
      }
      expect(await load(call)).toBe(after.failure ?? '');
      expect({ items: owner.items, failure: state.failure, keptAt: owner.keptAt }).toEqual(after);
    },
  );

  it.each([
    ['none kept', 0, false],
    ['kept 30 days ago', keptForMs, true],
    ['kept longer ago', keptForMs + 1, false],
  ])('no answer with %s', async (_, age, shown) => {
    const { owner, load } = listController(answers);
    if (age || shown) {
      await load(async () => [[{ a: 1 }]]);
      await vi.waitFor(() => expect(store.values.size).toBe(1));
    }
    now += age;
    owner.items = [];
    expect(await load(noAnswer)).toBe(shown ? '' : 'خطأ في الاتصال');
    expect(owner.items).toEqual(shown ? [{ a: 1 }] : []);
  });

  it('stand in at once, before the answer is on the device, and a clear meanwhile writes nothing', async () => {
    // The device's writes hold until let go: the answer is still on its way to the device.
    let letGo: () => void = () => {};
    const held = new Promise<void>((go) => (letGo = go));
    const write = store.write.bind(store);
    store.write = async (name, text) => {
      await held;
      return write(name, text);
    };
    const { owner, load } = listController(answers);
    await load(async () => [[{ a: 1 }]]);
    owner.items = [];
    expect(await load(noAnswer)).toBe('');
    expect(owner.items).toEqual([{ a: 1 }]);
    expect(store.values.size).toBe(0);
    await answers.clear();
    letGo();
    await vi.waitFor(() => expect(store.values.size).toBe(0));
    await new Promise((settle) => setTimeout(settle, 10));
    expect(store.values.size).toBe(0);
    expect(await load(noAnswer)).toBe('خطأ في الاتصال');
  });

  it('is written to the device without waiting for the page to be idle', async () => {
    vi.stubGlobal('requestIdleCallback', () => undefined);
    try {
      await answers.keep(keptKey('list', 8), [[{ a: 2 }]]);
      expect(await store.names()).toHaveLength(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('keep numbers as they were written and names nothing in clear', async () => {
    const key = keptKey('unpaidBills', '300600', 6000, '6000');
    await answers.keep(key, [[{ TOTVAL: new JsonNumber('100.0'), CAPNAME: 'فاتورة' }]]);
    const [bill] = (await answers.get<[[{ TOTVAL: JsonNumber }]]>(key))!.answer[0];
    expect(bill.TOTVAL).toBeInstanceOf(JsonNumber);
    expect(bill.TOTVAL.toString()).toBe('100.0');
    const [name] = await store.names();
    expect(name).toMatch(/^kept:[0-9a-f]{64}$/);
  });

  it('keep nothing and give nothing while no session is stored, and clear drops them all', async () => {
    let session = false;
    const gated = new KeptAnswers(
      store,
      () => now,
      () => session,
    );
    await gated.keep(keptKey('faq'), [[1]]);
    expect(store.values.size).toBe(0);
    session = true;
    await gated.keep(keptKey('faq'), [[1]]);
    await store.write('outbox:1', '{}');
    await gated.clear();
    expect([...store.values.keys()]).toEqual(['outbox:1']);
  });
});
