import type { FastifyReply } from 'fastify';
import { messageTexts } from './messageCodes';

/** The service's error body. */
export interface ErrorResp {
  timestamp: string;
  errorCode: number;
  message: string;
  errors: string[];
}

export function errorResp(errorCode: number, message?: string, errors: string[] = []): ErrorResp {
  return {
    timestamp: new Date().toISOString(),
    errorCode,
    message: message ?? messageTexts[errorCode] ?? 'error',
    errors,
  };
}

/** Answers a refusal with an `ErrorResp` (400 unless another status fits better). */
export function refuse(reply: FastifyReply, errorCode: number, status = 400, errors: string[] = []) {
  return reply.code(status).send(errorResp(errorCode, undefined, errors));
}

/** Thrown from handlers to answer with an `ErrorResp`. */
export class Refusal extends Error {
  constructor(
    readonly errorCode: number,
    readonly status = 400,
  ) {
    super(messageTexts[errorCode] ?? 'refused');
  }
}
