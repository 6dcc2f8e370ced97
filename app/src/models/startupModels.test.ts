import { CheckUpdate } from './CheckUpdate';
import { Data, SignupResp } from './Data';
import { DecodeError } from './json';
import { SettingsModel } from './SettingsModel';

describe('models', () => {
  it.each([
    ['Data with a number where a text is due', () => Data.fromJson({ firstName: 5 })],
    ['SignupResp with a text flag', () => SignupResp.fromJson({ valid: 'yes' })],
    [
      'settings with a numeric value',
      () => SettingsModel.fromJson({ _embedded: { settingsEntities: [{ value: 5 }] } }),
    ],
    [
      'a version list that is an object',
      () => CheckUpdate.fromJson({ _embedded: { appVersionEntities: {} } }),
    ],
    ['a body that is a list', () => Data.fromJson([])],
  ])('fails the whole decode on %s', (_name, decode) => {
    expect(decode).toThrow(DecodeError);
  });

  it('writes Data back with all six keys in order, absent as null', () => {
    const data = Data.fromJson({ lastName: 'س', accessToken: 't', extra: 1, address: null });
    expect(JSON.stringify(Data.toJson(data))).toBe(
      '{"accessToken":"t","mobileNumber":null,"nationalNumber":null,"firstName":null,"lastName":"س","address":null}',
    );
  });

  it('round-trips an envelope, leaving absent records out', () => {
    const json = {
      _embedded: {
        settingsEntities: [{ code: 'A', name: 'n', value: '1', _links: { self: { href: 'h' } } }],
      },
      _links: { self: { href: 's' }, search: { href: 'q' } },
    };
    const model = SettingsModel.fromJson(json);
    expect(SettingsModel.toJson(model)).toEqual(json);
    expect(SettingsModel.fromJson(SettingsModel.toJson(model))).toEqual(model);
  });
});
