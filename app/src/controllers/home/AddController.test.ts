import { general } from '../../models/general_response';
import type { MyPaids } from '../../models/MyPaids';
import type { Api } from '../../services/API';
import { fakeDeps } from '../../test/fakes';
import { AddController } from './AddController';

function controller(arg: unknown, api: Partial<Api>) {
  const add = new AddController(arg, fakeDeps(api));
  add.onInit();
  return add;
}

beforeEach(() => {
  general.cities.splice(0);
  general.appendCities([
    { id: 3, arName: 'حلب' },
    { id: 4, arName: 'حمص' },
  ]);
});

describe('AddController', () => {
  it('sends an add with the chosen company id as text and the numbers as typed', async () => {
    const createQueries = vi.fn(async () => ['{}'] as const);
    const add = controller(undefined, { createQueries });
    add.subscriberNumber.set('0012');
    add.billingNumber.set('34');
    add.setSelectedCity(general.cities[1]);
    expect(await add.send()).toBe('');
    expect(createQueries).toHaveBeenCalledWith({
      companyId: '4',
      billingNumber: '34',
      subscriptionNumber: '0012',
    });
    expect(add.sendReady).toBe(true);
  });

  it('starts a change from the record and sends its id', async () => {
    const record: MyPaids = { id: 9, company: { id: 3 }, billingNumber: '1', subscriptionNumber: '2' };
    const modifyQueries = vi.fn(async () => ['{}'] as const);
    const add = controller(record, { modifyQueries });
    expect(add.isEditing).toBe(true);
    expect([add.billingNumber.text, add.subscriberNumber.text, add.selectedCity?.arName]).toEqual([
      '1',
      '2',
      'حلب',
    ]);
    await add.send();
    expect(modifyQueries).toHaveBeenCalledWith({
      companyId: '3',
      billingNumber: '1',
      subscriptionNumber: '2',
      id: 9,
    });
  });

  it.each([
    ['a refusal', async () => ['', 'مضاف مسبقاً'] as const, 'مضاف مسبقاً'],
    [
      'no connection',
      async () => {
        throw new Error('offline');
      },
      'خطأ في الاتصال',
    ],
  ])('gives the message of %s and keeps the inputs', async (_name, createQueries, message) => {
    const add = controller(null, { createQueries });
    add.billingNumber.set('5');
    add.setSelectedCity(general.cities[0]);
    expect(await add.send()).toBe(message);
    expect(add.billingNumber.text).toBe('5');
    expect(add.sendReady).toBe(true);
  });

  it('sends nothing without a company', async () => {
    const createQueries = vi.fn();
    expect(await controller(undefined, { createQueries }).send()).toBe('خطأ في الاتصال');
    expect(createQueries).not.toHaveBeenCalled();
  });
});
