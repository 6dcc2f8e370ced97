/*
 * Serves the questions marked active to a signed-in account, in id order, which is the order they
 * were added. The envelope is assembled by hand: rows sit under faqEntities, while the links use
 * the path name FAQs.
 */
import type { FastifyPluginAsync } from 'fastify';
import { apiBase } from '../lib/base';
import { entityLinks } from '../lib/envelope';
import { requireAccount } from '../lib/tokens';

/** The active questions with their answers, in the collection envelope. */
export const faqRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.ctx;

  app.get(
    '/kavro-api/FAQs/search/listActiveFaqs',
    { preHandler: requireAccount(db, clock) },
    async (request) => {
      const base = apiBase(request);
      const rows = db
        .prepare('SELECT id, title, answer, active, created_at FROM faqs WHERE active = 1 ORDER BY id')
        .all() as { id: number; title: string; answer: string; active: number; created_at: string }[];
      // The active column holds 1 or 0, and the comparison gives clients a real boolean.
      const faqEntities = rows.map((r) => ({
        title: r.title,
        answer: r.answer,
        active: r.active === 1,
        createdAt: r.created_at,
        _links: entityLinks(base, 'FAQs', r.id),
      }));
      return { _embedded: { faqEntities }, _links: { self: { href: `${base}/FAQs/search/listActiveFaqs` } } };
    },
  );
};
