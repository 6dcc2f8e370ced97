import { PassThrough, type Readable } from 'node:stream';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Refusal } from '../lib/errors';
import { MessageCode } from '../lib/messageCodes';

/** How long a body may take: a fixed grace, then at least this many bytes a second. */
export interface BodyRate {
  graceMs: number;
  minBytesPerSecond: number;
}

/** The time a body of `size` bytes may take to arrive. */
export function bodyBudgetMs(rate: BodyRate, size: number): number {
  return rate.graceMs + Math.ceil((size * 1000) / rate.minBytesPerSecond);
}

/**
 * preParsing hook: a body that has not all arrived within its budget (its declared length, or
 * the route's limit for a chunked one) is refused with 408 and its connection closed, so that
 * a client trickling a body holds a place for seconds rather than the whole request time.
 */
export function bodyDeadline(rate: BodyRate, defaultLimit: number) {
  return async (request: FastifyRequest, reply: FastifyReply, payload: Readable): Promise<Readable> => {
    if (request.raw.complete) return payload;
    const declared = Number(request.headers['content-length']);
    const size = Number.isFinite(declared) ? declared : (request.routeOptions.bodyLimit ?? defaultLimit);
    if (size === 0) return payload;
    const guarded = new PassThrough();
    const timer = setTimeout(
      () => guarded.destroy(new Refusal(MessageCode.INTERNAL, 408)),
      bodyBudgetMs(rate, size),
    );
    const stop = () => clearTimeout(timer);
    guarded.once('close', stop);
    // An answer sent without the body (413 on its declared length) ends the wait as well.
    reply.raw.once('close', stop);
    // Read by the body parser, which listens for errors only while it reads.
    guarded.on('error', () => undefined);
    payload.once('error', (error) => guarded.destroy(error));
    return payload.pipe(guarded);
  };
}
