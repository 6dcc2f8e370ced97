import { general } from '../../models/general_response';
import type { MyPaids } from '../../models/MyPaids';
import { session } from '../../models/session';
import type { Api } from '../../services/API';
import { fakeDeps } from '../../test/fakes';
import { HomeController } from './HomeController';

const link = (id: number): MyPaids => ({
  id,
  company: { id: 3, companyNameAr: 'حلب' },
  billingNumber: '123',
  subscriptionNumber: '456',
  ownerVerified: false,
});

function started(api: Partial<Api>) {
  const deps = fakeDeps({ companiesList: async () => [[]], listUserQueries: async () => [[]], ...api });
  const home = new HomeController(deps);
  home.onInit();
  return { home, deps };
}

beforeEach(() => {
  general.cities.splice(0);
  session.set('pendingHomeTab', '');
});

describe('HomeController start-up', () => {
  it('loads the companies only while the app-wide list is empty', async () => {
    const companiesList = vi.fn(async () => {
      general.appendCities([{ id: 1, arName: 'دمشق' }]);
      return [general.cities] as const;
    });
    await started({ companiesList }).home.ready;
    await started({ companiesList }).home.ready;
    expect(companiesList).toHaveBeenCalledTimes(1);
  });

  it('tries the companies again at the next Home after a failed load, silently', async () => {
    const companiesList = vi.fn(async () => {
      throw new Error('offline');
    });
    const first = started({ companiesList });
    await first.home.ready;
    await started({ companiesList }).home.ready;
    expect(companiesList).toHaveBeenCalledTimes(2);
    expect(first.deps.snackbars.queue).toEqual([]);
  });

  it('opens on the subscriptions tab once after a request', async () => {
    session.set('pendingHomeTab', 'add');
    const { home } = started({});
    expect(home.tabIndex).toBe(2);
    expect(session.pendingHomeTab).toBe('');
    expect(started({}).home.tabIndex).toBe(0);
  });

  it('fills the subscriptions in the order given', async () => {
    const { home } = started({ listUserQueries: async () => [[link(2), link(1)]] });
    await home.ready;
    expect(home.subscriptions.map((s) => s.id)).toEqual([2, 1]);
    expect(home.isLoaded).toBe(true);
  });
});

describe('subscription list load', () => {
  it('shows a refusal and the failed state, not the empty one', async () => {
    const { home, deps } = started({ listUserQueries: async () => ['', 'مرفوض'] });
    await home.ready;
    expect(home.serviceOk).toBe(false);
    expect(home.subscriptions).toEqual([]);
    expect(deps.snackbars.queue[0]).toMatchObject({ title: 'تنبيه', text: 'مرفوض', seconds: 3 });
  });

  it('turns an exception into the failed state with the connection message', async () => {
    const { home, deps } = started({
      listUserQueries: async () => {
        throw new Error('offline');
      },
    });
    await home.ready;
    expect(home.serviceOk).toBe(false);
    expect(home.isLoaded).toBe(true);
    expect(home.message).toBe('خطأ في الاتصال');
    expect(deps.snackbars.queue[0]).toMatchObject({ title: 'تنبيه', text: 'خطأ في الاتصال' });
  });
});

describe('deleteQueries', () => {
  it('removes exactly the record whose card was used when two links look the same', async () => {
    const first = link(7);
    const second = link(7);
    const deleteQueries = vi.fn(async () => ['تمت العملية بنجاح'] as const);
    const { home } = started({ listUserQueries: async () => [[first, second]], deleteQueries });
    await home.ready;
    expect(await home.deleteQueries(7, second)).toBe('');
    expect(home.subscriptions).toHaveLength(1);
    expect(home.subscriptions[0]).toBe(first);
    expect(deleteQueries).toHaveBeenCalledWith(7);
    expect(home.isLoaded && home.deleteReady).toBe(true);
  });

  it.each([
    ['a refusal', async () => ['', 'غير مسموح'] as const, 'غير مسموح'],
    ['a refusal without a message', async () => ['', undefined] as const, 'خطأ في الاتصال'],
    [
      'no connection',
      async () => {
        throw new Error('offline');
      },
      'خطأ في الاتصال',
    ],
  ])('keeps the card after %s', async (_name, deleteQueries, message) => {
    const record = link(1);
    const { home } = started({ listUserQueries: async () => [[record]], deleteQueries });
    await home.ready;
    expect(await home.deleteQueries(1, record)).toBe(message);
    expect(home.subscriptions).toEqual([record]);
    expect(home.isLoaded && home.deleteReady).toBe(true);
  });
});
