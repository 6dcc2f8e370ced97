/*
 * Lists and files clearance certificate requests for one subscription of the calling account. Both
 * routes first turn the input into a key and pass it to checkConfirmedLink; only then do they
 * touch the clearances table. Both read through the same select and shape rows with clearanceJson,
 * so a filed request looks the same in its 201 answer and in the list.
 */
import type { FastifyPluginAsync } from 'fastify';
import { apiBase } from '../lib/base';
import { collection } from '../lib/envelope';
import { refuse } from '../lib/errors';
import { MessageCode } from '../lib/messageCodes';
import { requireAccount } from '../lib/tokens';
import { clearanceJson, companyColumns, type ClearanceRow } from '../requests/json';
import { checkConfirmedLink, keyOfBody, keyOfQuery, requestsOfSubscription } from '../requests/links';
import { initialStatus } from '../requests/schema';

/**
 * Callers append their own WHERE, so the request table must keep the alias r. The type_ aliases
 * keep the type's id and active apart from the request's id and the company's active.
 */
const selectClearances = `
  SELECT r.id, r.billing_number, r.subscription_number, r.notes, r.status, r.result, r.created_at,
         t.id AS type_id, t.name AS type_name, t.active AS type_active, ${companyColumns}
  FROM clearances r JOIN companies c ON c.id = r.company_id LEFT JOIN clearance_types t ON t.id = r.clearance_type_id`;

/**
 * Clearance certificate requests. A request carries only the subscription: its type, status
 * and result are set by the utility's staff.
 */
export const clearanceRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.ctx;
  const preHandler = requireAccount(db, clock);

  app.get(
    '/kavro-api/clearanceEntities/search/findByAuthenticatedUserAndSubscription',
    { preHandler },
    async (request, reply) => {
      // The key may be undefined here; the check refuses that case, so key! below is sound.
      const key = keyOfQuery(request.query);
      const check = checkConfirmedLink(db, request.accountId, key, { servicesOnly: true });
      if (!check.ok) return refuse(reply, check.errorCode);
      const rows = requestsOfSubscription<ClearanceRow>(db, selectClearances, request.accountId, key!);
      const base = apiBase(request);
      return collection(
        base,
        'clearanceEntities',
        rows.map((r) => clearanceJson(base, r)),
        { search: true },
      );
    },
  );

  app.post('/kavro-api/clearanceEntities', { preHandler }, async (request, reply) => {
    const key = keyOfBody(request.body);
    if (!key) return refuse(reply, MessageCode.BAD_REQUEST);
    const check = checkConfirmedLink(db, request.accountId, key, { servicesOnly: true });
    if (!check.ok) return refuse(reply, check.errorCode);
    // The status is the shared initial text, and the columns not named stay null.
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO clearances (account_id, company_id, billing_number, subscription_number, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        request.accountId,
        key.companyId,
        key.billingNumber,
        key.subscriptionNumber,
        initialStatus,
        new Date(clock()).toISOString(),
      );
    // Read back by its new id to add the company; the type is still null.
    const row = db.prepare(`${selectClearances} WHERE r.id = ?`).get(lastInsertRowid) as ClearanceRow;
    return reply.code(201).send(clearanceJson(apiBase(request), row));
  });
};
