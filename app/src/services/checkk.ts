import * as z from 'zod';
import { decode, opt, parseJson } from '../models/json';
import type { Failure } from './result';

import { inactiveAccountMessage, sessionExpiredMessage, wrongCredentialsMessage } from './failureTexts';

export { inactiveAccountMessage, sessionExpiredMessage, wrongCredentialsMessage };

/** The service's error body. */
export const ErrorRespSchema = z.object({
  timestamp: opt(z.string()),
  errorCode: opt(z.number()),
  message: opt(z.string()),
  errors: opt(z.array(z.string())).transform((v) => v ?? []),
});
export type ErrorResp = z.output<typeof ErrorRespSchema>;

const ForbiddenSchema = z.object({ code: opt(z.number()) });

export interface CheckOutcome {
  result: Failure;
  /** A 401: the caller ends the session (once per sign-in). */
  sessionExpired: boolean;
  /** The error body's `errors` (what the service refused, when it says so); [] otherwise. */
  errors: readonly string[];
  /** The error body's `errorCode`, when it has one. */
  errorCode?: number;
}

/**
 * Maps a failed answer to its result list. A body that is not JSON (an HTML error page, an
 * empty body) raises, as transport errors do, and the controller shows its connection message.
 */
export function checkk(status: number, text: string, checkError: ReadonlyMap<number, string>): CheckOutcome {
  if (status === 401) return { result: ['', sessionExpiredMessage], sessionExpired: true, errors: [] };
  if (status === 403) {
    const body = decode(ForbiddenSchema, parseJson(text));
    return {
      result: ['', body.code === 9 ? inactiveAccountMessage : wrongCredentialsMessage],
      sessionExpired: false,
      errors: [],
    };
  }
  const body = decode(ErrorRespSchema, parseJson(text));
  const known = body.errorCode !== undefined ? checkError.get(body.errorCode) : undefined;
  return {
    result: ['', known ?? body.message],
    sessionExpired: false,
    errors: body.errors,
    ...(body.errorCode !== undefined && { errorCode: body.errorCode }),
  };
}
