/*
 * Serves settings, message texts and app version records as collections. Each handler reads its
 * whole table, maps the rows to client fields and adds links built from the request's base
 * address. No preHandler is registered, so the handlers must not rely on request.accountId.
 */
import type { FastifyPluginAsync } from 'fastify';
import { apiBase } from '../lib/base';
import { collection, entityLinks } from '../lib/envelope';

/** The three loads the app makes at every start; none needs a session. */
export const startupRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.ctx;

  app.get('/kavro-api/settingsEntities', async (request) => {
    const base = apiBase(request);
    // Values are text even when they look numeric: the seeded HOME_ANNOUNC_CNT arrives as "5", and
    // the client has to convert it.
    const rows = db.prepare('SELECT code, name, value FROM settings ORDER BY code').all() as {
      code: string;
      name: string;
      value: string;
    }[];
    // Settings are identified by their code, which therefore takes the place of a numeric id in
    // the links. The column names already suit the client, so the row is spread unchanged.
    const items = rows.map((r) => ({ ...r, _links: entityLinks(base, 'settingsEntities', r.code) }));
    return collection(base, 'settingsEntities', items, { search: true });
  });

  app.get('/kavro-api/messagesEntities', async (request) => {
    const base = apiBase(request);
    const rows = db.prepare('SELECT msg_code, msg_text FROM messages ORDER BY msg_code').all() as {
      msg_code: number;
      msg_text: string;
    }[];
    // The localizations field is always an empty array, as the table has one text per code.
    const items = rows.map((r) => ({
      msgCode: r.msg_code,
      msgText: r.msg_text,
      localizations: [],
      _links: entityLinks(base, 'messagesEntities', r.msg_code),
    }));
    return collection(base, 'messagesEntities', items, { search: true });
  });

  app.get('/kavro-api/appVersionEntities', async (request) => {
    const base = apiBase(request);
    // The latest record first: the app reads only the first one.
    const rows = db
      .prepare(
        'SELECT id, app_name, app_version, update_url, version_date, update_required, created_at FROM app_versions ORDER BY id DESC',
      )
      .all() as {
      id: number;
      app_name: string;
      app_version: string;
      update_url: string;
      version_date: string;
      update_required: string;
      created_at: string;
    }[];
    // The id is sent as a field here, unlike in the two routes above, and also forms the link. The
    // update_required value goes out as its stored text, such as OPTIONAL, not as a boolean.
    const items = rows.map((r) => ({
      id: r.id,
      appName: r.app_name,
      appVersion: r.app_version,
      updateUrl: r.update_url,
      versionDate: r.version_date,
      updateRequired: r.update_required,
      createdAt: r.created_at,
      _links: entityLinks(base, 'appVersionEntities', r.id),
    }));
    return collection(base, 'appVersionEntities', items);
  });
};
