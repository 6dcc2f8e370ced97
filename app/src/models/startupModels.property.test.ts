import * as fc from 'fast-check';
import { CheckUpdate } from './CheckUpdate';
import { DecodeError } from './json';
import { MessagesModel } from './MessagesModel';
import { SettingsModel } from './SettingsModel';

const runs = { numRuns: 200 };

const absentOr = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: null });
const finite = fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }));
const link = absentOr(fc.record({ href: absentOr(fc.webUrl()) }, { requiredKeys: [] }));
const links = (names: string[]) =>
  absentOr(fc.record(Object.fromEntries(names.map((n) => [n, link])), { requiredKeys: [] }));

/** A hypermedia envelope holding a list of `entity` under `key`. */
const envelope = (key: string, entity: fc.Arbitrary<unknown>, linkNames: string[]) =>
  fc.record(
    {
      _embedded: absentOr(
        fc.record({ [key]: absentOr(fc.array(entity, { maxLength: 4 })) }, { requiredKeys: [] }),
      ),
      _links: links(linkNames),
    },
    { requiredKeys: [] },
  );

const models = [
  {
    name: 'SettingsModel',
    model: SettingsModel,
    valid: envelope(
      'settingsEntities',
      fc.record(
        {
          code: absentOr(fc.string()),
          name: absentOr(fc.string()),
          value: absentOr(fc.string()),
          _links: links(['self', 'profile', 'search']),
        },
        { requiredKeys: [] },
      ),
      ['self', 'profile', 'search'],
    ),
    key: 'settingsEntities',
  },
  {
    name: 'MessagesModel',
    model: MessagesModel,
    valid: envelope(
      'messagesEntities',
      fc.record(
        {
          msgCode: absentOr(finite),
          msgText: absentOr(fc.string()),
          localizations: absentOr(fc.array(fc.jsonValue(), { maxLength: 3 })),
          _links: links(['self', 'profile', 'search']),
        },
        { requiredKeys: [] },
      ),
      ['self', 'profile', 'search'],
    ),
    key: 'messagesEntities',
  },
  {
    name: 'CheckUpdate',
    model: CheckUpdate,
    valid: envelope(
      'appVersionEntities',
      fc.record(
        {
          id: absentOr(finite),
          appName: absentOr(fc.string()),
          appVersion: absentOr(fc.string()),
          updateUrl: absentOr(fc.string()),
          versionDate: absentOr(fc.string()),
          updateRequired: absentOr(fc.constantFrom('OPTIONAL', 'MANDATORY', 'NONE')),
          createdAt: absentOr(fc.string()),
          _links: links(['self', 'profile']),
        },
        { requiredKeys: [] },
      ),
      ['self', 'profile'],
    ),
    key: 'appVersionEntities',
  },
] as const;

const viaText = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

describe.each(models)('$name', ({ model, valid, key }) => {
  const fromJson = model.fromJson as (json: unknown) => unknown;
  const toJson = model.toJson as (m: unknown) => unknown;

  it('decodes any JSON value to a model or a DecodeError', () => {
    // Plain JSON, and envelopes whose entities are any JSON.
    const anyJson = fc.oneof(
      fc.jsonValue(),
      fc.record({ _embedded: fc.record({ [key]: fc.array(fc.jsonValue()) }), _links: fc.jsonValue() }),
    );
    fc.assert(
      fc.property(anyJson, (json) => {
        try {
          fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(DecodeError);
        }
      }),
      runs,
    );
  });

  it('survives toJson → JSON text → fromJson with its keys in order', () => {
    fc.assert(
      fc.property(valid, (json) => {
        const decoded = fromJson(json);
        const written = toJson(decoded);
        // The written text has the model's keys in the model's order, absent ones left out.
        expect(JSON.stringify(written)).toBe(JSON.stringify(decoded));
        expect(JSON.stringify(fromJson(viaText(written)))).toBe(JSON.stringify(decoded));
      }),
      runs,
    );
  });
});
