import type { FastifyRequest } from 'fastify';

/** The `/kavro-api` base address for `_links`, from the configured origin (never the Host header). */
export function apiBase(request: FastifyRequest): string {
  return `${request.server.ctx.config.publicOrigin}/kavro-api`;
}
