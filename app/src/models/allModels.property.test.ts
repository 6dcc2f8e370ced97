import * as fc from 'fast-check';
import * as announcements from './Announcements';
import * as checkUpdate from './CheckUpdate';
import * as city from './home/City';
import * as clearance from './subscription/ClearanceTypeModel';
import * as counterRead from './subscription/counterReadModel';
import * as data from './Data';
import * as faq from './FaqModel';
import * as currentTariff from './tariffs/GetCurrentTariffModel';
import * as types from './tariffs/GetTypesModel';
import { DecodeError } from './json';
import * as messages from './MessagesModel';
import * as myPaids from './MyPaids';
import * as notification from './NotificationModel';
import * as paid from './subscription/PaidModel';
import * as reform from './subscription/ReformModel';
import * as reformPeriod from './subscription/reformPeriodEntitiesModel';
import * as reformType from './subscription/reformTypeEntitiesModel';
import * as settings from './SettingsModel';
import * as subscription from './subscription/Subscription';

interface Model {
  fromJson(json: unknown): unknown;
  toJson(model: never): unknown;
}

function isModel(value: unknown): value is Model {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Model).fromJson === 'function' &&
    typeof (value as Model).toJson === 'function'
  );
}

// Every exported model of every model file.
const models = Object.entries({
  announcements,
  checkUpdate,
  city,
  clearance,
  counterRead,
  data,
  faq,
  currentTariff,
  types,
  messages,
  myPaids,
  notification,
  paid,
  reform,
  reformPeriod,
  reformType,
  settings,
  subscription,
}).flatMap(([file, exports]) =>
  Object.entries(exports)
    .filter(([, value]) => isModel(value))
    .map(([name, value]) => [`${file}.${name}`, value as Model] as const),
);

/** JSON values, with objects often carrying the keys these models read. */
const keys = ['_embedded', '_links', 'id', 'records', 'company', 'status', 'result', 'data', 'self', 'href'];
const json = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.jsonValue({ maxDepth: 2 }),
    fc.dictionary(fc.constantFrom(...keys), tie('value'), { maxKeys: 4 }),
  ),
})).value;

describe.each(models)('%s', (_name, model) => {
  it('decodes any JSON value to a model or a decode failure, never another exception', () => {
    fc.assert(
      fc.property(json, (value) => {
        try {
          model.fromJson(value);
        } catch (error) {
          if (!(error instanceof DecodeError)) throw error;
        }
      }),
      { numRuns: 150 },
    );
  });

  it('survives toJson → fromJson for whatever it decodes', () => {
    fc.assert(
      fc.property(json, (generated) => {
        // As it arrives from the wire: a JSON text holds no -0, which the generator can give.
        const value: unknown = JSON.parse(JSON.stringify(generated));
        let decoded: unknown;
        try {
          decoded = model.fromJson(value);
        } catch {
          return;
        }
        const written = JSON.parse(JSON.stringify(model.toJson(decoded as never)));
        expect(model.fromJson(written)).toEqual(decoded);
      }),
      { numRuns: 150 },
    );
  });
});
