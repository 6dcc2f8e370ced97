/*
 * Serves the active announcements and their pictures, both without an account check. The list
 * gives each picture's address through imageUrlOf, and the second route reads the named picture
 * and lets clients cache it.
 */
import { createHash } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { refuse } from '../lib/errors';
import { MessageCode } from '../lib/messageCodes';
import { imageUrlOf, readAnnouncementImage } from '../info/images';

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

/** The active announcements (public: the dashboard shows them before any token matters) and their pictures. */
export const announcementRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.ctx;

  app.get('/kavro-api/announcements/v2/active', async () => {
    // Latest adate first; for equal values the higher id leads.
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
    // The tag depends on the bytes alone, so a replaced picture gets a new one. The quotes belong
    // to the ETag syntax and take part in the comparison below.
    const etag = `"${createHash('sha256').update(image.bytes).digest('base64url').slice(0, 22)}"`;
    // Both headers are set before the comparison so that a 304 carries them too. For a day (86400
    // seconds) clients may reuse the picture without asking.
    reply.header('Cache-Control', 'public, max-age=86400');
    reply.header('ETag', etag);
    if (request.headers['if-none-match'] === etag) return reply.code(304).send();
    return reply.type(image.type).send(image.bytes);
  });
};
