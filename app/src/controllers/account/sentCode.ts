/** The service sends a number at most one code a minute. */
export const resendSeconds = 60;

/**
 * The last code the service sent, and to which number: while a new one cannot be asked for yet,
 * the screen offers to enter the one already sent instead.
 */
export class SentCode {
  private to: string | undefined;
  private at = 0;

  constructor(private readonly now: () => number = Date.now) {}

  record(to: string): void {
    this.to = to;
    this.at = this.now();
  }

  /** Whole seconds until a new code for `to` may be asked for; 0 when one may be asked for now. */
  secondsToResend(to: string): number {
    if (this.to !== to) return 0;
    const left = resendSeconds * 1000 - (this.now() - this.at);
    return left > 0 ? Math.ceil(left / 1000) : 0;
  }
}
