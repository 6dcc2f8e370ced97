import { createHash } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { apiBase } from '../lib/base';
import { entityLinks } from '../lib/envelope';
import { refuse } from '../lib/errors';
import { writeHooks } from '../lib/limits';
import { MessageCode } from '../lib/messageCodes';
import { requireAccount } from '../lib/tokens';
import { imageUrlOf, readAnnouncementImage } from './images';
import { writeTransaction } from '../db';

interface AnnouncementRow {
  id: number;
  title: string;
  content: string;
  active: number;
  url: string | null;
  adate: string;
  created_at: string;
  image_file: string | null;
}

/** Longest complaint text accepted, in characters. */
export const complaintMaxLength = 2000;

/** Announcements and their pictures, the account's notifications, the questions and the complaints. */
export const infoRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.ctx;
  const onRequest = requireAccount(db, clock);

  // The active announcements (public: the dashboard shows them before any token matters) and their pictures.
  app.get('/kavro-api/announcements/v2/active', async () => {
    const rows = db
      .prepare(
        'SELECT id, title, content, active, url, adate, created_at, image_file FROM announcements WHERE active = 1 ORDER BY adate DESC, id DESC',
      )
      .all() as AnnouncementRow[];
    // A bare array, not the collection envelope.
    return rows.map((r) => ({
      title: r.title,
      id: r.id,
      content: r.content,
      active: r.active === 1,
      url: r.url,
      adate: r.adate,
      createdAt: r.created_at,
      imageUrl: imageUrlOf(r.image_file),
    }));
  });

  app.get<{ Params: { name: string } }>('/kavro-api/files/announcements/:name', async (request, reply) => {
    const image = await readAnnouncementImage(request.params.name);
    if (!image) return refuse(reply, MessageCode.NOT_FOUND, 404);
    const etag = `"${createHash('sha256').update(image.bytes).digest('base64url').slice(0, 22)}"`;
    reply.header('Cache-Control', 'public, max-age=86400');
    reply.header('ETag', etag);
    if (request.headers['if-none-match'] === etag) return reply.code(304).send();
    return reply.type(image.type).send(image.bytes);
  });

  // The signed-in account's notifications, newest first, as a bare array. What this answer
  // delivers is seen from now on: this answer still shows it unseen, the next one seen.
  app.get('/kavro-api/notifications', { onRequest }, async (request) => {
    const rows = writeTransaction(db, () => {
      const delivered = db
        .prepare(
          'SELECT id, content, create_date, seen_date FROM notifications WHERE account_id = ? ORDER BY id DESC',
        )
        .all(request.accountId) as {
        id: number;
        content: string;
        create_date: string;
        seen_date: string | null;
      }[];
      if (delivered.some((r) => r.seen_date === null)) {
        db.prepare(
          'UPDATE notifications SET seen_date = ? WHERE account_id = ? AND seen_date IS NULL AND id <= ?',
        ).run(new Date(clock()).toISOString(), request.accountId, delivered[0].id);
      }
      return delivered;
    });
    return rows.map((r) => ({
      id: r.id,
      content: r.content,
      createDate: r.create_date,
      seenDate: r.seen_date,
    }));
  });

  // The active questions with their answers, in the collection envelope.
  app.get('/kavro-api/FAQs/search/listActiveFaqs', { onRequest }, async (request) => {
    const base = apiBase(request);
    const rows = db
      .prepare('SELECT id, title, answer, active, created_at FROM faqs WHERE active = 1 ORDER BY id')
      .all() as { id: number; title: string; answer: string; active: number; created_at: string }[];
    const faqEntities = rows.map((r) => ({
      title: r.title,
      answer: r.answer,
      active: r.active === 1,
      createdAt: r.created_at,
      _links: entityLinks(base, 'FAQs', r.id),
    }));
    return { _embedded: { faqEntities }, _links: { self: { href: `${base}/FAQs/search/listActiveFaqs` } } };
  });

  // Requests, suggestions and complaints, kept per account as typed.
  app.post<{ Body: { text: string } }>(
    '/kavro-api/complaintEntities',
    {
      onRequest: writeHooks(app, onRequest),
      schema: {
        body: {
          type: 'object',
          required: ['text'],
          properties: { text: { type: 'string' } },
        },
      },
    },
    async (request, reply) => {
      const { text } = request.body;
      // Spaces count as text: the complaint is stored exactly as typed.
      if (text.length === 0) return refuse(reply, MessageCode.COMPLAINT_EMPTY);
      if ([...text].length > complaintMaxLength) return refuse(reply, MessageCode.COMPLAINT_TOO_LONG);
      const createdAt = new Date(clock()).toISOString();
      const { lastInsertRowid } = db
        .prepare('INSERT INTO complaints (account_id, text, created_at) VALUES (?, ?, ?)')
        .run(request.accountId, text, createdAt);
      const id = Number(lastInsertRowid);
      return reply
        .code(201)
        .send({ id, text, createdAt, _links: entityLinks(apiBase(request), 'complaintEntities', id) });
    },
  );
};
