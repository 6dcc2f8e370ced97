import type { FastifyRequest } from 'fastify';

/** The `/kavro-api` base address as the client reached it, for `_links`. */
export function apiBase(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}/kavro-api`;
}
