import type { FastifyPluginAsync } from 'fastify';
import { devRoutes } from './dev';
import { startupRoutes } from './startup';

/** One plugin per resource; each registers its own paths under /auth or /kavro-api. */
export const routePlugins: FastifyPluginAsync[] = [startupRoutes, devRoutes];
