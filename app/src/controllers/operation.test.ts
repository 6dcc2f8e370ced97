import { makeObservable, observable, reaction } from 'mobx';
import { failure, type Failure } from '../services/result';
import { LoadState } from './loadState';
import { runOperation } from './operation';

class Owner {
  sendIdle = true;
  isLoading = false;
  message = 'old';
  kept: string | undefined = undefined;

  constructor() {
    makeObservable(this, {
      sendIdle: observable,
      isLoading: observable,
      message: observable,
      kept: observable,
    });
  }
}

type Call = () => Promise<readonly [string] | Failure>;

describe('runOperation', () => {
  it.each<[string, Call, string, string | undefined]>([
    ['a success', async () => ['data'], '', 'data'],
    ['a refusal', async () => failure('مرفوض'), 'مرفوض', undefined],
    [
      'a refusal without a message',
      async () => failure(undefined),
      'حدث خطأ غير متوقع الرجاء المحاولة لاحقا',
      undefined,
    ],
    ['no connection', async () => Promise.reject(new TypeError('offline')), 'خطأ في الاتصال', undefined],
    [
      'a request that cannot be made',
      () => {
        throw new Error('no number');
      },
      'خطأ في الاتصال',
      undefined,
    ],
  ])('after %s gives its text and brings both kinds of flag back', async (_name, call, text, kept) => {
    const owner = new Owner();
    const during: [boolean, boolean, string][] = [];
    const stop = reaction(
      () => [owner.sendIdle, owner.isLoading, owner.message] as [boolean, boolean, string],
      (state) => during.push(state),
    );
    const outcome = await runOperation(owner, {
      idle: 'sendIdle',
      loading: 'isLoading',
      call,
      done: ([data]) => {
        owner.kept = data;
      },
    });
    stop();
    expect(during[0]).toEqual([false, true, '']);
    expect([outcome, owner.message, owner.kept, owner.sendIdle, owner.isLoading]).toEqual([
      text,
      text,
      kept,
      true,
      false,
    ]);
  });

  it('passes an error on when asked, with the flag back up', async () => {
    const owner = new Owner();
    const run = runOperation(owner, {
      idle: 'sendIdle',
      call: async () => Promise.reject(new Error('x')),
      rethrow: true,
    });
    expect(owner.sendIdle).toBe(false);
    await expect(run).rejects.toThrow('x');
    expect(owner.sendIdle).toBe(true);
  });

  it('leaves the message alone when it is not kept', async () => {
    const owner = new Owner();
    expect(await runOperation(owner, { keepsMessage: false, call: async () => failure('مرفوض') })).toBe(
      'مرفوض',
    );
    expect(owner.message).toBe('old');
  });
});

describe('a load state', () => {
  it.each<[string, Call, ((f: Failure) => string) | undefined, string | undefined]>([
    ['a success', async () => ['data'], undefined, undefined],
    ['a refusal', async () => failure('مرفوض'), undefined, 'مرفوض'],
    // A failure text of "" (the service gave none) must still read as a failed load.
    [
      'a refusal without a message',
      async () => failure(undefined),
      () => '',
      'حدث خطأ غير متوقع الرجاء المحاولة لاحقا',
    ],
    [
      'no connection',
      async () => {
        throw new TypeError('Failed to fetch');
      },
      undefined,
      'خطأ في الاتصال',
    ],
  ])('after %s', async (_name, call, failureText, kept) => {
    const load = new LoadState();
    load.failure = 'earlier';
    const seen: (string | undefined)[] = [];
    await runOperation(new Owner(), {
      load,
      call: () => {
        seen.push(load.failure);
        return call();
      },
      failureText,
    });
    expect(seen).toEqual([undefined]);
    expect(load.failure).toBe(kept);
    expect(load.failed).toBe(kept !== undefined);
  });
});
