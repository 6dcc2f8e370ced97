import type { SmsGateway } from '../sms/gateway';

export interface OutboxMessage {
  mobileNumber: string;
  text: string;
  sentAt: string;
}

/**
 * Development outbox: keeps the last messages in memory for `GET /dev/sms/latest` and prints
 * a notice (never the code) on the console.
 */
export class DevOutbox implements SmsGateway {
  private readonly latest = new Map<string, OutboxMessage>();

  constructor(private readonly log: (line: string) => void = (line) => console.log(line)) {}

  async send(mobileNumber: string, text: string): Promise<void> {
    this.latest.set(mobileNumber, { mobileNumber, text, sentAt: new Date().toISOString() });
    this.log(`[sms outbox] message for ${mobileNumber.slice(0, 4)}****** (read it at /dev/sms/latest)`);
  }

  latestFor(mobileNumber: string): OutboxMessage | undefined {
    return this.latest.get(mobileNumber);
  }
}
