/*
 * Answers a signed-in account with the active companies in id order, as a bare array whose items
 * carry just the id and the two names, so an inactive company cannot be picked.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireAccount } from '../lib/tokens';

/** The electricity companies a subscription can be linked with, one per governorate. */
export const companiesRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.ctx;

  app.get('/kavro-api/companies/list-active', { preHandler: requireAccount(db, clock) }, async () => {
    const rows = db
      .prepare('SELECT id, name_ar, name_en FROM companies WHERE active = 1 ORDER BY id')
      .all() as {
      id: number;
      name_ar: string;
      name_en: string;
    }[];
    return rows.map((r) => ({ enName: r.name_en, arName: r.name_ar, id: r.id }));
  });
};
