/*
 * Checks the loading of the calculator's lists and the parsing of typed consumption. Each loading
 * case builds a controller on fake dependencies whose `getTypes` gives a chosen answer, awaits
 * `getType`, then reads the returned text and the lists. The parsing cases call `parseConsumption`
 * directly, without a controller.
 */
import { typeName } from '../../models/tariffs/GetTypesModel';
import type { Api } from '../../services/API';
import { fakeDeps } from '../../test/fakes';
import { GetTypeController, parseConsumption } from './GetTypeController';

const item = { id: 1, name: 'x' };

describe('GetTypeController.getType', () => {
  it.each([
    ['a refusal', async () => ['', 'مرفوض'] as const, 'مرفوض'],
    [
      'an answer missing the voltage levels',
      async () => [[item], [item], undefined, [item]] as const,
      'خطأ في الاتصال',
    ],
    ['no connection', async () => Promise.reject(new TypeError('offline')), 'خطأ في الاتصال'],
  ])('leaves the lists empty after %s', async (_name, getTypes, message) => {
    const controller = new GetTypeController(fakeDeps({ getTypes } as Partial<Api>));
    expect(await controller.getType()).toBe(message);
    // The lists are assigned only in the `done` step, so a failed load leaves their initial empty
    // arrays, even when three of the four parts arrived.
    expect([controller.counterTypeList, controller.tensionList, controller.ticList]).toEqual([[], [], []]);
    expect(controller.typesReady).toBe(true);
  });

  it('takes the meter types, voltage levels and kinds of use from their positions', async () => {
    // Distinct ids make a mixed-up position visible: 1, 3 and 4 must land in the lists, and 2 in
    // none of them.
    const [meter, rationing, level, use] = [1, 2, 3, 4].map((id) => ({ id }));
    const controller = new GetTypeController(
      fakeDeps({ getTypes: async () => [[meter], [rationing], [level], [use]] }),
    );
    expect(await controller.getType()).toBe('');
    expect([controller.counterTypeList, controller.tensionList, controller.ticList]).toEqual([
      [meter],
      [level],
      [use],
    ]);
  });
});

describe('consumption figures', () => {
  it.each([
    ['0', 0],
    ['0042', 42],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
  ])('reads %s as %i', (text, value) => expect(parseConsumption(text)).toBe(value));

  // `Number` alone would turn '' into 0 and '1e3' into 1000, so the digits-only pattern has to
  // refuse them. 9007199254740992 passes the pattern but is one above the largest safe integer.
  it.each(['', '9007199254740992', '1e3', '-1'])('refuses %j rather than send it rounded', (text) => {
    expect(() => parseConsumption(text)).toThrow(RangeError);
  });

  it('lists an item without a name as "null"', () => expect(typeName({})).toBe('null'));
});
