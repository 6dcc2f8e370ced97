/** Where SMS texts go: the development outbox or the utility's SMS gateway. */
export interface SmsGateway {
  send(mobileNumber: string, text: string): Promise<void>;
}
