import { DecodeError } from '../../models/json';
import { scriptedApi } from '../../test/scriptedApi';

function apiAnswering(status: number, body: string) {
  return scriptedApi(() => ({ status, body }), { token: () => '' }).api;
}

describe('start-up loads', () => {
  it('reads the version envelope: first record, absent without _embedded, error when empty', async () => {
    const record = { id: 1, appVersion: '3', updateRequired: 'OPTIONAL' };
    expect(
      await apiAnswering(200, JSON.stringify({ _embedded: { appVersionEntities: [record] } })).Checkupdate(),
    ).toEqual([record]);
    expect(await apiAnswering(200, '{}').Checkupdate()).toEqual([undefined]);
    await expect(apiAnswering(200, '{"_embedded":{}}').Checkupdate()).rejects.toThrow(DecodeError);
    await expect(apiAnswering(200, '{"_embedded":{"appVersionEntities":[]}}').Checkupdate()).rejects.toThrow(
      DecodeError,
    );
  });

  it.each([
    [
      'a message code written as a real',
      '{"_embedded":{"messagesEntities":[{"msgCode":12.0,"msgText":"x"}]}}',
    ],
    ['a text code', '{"_embedded":{"messagesEntities":[{"msgCode":"12","msgText":"x"}]}}'],
    ['an HTML page', '<html></html>'],
  ])('fails the messages on %s', async (_name, body) => {
    await expect(apiAnswering(200, body).messagesEntities()).rejects.toThrow(DecodeError);
  });

  it('reads nulls as absent and keeps localizations as they come', async () => {
    const body =
      '{"_embedded":{"messagesEntities":[{"msgCode":3,"msgText":"t","localizations":[{"ar":"x"}],"_links":null}]}}';
    const [list] = await apiAnswering(200, body).messagesEntities();
    expect(list).toEqual([{ msgCode: 3, msgText: 't', localizations: [{ ar: 'x' }], _links: undefined }]);
  });

  it('gives the failure list for a refused load', async () => {
    expect(await apiAnswering(500, '{"message":"down"}').settingsEntities()).toEqual(['', 'down']);
  });
});
