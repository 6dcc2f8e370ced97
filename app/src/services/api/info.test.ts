import { DecodeError } from '../../models/json';
import { scriptedApi } from '../../test/scriptedApi';

function apiAnswering(status: number, body: string) {
  const { api, requests } = scriptedApi(() => ({ status, body }), {
    host: () => 'https://svc.example',
    checkError: () => new Map([[6001, 'نص الطلب طويل جداً']]),
  });
  return { api, sent: requests };
}

describe('information operations', () => {
  it('asks for the announcements with the two plain headers only', async () => {
    const { api, sent } = apiAnswering(200, '[{"title":"t","id":1,"url":5,"imageUrl":null}]');
    expect(await api.announcements()).toEqual([[expect.objectContaining({ title: 't', id: 1, url: 5 })]]);
    expect(sent[0].url).toBe('https://svc.example/kavro-api/announcements/v2/active');
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json' });
  });

  it.each([
    ['a title of the wrong type', '[{"title":3}]'],
    ['an envelope instead of an array', '{"_embedded":{}}'],
    ['an HTML page', '<html></html>'],
  ])('fails the announcements on %s', async (_name, body) => {
    await expect(apiAnswering(200, body).api.announcements()).rejects.toThrow(DecodeError);
  });

  it('sends the session token for notifications, questions and complaints', async () => {
    const { api, sent } = apiAnswering(200, '[]');
    await api.GetNotifylastmessage();
    // An array is no question envelope: only the request matters here.
    await api.faq().catch(() => undefined);
    await api.complaintEntities('x');
    expect(sent.map((r) => r.headers.Authorization)).toEqual(['Bearer tok', 'Bearer tok', 'Bearer tok']);
    expect(sent.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET https://svc.example/kavro-api/notifications',
      'GET https://svc.example/kavro-api/FAQs/search/listActiveFaqs',
      'POST https://svc.example/kavro-api/complaintEntities',
    ]);
  });

  it('gives the question list, or nothing when the answer has no _embedded', async () => {
    const list = '{"_embedded":{"faqEntities":[{"title":"س","answer":"ج","active":true}]}}';
    expect(await apiAnswering(200, list).api.faq()).toEqual([
      [expect.objectContaining({ title: 'س', answer: 'ج' })],
    ]);
    expect(await apiAnswering(200, '{"_links":{}}').api.faq()).toEqual([undefined]);
  });

  it('sends the complaint as typed; 201 is success and a refusal gives its message', async () => {
    const created = apiAnswering(201, '{"id":1}');
    expect(await created.api.complaintEntities('  سطر\nسطر  ')).toEqual(['sent']);
    expect(created.sent[0].body).toBe(JSON.stringify({ text: '  سطر\nسطر  ' }));
    const refused = apiAnswering(400, '{"timestamp":"","errorCode":6001,"message":"long","errors":[]}');
    expect(await refused.api.complaintEntities('x')).toEqual(['', 'نص الطلب طويل جداً']);
  });
});
