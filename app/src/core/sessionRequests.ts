/**
 * A request of a session that has ended (the user signed out while it waited or travelled): it
 * is never sent, or is stopped where it stands, and nothing of it reaches the screens after.
 */
export class SessionEndedError extends Error {
  constructor() {
    super('The session of this request has ended');
    this.name = 'SessionEndedError';
  }
}

export function isSessionEnded(error: unknown): error is SessionEndedError {
  return error instanceof SessionEndedError;
}

/**
 * The requests of the session in progress share one signal: a sign-out ends them all, those in
 * flight and those begun but still waiting (for the client's code, say), and a new signal
 * serves the requests that come after.
 */
export class SessionRequests {
  private controller = new AbortController();

  /** The signal of the requests begun now. */
  signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Ends every request begun so far. */
  end(): void {
    this.controller.abort(new SessionEndedError());
    this.controller = new AbortController();
  }
}

/** The process's session requests, shared by its service client and its sign-out. */
export const sessionRequests = new SessionRequests();
