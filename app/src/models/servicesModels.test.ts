import { ClearanceTypeModel } from './subscription/ClearanceTypeModel';
import { CounterReadEntities, CounterReadModel } from './subscription/counterReadModel';
import { DecodeError } from './json';
import { ReformEntities, ReformModel } from './subscription/ReformModel';
import { ReformTypeEntitiesModel } from './subscription/reformTypeEntitiesModel';

describe('service models', () => {
  it('write a reading back in its keys order, nulls as null, absent records left out', () => {
    const read = CounterReadEntities.fromJson({
      _links: { self: { href: 'x' } },
      result: { code: 1 },
      valueRead: '12',
      id: 3,
      company: { active: true, id: 2 },
    });
    const json = CounterReadEntities.toJson(read);
    expect(Object.keys(json)).toEqual([
      'id',
      'subscriptionNumber',
      'billingNumber',
      'company',
      'valueRead',
      'imageB64',
      'status',
      'periodType',
      'result',
      'createdAt',
      '_links',
    ]);
    expect(json).toMatchObject({
      status: null,
      result: { code: 1 },
      company: { id: 2, companyNameAr: null },
    });
    expect(CounterReadModel.toJson(CounterReadModel.fromJson({}))).toEqual({});
  });

  it("keep a correction's company without an id and its status as it came", () => {
    const reform = ReformEntities.fromJson({
      company: { id: 9, url: 'u' },
      status: 2,
      reformType: { ord: 'x' },
    });
    expect(ReformEntities.toJson(reform).company).toEqual({
      companyNameAr: null,
      companyNameEn: null,
      url: 'u',
      active: null,
    });
    expect(reform.status).toBe(2);
    expect(ReformTypeEntitiesModel.toJson(ReformTypeEntitiesModel.fromJson({ id: 1, days: '3' })).days).toBe(
      '3',
    );
  });

  it.each([
    [
      'a reading whose value is a number',
      () => CounterReadModel.fromJson({ _embedded: { counterReadEntities: [{ valueRead: 12 }] } }),
    ],
    [
      'a clearance type id as text',
      () =>
        ClearanceTypeModel.fromJson({ _embedded: { clearanceEntities: [{ clearanceType: { id: '1' } }] } }),
    ],
    ['a list that is no array', () => ReformModel.fromJson({ _embedded: { reformEntities: {} } })],
  ])('fail the whole decode for %s', (_case, read) => {
    expect(read).toThrow(DecodeError);
  });
});
