import type { Platform } from './platform';
import { createRuntime, type Runtime } from './runtime';

const screen = () => null;
const texts = (r: Runtime) => r.snackbars.queue.map((s) => s.text);
// The snackbar takes its screen once the task that asked for it is over.
const taskOver = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('snackbars belong to a screen', () => {
  let r: Runtime;
  beforeEach(() => {
    r = createRuntime({} as Platform);
    void r.navigator.push(screen);
  });

  it.each<[string, (r: Runtime) => void | Promise<void>, string[]]>([
    ['the screen stays', () => {}, ['محفوظ']],
    ['another screen is pushed over it', (r) => void r.navigator.push(screen), []],
    [
      'it closes',
      (r) => {
        r.navigator.back();
      },
      [],
    ],
    ['the stack is cleared', (r) => r.navigator.clearAndPush(screen), []],
  ])('said on a screen, it goes when %s', async (_name, then, left) => {
    void r.navigator.push(screen);
    r.snackbars.failure('محفوظ');
    await taskOver();
    await then(r);
    expect(texts(r)).toEqual(left);
  });

  it('said just before a navigation in the same task, it tells the screen shown next', async () => {
    void r.navigator.push(screen);
    r.snackbars.show({ title: 'تم', text: 'تمت الإضافة بنجاح' });
    r.navigator.back();
    await taskOver();
    expect(texts(r)).toEqual(['تمت الإضافة بنجاح']);
    // ...and goes once that screen is left in turn.
    void r.navigator.push(screen);
    expect(texts(r)).toEqual([]);
  });

  it("takes the waiting snackbars of a left screen along, and keeps the next screen's", async () => {
    r.snackbars.failure('أول');
    r.snackbars.failure('ثان');
    await taskOver();
    void r.navigator.push(screen);
    r.snackbars.failure('ثالث');
    await taskOver();
    expect(texts(r)).toEqual(['ثالث']);
  });
});
