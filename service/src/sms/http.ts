import type { SmsGateway } from './gateway';

export interface HttpSmsSettings {
  /** POSTed `{ to, text }` as JSON with the token as a bearer header. */
  url: string;
  token: string;
  timeoutMs: number;
}

/** Why a text did not leave; the message never holds the number or the text (the code). */
export class SmsGatewayError extends Error {}

/**
 * The utility's SMS gateway over HTTP: POST `{ to, text }` as JSON with the token as a bearer
 * header; any 2xx answer is taken as accepted.
 */
export class HttpSmsGateway implements SmsGateway {
  constructor(private readonly settings: HttpSmsSettings) {}

  async send(mobileNumber: string, text: string): Promise<void> {
    const { url, token, timeoutMs } = this.settings;
    let response: Response;
    try {
      response = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify({ to: mobileNumber, text }),
        signal: AbortSignal.timeout(timeoutMs),
        // A redirect would carry the token elsewhere.
        redirect: 'error',
      });
    } catch (error) {
      const timedOut = (error as { name?: string }).name === 'TimeoutError';
      throw new SmsGatewayError(
        timedOut ? `SMS gateway: no answer within ${timeoutMs} ms` : 'SMS gateway unreachable',
      );
    }
    // The body is not needed; reading it frees the connection.
    await response.arrayBuffer().catch(() => undefined);
    if (!response.ok) throw new SmsGatewayError(`SMS gateway answered ${response.status}`);
  }
}
