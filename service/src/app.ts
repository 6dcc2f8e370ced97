import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyPluginAsync, type FastifyReply } from 'fastify';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import { authRoutes } from './auth/routes';
import { billingRoutes } from './billing/routes';
import { isLoopback, type ServiceConfig } from './config';
import { admitRequests } from './connections/admitRequests';
import { bodyDeadline } from './connections/bodyDeadline';
import { guardSockets } from './connections/sockets';
import type { Db } from './db';
import { devRoutes } from './dev/routes';
import { infoRoutes } from './info/routes';
import { defaultBodyLimit } from './lib/bodies';
import type { ServiceContext } from './lib/context';
import { errorResp, Refusal } from './lib/errors';
import { MessageCode } from './lib/messageCodes';
import { linksRoutes } from './links/routes';
import { pagesRoutes } from './pages/routes';
import { requestsRoutes } from './requests/routes';
import type { SmsGateway } from './sms/gateway';
import { startupRoutes } from './startup/routes';
import { tariffRoutes } from './tariff/routes';

export interface AppDeps {
  db: Db;
  config: ServiceConfig;
  sms: SmsGateway;
  /** Milliseconds since the epoch; tests move it to check expiry. */
  clock?: () => number;
  logger?: boolean;
}

/**
 * One plugin per domain; each registers its own paths under /auth, /kavro-api or /dev (the
 * public pages at /privacy and /account-deletion).
 */
const routePlugins: FastifyPluginAsync[] = [
  startupRoutes,
  authRoutes,
  tariffRoutes,
  linksRoutes,
  billingRoutes,
  requestsRoutes,
  infoRoutes,
  pagesRoutes,
  devRoutes,
];

export async function buildApp(deps: AppDeps): Promise<FastifyInstance> {
  const limits = deps.config.connections;
  const app = Fastify({
    // The meter reading's route allows its photo; every other body is small.
    bodyLimit: defaultBodyLimit,
    // Slow or idle connections are closed, checked every second rather than Node's 30.
    serverFactory: (handler) => {
      const server = http
        .createServer({
          requestTimeout: limits.requestTimeoutMs,
          headersTimeout: limits.headersTimeoutMs,
          keepAliveTimeout: limits.idleTimeoutMs,
          connectionsCheckingInterval: 1000,
        })
        // A socket that carries nothing for as long as a whole request may take is closed.
        .setTimeout(limits.requestTimeoutMs);
      guardSockets(server, {
        max: limits.maxConnections,
        // Behind a trusted proxy every connection is the proxy's: the requests are counted instead.
        perClient: deps.config.trustProxy ? 0 : limits.maxConnectionsPerClient,
        perBlock: deps.config.trustProxy ? 0 : limits.maxConnectionsPerBlock,
      });
      return server.on('request', handler);
    },
    connectionTimeout: limits.idleTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.idleTimeoutMs,
    logger: deps.logger
      ? {
          // Request lines only: bodies, headers (tokens) and query strings (numbers) stay out.
          serializers: {
            req: (req) => ({ method: req.method, path: req.url.split('?')[0] }),
            res: (res) => ({ statusCode: res.statusCode }),
          },
        }
      : false,
    // Errors the router raises before any route (bad URL, over-long path parameter) get an
    // ErrorResp too, and never echo the address back.
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      const status = (error as { statusCode?: number }).statusCode ?? 400;
      void reply.code(status >= 400 && status < 500 ? status : 400).send(errorResp(MessageCode.BAD_REQUEST));
    },
    // The app sends bodies on DELETE too.
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false } },
    // The client address the per-client limits count is the proxy's unless the proxy is trusted.
    trustProxy: trustProxyOption(deps.config.trustProxy),
  });
  const ctx: ServiceContext = {
    db: deps.db,
    config: deps.config,
    sms: deps.sms,
    clock: deps.clock ?? Date.now,
    // Without the request log a failed SMS must still be seen.
    warn: deps.logger ? (message) => app.log.warn(message) : (message) => console.warn(message),
  };
  app.decorate('ctx', ctx);
  admitRequests(app, ctx);
  app.addHook(
    'preParsing',
    bodyDeadline(
      { graceMs: limits.bodyGraceMs, minBytesPerSecond: limits.bodyMinBytesPerSecond },
      defaultBodyLimit,
    ),
  );

  if (deps.config.development) {
    // The outbox and the demo passwords answer only to a loopback Host: a page of another site
    // whose name a DNS rebinding points here does not read them.
    app.addHook('onRequest', async (request, reply) => {
      if (!isLoopback(hostName(request.headers.host ?? ''))) {
        return reply.code(421).send(errorResp(MessageCode.NOT_FOUND));
      }
    });
  }

  /** The body keys a schema refused (`firstName`, …), so a form can say which field it was. */
  const refusedFields = (validation: unknown): string[] => {
    if (!Array.isArray(validation)) return [];
    const keys = validation.map(
      (issue: { instancePath?: unknown; params?: { missingProperty?: unknown } }) => {
        const key = String(issue.instancePath ?? '').split('/')[1];
        return key || String(issue.params?.missingProperty ?? '');
      },
    );
    return [...new Set(keys.filter((key) => /^[A-Za-z][A-Za-z0-9]*$/.test(key)))];
  };
  app.setErrorHandler(
    (error: { statusCode?: number; code?: string; validation?: unknown }, _request, reply) => {
      if (error instanceof Refusal) return reply.code(error.status).send(errorResp(error.errorCode));
      const status = error.statusCode ?? 500;
      if (status === 413 || error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
        return reply.code(413).send(errorResp(MessageCode.BODY_TOO_LARGE));
      }
      if (status >= 400 && status < 500) {
        return reply
          .code(status)
          .send(errorResp(MessageCode.BAD_REQUEST, undefined, refusedFields(error.validation)));
      }
      app.log.error({ code: error.code }, 'request failed');
      return reply.code(500).send(errorResp(MessageCode.INTERNAL));
    },
  );
  // The app routes by the address's hash, so its page is "/" (a file of the build): any other
  // path is no page of it. Answering those with index.html would hand HTML to a missing script
  // or picture and a page to robots.txt or sitemap.xml.
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(errorResp(MessageCode.NOT_FOUND)));

  const origin = new URL(deps.config.publicOrigin);
  const policy = appPolicy(origin.protocol.slice(0, -1), origin.host);
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    if (deps.config.behindHttps)
      reply.header('Strict-Transport-Security', 'max-age=31536000; includeSubDomains');
    if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) {
      reply.header('Content-Security-Policy', policy);
    }
    return payload;
  });

  // The per-client limits: `perClient` makes one counting hook per group of routes.
  await app.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: () => new Refusal(MessageCode.TOO_MANY_REQUESTS, 429),
  });

  for (const plugin of routePlugins) await app.register(plugin);

  if (hasApp(deps.config.appDir)) {
    await app.register(fastifyStatic, {
      root: path.resolve(deps.config.appDir),
      wildcard: true,
      index: ['index.html'],
      // The build writes .br/.gz copies beside its text files.
      preCompressed: true,
      // The plugin's own header would overwrite the one set here.
      cacheControl: false,
      setHeaders: (reply, filePath) => {
        reply.header('Cache-Control', cacheControlOf(filePath));
        // A shared cache must not hand the brotli copy to a client that did not ask for it.
        reply.header('Vary', 'Accept-Encoding');
      },
    });
  }
  return app;
}

