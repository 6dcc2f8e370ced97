import { infoCommands } from '../src/admin/info';
import { MessageCode } from '../src/lib/messageCodes';
import { issueToken } from '../src/lib/tokens';
import { complaintMaxLength } from '../src/info/routes';
import { seedStore } from '../src/store';
import { testService } from './helpers';

type Service = Awaited<ReturnType<typeof testService>>;

async function newAccount(service: Service) {
  const { mobileNumber } = (
    await service.app.inject({ method: 'POST', url: '/dev/accounts', payload: {} })
  ).json();
  const { id } = service.db.prepare('SELECT id FROM accounts WHERE mobile_number = ?').get(mobileNumber) as {
    id: number;
  };
  return { mobileNumber: mobileNumber as string, token: issueToken(service.db, id, 1, service.clock.now()) };
}

const command = (name: string) => infoCommands.find((c) => c.name === name)!;

describe('information endpoints', () => {
  let service: Service;
  beforeEach(async () => {
    service = await testService();
  });
  afterEach(() => service.close());

  const get = (url: string, token?: string) =>
    service.app.inject({ method: 'GET', url, headers: token ? { authorization: `Bearer ${token}` } : {} });

  describe('announcements', () => {
    it('lists only the active ones, as a bare array, without a token', async () => {
      const response = await get('/kavro-api/announcements/v2/active');
      expect(response.statusCode).toBe(200);
      const list = response.json() as Record<string, unknown>[];
      expect(Array.isArray(list)).toBe(true);
      expect(list.length).toBeGreaterThanOrEqual(7);
      expect(list.every((a) => a.active === true)).toBe(true);
      expect(Object.keys(list[0])).toEqual([
        'title',
        'id',
        'content',
        'active',
        'url',
        'adate',
        'createdAt',
        'imageUrl',
      ]);
      expect(list.some((a) => a.url === null)).toBe(true);
    });

    it('serves each listed picture with its type, length and cache headers', async () => {
      const list = (await get('/kavro-api/announcements/v2/active')).json() as { imageUrl: string | null }[];
      for (const { imageUrl } of list.filter((a) => a.imageUrl !== null)) {
        const image = await get('/kavro-api' + imageUrl);
        expect(image.statusCode).toBe(200);
        expect(image.headers['content-type']).toBe('image/jpeg');
        expect(Number(image.headers['content-length'])).toBe(image.rawPayload.length);
        expect(image.rawPayload.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
        expect(image.headers['cache-control']).toContain('max-age');
        const again = await service.app.inject({
          method: 'GET',
          url: '/kavro-api' + imageUrl,
          headers: { 'if-none-match': String(image.headers.etag) },
        });
        expect(again.statusCode).toBe(304);
      }
    });

    it.each(['..%2F..%2Fpackage.json', 'missing.jpg', 'a.gif'])(
      'refuses the picture name %s',
      async (name) => {
        const response = await get('/kavro-api/files/announcements/' + name);
        expect(response.statusCode).toBe(404);
        expect(response.json().errorCode).toBe(MessageCode.NOT_FOUND);
      },
    );
  });

  describe('notifications', () => {
    it('needs a session', async () => {
      expect((await get('/kavro-api/notifications')).statusCode).toBe(401);
    });

    it('gives each account its own, newest first, with seenDate null until seen', async () => {
      const alice = await newAccount(service);
      const bob = await newAccount(service);
      command('notify').run(service.db, [alice.mobileNumber, 'أول', 'رسالة']);
      command('notify').run(service.db, [alice.mobileNumber, 'ثاني']);
      command('notify').run(service.db, [bob.mobileNumber, 'لبوب']);

      const list = (await get('/kavro-api/notifications', alice.token)).json() as Record<string, unknown>[];
      expect(list.map((n) => n.content)).toEqual(['ثاني', 'أول رسالة']);
      expect(Object.keys(list[0])).toEqual(['id', 'content', 'createDate', 'seenDate']);
      expect(list.every((n) => n.seenDate === null)).toBe(true);

      command('notifications-seen').run(service.db, [alice.mobileNumber]);
      const seen = (await get('/kavro-api/notifications', alice.token)).json() as {
        seenDate: string | null;
      }[];
      expect(seen.every((n) => typeof n.seenDate === 'string')).toBe(true);
      const bobs = (await get('/kavro-api/notifications', bob.token)).json() as { seenDate: string | null }[];
      expect(bobs).toHaveLength(1);
      expect(bobs[0].seenDate).toBeNull();
    });

    it('marks what it delivers as seen: the first answer shows it unseen, the next one seen', async () => {
      const alice = await newAccount(service);
      command('notify').run(service.db, [alice.mobileNumber, 'أول']);
      const firstAt = new Date(service.clock.now()).toISOString();
      const seenDates = async () =>
        (
          (await get('/kavro-api/notifications', alice.token)).json() as {
            content: string;
            seenDate: unknown;
          }[]
        ).map((n) => [n.content, n.seenDate]);
      expect(await seenDates()).toEqual([['أول', null]]);

      service.clock.advance(60_000);
      command('notify').run(service.db, [alice.mobileNumber, 'ثاني']);
      // The new one was not delivered yet; the first keeps the time of its first delivery.
      expect(await seenDates()).toEqual([
        ['ثاني', null],
        ['أول', firstAt],
      ]);
      expect(await seenDates()).toEqual([
        ['ثاني', new Date(service.clock.now()).toISOString()],
        ['أول', firstAt],
      ]);
    });

    it.each([
      [['0999'], /10 digits/],
      [['0900000000', 'نص'], /No account/],
    ])('the notify command refuses %j', async (args, error) => {
      expect(() => command('notify').run(service.db, args)).toThrow(error);
    });

    it('the notify command needs a text', async () => {
      const { mobileNumber } = await newAccount(service);
      expect(() => command('notify').run(service.db, [mobileNumber, '  '])).toThrow(/text/);
    });
  });

  describe('demo content', () => {
    const texts = async () => {
      const { token } = await newAccount(service);
      const news = (await get('/kavro-api/announcements/v2/active')).json() as {
        title: string;
        content: string;
      }[];
      const faqs = (await get('/kavro-api/FAQs/search/listActiveFaqs', token)).json()._embedded
        .faqEntities as {
        title: string;
        answer: string;
      }[];
      return [...news.map((n) => `${n.title}\n${n.content}`), ...faqs.map((q) => `${q.title}\n${q.answer}`)];
    };

    // The app shows and checks bills but takes no payment.
    const promises = [/ادفع|دفعها|طرق الدفع|الدفع عبر التطبيق/];

    it('promises nothing the app does not do', async () => {
      for (const text of await texts()) for (const promise of promises) expect(text).not.toMatch(promise);
    });

    it('rewrites the old promises in a database seeded before', async () => {
      service.db.prepare("DELETE FROM seeds_applied WHERE id = 'info-2'").run();
      service.db
        .prepare(
          `INSERT INTO announcements (title, content, active, url, adate, created_at, image_file)
           VALUES ('ادفع فاتورتك من هاتفك', 'أصبح بإمكانك دفعها عبر التطبيق.', 1, NULL, '2026-11-20', '2026-11-21T07:20:00Z', 'pay-online.jpg')`,
        )
        .run();
      service.db
        .prepare('UPDATE faqs SET answer = ? WHERE title = ?')
        .run('نعم، تظهر الفواتير غير المدفوعة مع طرق الدفع المتاحة.', 'هل يمكنني دفع الفاتورة من التطبيق؟');
      expect(seedStore(service.db, { development: true })).toEqual(['info-2']);
      for (const text of await texts()) for (const promise of promises) expect(text).not.toMatch(promise);
      const days = service.db
        .prepare('SELECT adate, substr(created_at, 1, 10) AS created FROM announcements')
        .all();
      expect(
        days.every(
          (d) => (d as { adate: string; created: string }).adate === (d as { created: string }).created,
        ),
      ).toBe(true);
      const pictures = service.db.prepare('SELECT DISTINCT image_file FROM announcements').all();
      expect(pictures).not.toContainEqual({ image_file: 'pay-online.jpg' });
    });
  });

  describe('questions', () => {
    it('lists the active questions in the envelope, behind a session', async () => {
      expect((await get('/kavro-api/FAQs/search/listActiveFaqs')).statusCode).toBe(401);
      const { token } = await newAccount(service);
      const body = (await get('/kavro-api/FAQs/search/listActiveFaqs', token)).json();
      const entities = body._embedded.faqEntities as Record<string, unknown>[];
      expect(entities.length).toBeGreaterThan(0);
      expect(entities.every((e) => e.active === true)).toBe(true);
      expect(Object.keys(entities[0])).toEqual(['title', 'answer', 'active', 'createdAt', '_links']);
      expect(body._links.self.href).toMatch(/\/kavro-api\/FAQs\/search\/listActiveFaqs$/);
    });
  });

  describe('complaints', () => {
    const post = (payload: unknown, token?: string) =>
      service.app.inject({
        method: 'POST',
        url: '/kavro-api/complaintEntities',
        headers: token ? { authorization: `Bearer ${token}` } : {},
        payload: payload as object,
      });

    it('stores the text exactly as typed for the signed-in account', async () => {
      const { mobileNumber, token } = await newAccount(service);
      const response = await post({ text: '   ' }, token);
      expect(response.statusCode).toBe(201);
      const row = service.db
        .prepare(
          'SELECT c.text FROM complaints c JOIN accounts a ON a.id = c.account_id WHERE a.mobile_number = ?',
        )
        .get(mobileNumber) as { text: string };
      expect(row.text).toBe('   ');
    });

    it('accepts the longest text and refuses one character more with an ErrorResp', async () => {
      const { token } = await newAccount(service);
      expect((await post({ text: 'ب'.repeat(complaintMaxLength) }, token)).statusCode).toBe(201);
      const refused = await post({ text: 'ب'.repeat(complaintMaxLength + 1) }, token);
      expect(refused.statusCode).toBe(400);
      expect(refused.json()).toMatchObject({ errorCode: MessageCode.COMPLAINT_TOO_LONG, errors: [] });
    });

    it.each([
      [{ text: '' }, MessageCode.COMPLAINT_EMPTY],
      [{ text: 5 }, MessageCode.BAD_REQUEST],
      [{}, MessageCode.BAD_REQUEST],
    ])('refuses %j', async (payload, code) => {
      const { token } = await newAccount(service);
      const response = await post(payload, token);
      expect(response.statusCode).toBe(400);
      expect(response.json().errorCode).toBe(code);
    });

    it('needs a session', async () => {
      expect((await post({ text: 'نص' })).statusCode).toBe(401);
    });
  });
});
