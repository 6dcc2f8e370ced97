import type { Call } from '../request';

/**
 * The sign-out's request: it ends `token`, the one the session had, whatever the session holds
 * by the time it goes, and it outlives the session it ends. A 401 means the token was dead.
 */
export function logoutCall(token: string): Call {
  return {
    method: 'POST',
    path: '/auth/logout',
    headers: 'bearer',
    token,
    keepsSessionOn401: true,
    outlivesSession: true,
  };
}
