import { general } from '../models/general_response';
import type { NotificationModel } from '../models/NotificationModel';
import { fakeDeps } from '../test/fakes';
import { AnnouncementController, imageAddress } from './AnnouncementController';
import { FAQCont } from './FAQCont';
import { NotifyController } from './NotifyController';

const note = (id: number, seenDate?: string): NotificationModel => ({
  id,
  content: 'c',
  createDate: '2026-12-01',
  seenDate,
});

describe('NotifyController', () => {
  beforeEach(() => {
    general.setListNotify([]);
    general.setCountNot(0);
  });

  it('counts the unseen notifications over refreshes and keeps them over a failure', async () => {
    const answers = [
      [[note(1), note(2, '2026-12-02'), note(3)]],
      [[note(1), note(2, '2026-12-02'), note(3)]],
      ['', 'خطأ من الخدمة'],
      [[note(1, 'x'), note(2, 'y'), note(3, 'z')]],
    ];
    const controller = new NotifyController(
      fakeDeps({ GetNotifylastmessage: vi.fn(async () => answers.shift()) as never }),
    );
    const counts: number[] = [];
    for (let i = 0; i < 4; i++) {
      await controller.GetNotifylastmessage();
      counts.push(general.countNot);
    }
    expect(counts).toEqual([2, 2, 2, 0]);
    expect(general.listNotify).toHaveLength(3);
  });

  it.each([
    ['a refusal', async () => ['', 'مرفوض'], 'مرفوض'],
    ['no network', async () => Promise.reject(new TypeError('offline')), 'خطأ في الاتصال'],
  ])('after %s stays unloaded, not loading, with the message', async (_name, answer, message) => {
    const controller = new NotifyController(fakeDeps({ GetNotifylastmessage: answer as never }));
    expect(await controller.GetNotifylastmessage()).toBe(message);
    expect(controller.isLoaded).toBe(false);
    expect(controller.isLoading).toBe(false);
    expect(controller.hasFailed).toBe(true);
    expect(general.countNot).toBe(0);
  });
});

describe('AnnouncementController', () => {
  it.each([
    ['https://svc.example', '/files/a.png', 'https://svc.example/kavro-api/files/a.png'],
    ['', '/files/a.png', '/kavro-api/files/a.png'],
    ['https://svc.example', 'a.png', 'https://svc.example/kavro-apia.png'],
    ['https://svc.example', undefined, ''],
    ['https://svc.example', '', ''],
  ])('joins host %s and image %s', (host, imageUrl, expected) => {
    expect(imageAddress({ imageUrl } as never, host)).toBe(expected);
  });

  it('keeps the earlier list when a load fails, and always ends loaded', async () => {
    const first = [{ title: 'a' }];
    const answers: (() => Promise<unknown>)[] = [
      async () => [first],
      async () => ['', 'مرفوض'],
      async () => Promise.reject(new Error('bad json')),
    ];
    const controller = new AnnouncementController(
      fakeDeps({ announcements: (() => answers.shift()!()) as never }),
    );
    expect(await controller.announcementEntities()).toBe('');
    expect(await controller.announcementEntities()).toBe('مرفوض');
    expect(await controller.announcementEntities()).toBe('خطأ في الاتصال');
    expect(controller.announcementsList).toEqual(first);
    expect(controller.isLoaded).toBe(true);
  });

  it('hides the link bar while scrolling towards the end and shows it scrolling back', () => {
    const controller = new AnnouncementController(fakeDeps({ announcements: async () => [[]] }));
    controller.onInit();
    const watcher = controller.scrollController!;
    watcher.update(120);
    expect(controller.isButtonVisible).toBe(false);
    watcher.update(120);
    expect(controller.isButtonVisible).toBe(false);
    watcher.update(40);
    expect(controller.isButtonVisible).toBe(true);
  });
});

describe('FAQCont', () => {
  it.each([
    ['an answer without the list', async () => [undefined]],
    ['a refusal', async () => ['', 'x']],
    ['no network', async () => Promise.reject(new TypeError('offline'))],
  ])('stays unloaded after %s', async (_name, answer) => {
    const controller = new FAQCont(fakeDeps({ faq: answer as never }));
    await controller.faq();
    expect(controller.isLoaded).toBe(false);
  });

  it.each([
    [[], false],
    [[{ title: 'س' }], true],
  ])('with %j has questions: %s', async (list, hasQuestions) => {
    const controller = new FAQCont(fakeDeps({ faq: async () => [list] }));
    await controller.faq();
    expect(controller.isLoaded).toBe(true);
    expect(controller.hasQuestions).toBe(hasQuestions);
  });
});
