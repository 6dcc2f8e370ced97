/** What a service request found: an answer, or none (offline, refused, nothing in time). */
export type AnswerReport = 'answered' | 'noAnswer';

let follower: ((report: AnswerReport) => void) | undefined;
let unheard: AnswerReport | undefined;

/**
 * Tells the follower (the process's `connectivity`) what a request found. The service client
 * reports here rather than to `connectivity`, whose state library the early start must not
 * wait for; the last report made before the follower came is kept for it.
 */
export function reportAnswer(report: AnswerReport): void {
  if (follower) follower(report);
  else unheard = report;
}

/** Sets the one follower of the reports and gives it the last one made before. */
export function followAnswerReports(next: (report: AnswerReport) => void): void {
  follower = next;
  if (unheard) next(unheard);
  unheard = undefined;
}
