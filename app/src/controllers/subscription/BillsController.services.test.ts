import { connectivity } from '../../core/connectivity';
import { reaction } from 'mobx';
import { general } from '../../models/general_response';
import { MyPaids } from '../../models/MyPaids';
import { fakeDeps, fakePlatform } from '../../test/fakes';
import { scriptedApi, type ScriptedAnswer } from '../../test/scriptedApi';
import type { TransportRequest } from '../../services/http';
import { BillsController } from './BillsController';

const prepare = vi.hoisted(() => vi.fn<(bytes: Uint8Array) => Promise<string | undefined>>());
vi.mock('../../core/photo', () => ({ preparePhotoB64: prepare }));

const subscription = MyPaids.fromJson({
  id: 4,
  company: { id: 2 },
  billingNumber: '200400',
  subscriptionNumber: '8123',
  ownerVerified: true,
});

const ok = (body: unknown, status = 200) => ({ status, body: JSON.stringify(body) });
const refused = { status: 400, body: '{"errorCode":4001,"message":"الاشتراك غير مؤكد"}' };

function controllerWith(
  answer: (request: TransportRequest) => ScriptedAnswer,
  options: { arg?: unknown; picked?: Uint8Array } = {},
) {
  const { api, requests } = scriptedApi(answer);
  const platform = fakePlatform({
    imagePicker: {
      pick: async () => (options.picked ? { bytes: options.picked, mimeType: 'image/jpeg' } : undefined),
    },
  });
  const deps = fakeDeps(api, platform);
  const c = new BillsController(options.arg ?? subscription, deps);
  return { c, deps, requests, body: (i = 0) => JSON.parse(requests[i].body ?? 'null') };
}

describe('readings', () => {
  it('loads the list for the subscription and leaves the busy flag set back', async () => {
    const { c, requests } = controllerWith(() =>
      ok({ _embedded: { counterReadEntities: [{ id: 1, valueRead: '12', status: 'جديد' }] } }),
    );
    const loading = c.getcounterReadlist();
    expect(c.listReady).toBe(false);
    expect(await loading).toBe('');
    expect(c.listReady).toBe(true);
    expect(c.counterReads.map((r) => r.valueRead)).toEqual(['12']);
    expect(requests[0].url).toContain('?companyId=2&billingNumber=200400&subscriptionNumber=8123');
  });

  it.each([
    ['a refusal', refused, 'الاشتراك غير مؤكد', false],
    ['an answer without _embedded', ok({ _links: {} }), 'خطأ في الاتصال', true],
    ['an HTML page', { status: 502, body: '<html></html>' }, 'خطأ في الاتصال', true],
    ['no connection', new TypeError('Failed to fetch'), 'خطأ في الاتصال', true],
  ])('%s empties the list and keeps the message', async (_case, answer, message, stillOk) => {
    const { c } = controllerWith(() => answer);
    expect(await c.getcounterReadlist()).toBe(message);
    expect(c.counterReads).toEqual([]);
    expect(c.serviceOk).toBe(stillOk);
    expect(c.listReady).toBe(true);
  });

  it('sends the photo and the typed reading; a failure keeps both', async () => {
    const { c, body } = controllerWith(() => refused);
    c.meterImageB64 = '/9j/AA==';
    c.valueRead.set('4521');
    expect(await c.addMeterReading()).toBe('الاشتراك غير مؤكد');
    expect(body()).toEqual({
      subscriptionNumber: '8123',
      billingNumber: '200400',
      company: { id: 2 },
      valueRead: '4521',
      imageB64: '/9j/AA==',
    });
    expect([c.meterImageB64, c.valueRead.text, c.sendReady]).toEqual(['/9j/AA==', '4521', true]);
  });

  it("reports the photo's upload while it is sent, and none once the answer is in", async () => {
    const seen: (number | undefined)[] = [];
    const { c } = controllerWith((request) => {
      seen.push(c.sendProgress);
      request.onUploadProgress?.(30, 120);
      seen.push(c.sendProgress);
      request.onUploadProgress?.(120, 120);
      seen.push(c.sendProgress, c.sendReady ? 1 : -1);
      return ok({ id: 5 }, 201);
    });
    c.meterImageB64 = '/9j/AA==';
    c.valueRead.set('4521');
    expect(await c.addMeterReading()).toBe('');
    // Busy (-1) all along: the retake and Save stay disabled until the answer.
    expect(seen).toEqual([0, 0.25, 1, -1]);
    expect([c.sendProgress, c.sendReady]).toEqual([undefined, true]);
  });

  it('a send without an answer puts the reading in the outbox, marked as maybe sent, and clears the progress', async () => {
    const { c, deps, requests } = controllerWith((request) => {
      request.onUploadProgress?.(60, 120);
      return new TypeError('Failed to fetch');
    });
    c.meterImageB64 = '/9j/AA==';
    c.valueRead.set('4521');
    expect(await c.addMeterReading()).toBe('');
    expect(c.readingQueued).toBe(true);
    expect(c.sendProgress).toBeUndefined();
    expect(c.waitingReadings).toMatchObject([{ valueRead: '4521', imageB64: '/9j/AA==' }]);
    expect(c.waitingReadings[0]!.unansweredAt).toBeTypeOf('number');
    // Known to be offline: straight to the outbox, nothing sent.
    connectivity.noAnswer();
    expect(await c.addMeterReading()).toBe('');
    expect(requests).toHaveLength(1);
    expect(deps.accountData.outbox.entries).toHaveLength(2);
    expect(c.waitingReadings[1]!.unansweredAt).toBeUndefined();
  });

  it('turns a subscription without its numbers into a connection message, sending nothing', async () => {
    const { c, requests } = controllerWith(() => ok({}), { arg: {} });
    c.meterImageB64 = '/9j/AA==';
    expect(await c.addMeterReading()).toBe('خطأ في الاتصال');
    expect(requests).toEqual([]);
  });
});