/**
 * The policy for the app this service serves: stricter than the one in index.html, which must
 * also allow other service hosts; here everything comes from this origin alone.
 */
export function appPolicy(protocol: string, host: string): string {
  // Only a well-formed host is named; 'self' covers it anyway.
  const origin = /^([\w-]+(\.[\w-]+)*|\[[\da-f:.]+\])(:\d{1,5})?$/i.test(host)
    ? ` ${protocol}://${host}`
    : '';
  return [
    "default-src 'none'",
    `script-src 'self'${origin}`,
    // The toolkit's styles are injected at run time.
    `style-src 'self'${origin} 'unsafe-inline'`,
    `font-src 'self'${origin}`,
    `img-src 'self'${origin} data: blob:`,
    `connect-src 'self'${origin}`,
    `manifest-src 'self'${origin}`,
    `worker-src 'self'${origin}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * Hashed build files (name-XXXXXXXX.ext under assets/, also as their .br/.gz copies) never
 * change; everything else (index.html, config.json, sw.js, the manifest, robots.txt, the
 * pictures copied as they are) is revalidated on every use.
 */
export function cacheControlOf(filePath: string): string {
  const served = filePath.replace(/\.(br|gz)$/, '');
  return /[/\\]assets[/\\][^/\\]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/.test(served)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/** The name of a Host header without its port (an IPv6 address without its brackets). */
export function hostName(host: string): string {
  const bracketed = /^\[([^\]]*)\](:\d*)?$/.exec(host);
  if (bracketed) return bracketed[1];
  return host.replace(/:\d*$/, '').toLowerCase();
}

/** A hop count trusts that many proxies nearest to the service. */
function trustProxyOption(value: boolean | number | string) {
  return typeof value === 'number' ? (_address: string, hop: number) => hop < value : value;
}

function hasApp(dir: string): boolean {
  return dir !== '' && fs.existsSync(path.join(dir, 'index.html'));
}
