/**
 * A request that got no answer: no network, the connection refused or broken, nothing within the
 * wait, or the client's own code could not be fetched. An answer of the service, whatever its
 * status, is never one of these.
 */
export class NoAnswerError extends Error {
  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : 'No answer from the service');
    this.name = 'NoAnswerError';
  }
}

export function isNoAnswer(error: unknown): error is NoAnswerError {
  return error instanceof NoAnswerError;
}

/** How long a request waits for its answer before it counts as unanswered. */
export const answerWaitMs = 30_000;