describe('pickImageFromCamera', () => {
  beforeEach(() => {
    prepare.mockReset();
  });

  it('keeps the prepared photo and redraws its readers before and after', async () => {
    prepare.mockResolvedValue('/9j/NEW=');
    const { c } = controllerWith(() => ok({}), { picked: new Uint8Array([1, 2]) });
    const pickerIdle: boolean[] = [];
    const stop = reaction(
      () => c.pickerIdle,
      (idle) => pickerIdle.push(idle),
    );
    await c.pickImageFromCamera('camera');
    stop();
    expect([pickerIdle, c.meterImageB64]).toEqual([[false, true], '/9j/NEW=']);
  });

  it.each([
    ['a cancelled pick, silently', undefined, 0],
    ['a file that is no picture, and says so', new Uint8Array([1]), 1],
  ])('keeps the earlier photo after %s', async (_case, picked, notices) => {
    prepare.mockResolvedValue(undefined);
    const { c, deps } = controllerWith(() => ok({}), { picked });
    c.meterImageB64 = '/9j/OLD=';
    await c.pickImageFromCamera('gallery');
    expect([c.meterImageB64, c.message, deps.overlays.items.length]).toEqual(['/9j/OLD=', '', notices]);
  });

  it('shows the failure in a notice and keeps the earlier photo', async () => {
    prepare.mockImplementation(async () => {
      throw new Error('تعذر قراءة الصورة');
    });
    const { c, deps } = controllerWith(() => ok({}), { picked: new Uint8Array([0xff, 0xd8, 0xff]) });
    c.meterImageB64 = '/9j/OLD=';
    await c.pickImageFromCamera('camera');
    expect([c.meterImageB64, c.message, c.pickerIdle]).toEqual(['/9j/OLD=', 'خطأ في الاتصال', true]);
    expect(deps.overlays.items).toHaveLength(1);
  });
});

describe('clearances', () => {
  it('keeps the earlier list when a reload is refused', async () => {
    let answer: ScriptedAnswer = ok({ _embedded: { clearanceEntities: [{ id: 7, status: 'منجز' }] } });
    const { c } = controllerWith(() => answer);
    await c.getClearancelist();
    answer = refused;
    expect(await c.getClearancelist()).toBe('الاشتراك غير مؤكد');
    expect(c.clearances.map((r) => r.id)).toEqual([7]);
    expect([c.billsReady, c.serviceOk]).toEqual([true, false]);
  });

  it('files with the subscription only', async () => {
    const { c, body } = controllerWith(() => ok({ id: 1 }, 201));
    expect(await c.addClearanceEntities()).toBe('');
    expect(body()).toEqual({ subscriptionNumber: '8123', billingNumber: '200400', company: { id: 2 } });
  });
});

describe('corrections', () => {
  beforeEach(() => {
    general.ReformTypeList = [];
    general.ReformPeriodList = [];
  });

  it('files the chosen kind and period with the notes, "" when none were typed', async () => {
    const { c, body } = controllerWith(() => ok({}, 201));
    c.setSelectedReformType({ id: 3, name: 'أ' } as never);
    c.setSelectedReformPeriod({ id: 9, name: 'ب' } as never);
    expect(await c.addReformEntities('2-200400-202501')).toBe('');
    expect(body()).toEqual({
      subscriptionNumber: '8123',
      billingNumber: '200400',
      notes: '',
      billId: '2-200400-202501',
      reformType: { id: 3 },
      company: { id: 2 },
      reformPeriod: { id: 9 },
    });
  });

  it('raises a filing without its bill id, and sets the busy flag back', async () => {
    const { c, requests } = controllerWith(() => ok({}));
    c.setSelectedReformType({ id: 3 } as never);
    c.setSelectedReformPeriod({ id: 9 } as never);
    await expect(c.addReformEntities(undefined)).rejects.toThrow();
    expect([requests.length, c.sendReady]).toEqual([0, true]);
  });

  it('shows "خطأ" for a choice list that cannot be loaded, and nothing for a refusal', async () => {
    let answer: ScriptedAnswer = new TypeError('Failed to fetch');
    const { c, deps } = controllerWith(() => answer);
    expect(await c.reformTypeList()).toBe('خطأ في الاتصال');
    expect(deps.snackbars.queue).toMatchObject([{ title: 'خطأ', text: 'خطأ في الاتصال', seconds: 3 }]);
    answer = refused;
    expect(await c.reformPeriodList()).toBe('الاشتراك غير مؤكد');
    expect(deps.snackbars.queue).toHaveLength(1);
    expect(c.sendReady).toBe(true);
  });

  it("never shows one bill's requests under another bill", async () => {
    let answer: ScriptedAnswer = ok({ _embedded: { reformEntities: [{ billId: 'A' }] } });
    const { c } = controllerWith(() => answer);
    await c.getreformtlist('A');
    answer = new TypeError('Failed to fetch');
    await c.getreformtlist('A');
    expect(c.reforms.map((r) => r.billId)).toEqual(['A']);
    await c.getreformtlist('B');
    expect(c.reforms).toEqual([]);
  });
});
