/*
 * Stores one complaint for the signed-in account and answers 201 with the saved entity. The
 * preHandler runs before the handler, which needs request.accountId for the insert. The reply is
 * built from the values just written, with no second read of the row.
 */
import type { FastifyPluginAsync } from 'fastify';
import { apiBase } from '../lib/base';
import { refuse } from '../lib/errors';
import { entityLinks } from '../lib/envelope';
import { MessageCode } from '../lib/messageCodes';
import { requireAccount } from '../lib/tokens';

/** Longest complaint text accepted, in characters. */
export const complaintMaxLength = 2000;

/** Requests, suggestions and complaints, kept per account as typed. */
export const complaintRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.ctx;

  app.post<{ Body: { text: string } }>(
    '/kavro-api/complaintEntities',
    {
      preHandler: requireAccount(db, clock),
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
      // Spreading counts code points, not UTF-16 units: 2000 emoji have a text.length of 4000 and
      // still pass, while 2001 letters are refused.
      if ([...text].length > complaintMaxLength) return refuse(reply, MessageCode.COMPLAINT_TOO_LONG);
      const createdAt = new Date(clock()).toISOString();
      const { lastInsertRowid } = db
        .prepare('INSERT INTO complaints (account_id, text, created_at) VALUES (?, ?, ?)')
        .run(request.accountId, text, createdAt);
      // The row id may be typed as a bigint, which JSON cannot serialise.
      const id = Number(lastInsertRowid);
      return reply
        .code(201)
        .send({ id, text, createdAt, _links: entityLinks(apiBase(request), 'complaintEntities', id) });
    },
  );
};
