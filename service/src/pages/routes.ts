import type { FastifyPluginAsync } from 'fastify';
import { accountDeletionPage } from './accountDeletion';
import { styleSheet, stylePath } from './layout';
import { privacyPage } from './privacy';

const pages: Record<string, string> = {
  '/privacy': privacyPage,
  '/account-deletion': accountDeletionPage,
};

/**
 * The public pages the app stores ask for: the privacy policy and how to delete the account.
 * Plain HTML with one style sheet of this origin, within the service's content security policy.
 */
export const pagesRoutes: FastifyPluginAsync = async (app) => {
  for (const [path, html] of Object.entries(pages)) {
    app.get(path, async (_request, reply) =>
      reply.header('Cache-Control', 'no-cache').type('text/html; charset=utf-8').send(html),
    );
  }
  app.get(stylePath, async (_request, reply) =>
    reply.header('Cache-Control', 'no-cache').type('text/css; charset=utf-8').send(styleSheet),
  );
};
