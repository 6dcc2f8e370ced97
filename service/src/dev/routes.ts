import { randomInt } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { bodySchema } from '../lib/bodies';
import { refuse } from '../lib/errors';
import { noStore } from '../lib/limits';
import { MessageCode } from '../lib/messageCodes';
import { hashPassword } from '../auth/passwords';
import { DevOutbox } from './outbox';

/** Development helpers; they exist only when the service runs in development mode. */
export const devRoutes: FastifyPluginAsync = async (app) => {
  const { db, config, sms } = app.ctx;
  if (!config.development) return;
  // Codes and passwords.
  app.addHook('onRequest', noStore);

  app.get<{ Querystring: { mobile?: string } }>('/dev/sms/latest', async (request, reply) => {
    const message = sms instanceof DevOutbox ? sms.latestFor(request.query.mobile ?? '') : undefined;
    if (!message) return refuse(reply, MessageCode.NOT_FOUND, 404);
    return message;
  });

  // A ready, active account for journeys that do not test registration itself.
  app.post<{ Body: { mobileNumber?: string; password?: string } | undefined }>(
    '/dev/accounts',
    {
      schema: bodySchema(
        {
          mobileNumber: { type: 'string', pattern: '^09[0-9]{8}$' },
          password: { type: 'string', minLength: 1, maxLength: 128 },
        },
        [],
      ),
      // A request without a body asks for a random number and the usual password.
      preValidation: async (request) => {
        request.body ??= {};
      },
    },
    async (request, reply) => {
      const mobileNumber = request.body?.mobileNumber ?? `09${String(randomInt(0, 1e8)).padStart(8, '0')}`;
      const password = request.body?.password ?? 'Test1234';
      const passwordHash = await hashPassword(password);
      if (db.prepare('SELECT 1 FROM accounts WHERE mobile_number = ?').get(mobileNumber)) {
        return refuse(reply, MessageCode.NUMBER_TAKEN, 409);
      }
      db.prepare(
        `INSERT INTO accounts (mobile_number, national_number, first_name, last_name, address, password_hash, active, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 1, ?)`,
      ).run(mobileNumber, '01234567890', 'مشترك', 'تجريبي', 'دمشق', passwordHash, new Date().toISOString());
      return { mobileNumber, password };
    },
  );
};
