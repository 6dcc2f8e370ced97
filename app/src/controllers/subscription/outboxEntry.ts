import type { CounterReadEntities } from '../../models/subscription/counterReadModel';
import type { ReadingSendOutcome } from '../../services/api/subscription/services';
import type { Result } from '../../services/result';

/** The subscription a reading is for, as the service names it. */
export interface ReadingSubscription {
  companyId: number;
  billingNumber: string;
  subscriptionNumber: string;
}

/** A reading saved without network: waiting to be sent, or refused by the service. */
export interface OutboxEntry {
  id: string;
  savedAt: number;
  subscription: ReadingSubscription;
  valueRead: string;
  imageB64: string;
  /** The service's message when it refused the reading (then it waits for a correction). */
  refusal?: string;
  /** When a send went out whose answer never came: the service may have the reading already. */
  unansweredAt?: number;
}

/** The two operations the outbox needs of the service client. */
export interface OutboxService {
  sendMeterReading(
    billingNumber: string,
    companyId: number,
    imageB64: string,
    subscriptionNumber: string,
    valueRead: string,
  ): Promise<ReadingSendOutcome>;
  getcounterReadEntities(
    billingNumber: string | undefined,
    companyId: number | undefined,
    subscriptionNumber: string | undefined,
  ): Promise<Result<readonly [CounterReadEntities[] | undefined]>>;
}

/** What sending a reading needs of the outbox. */
export interface OutboxSendSide {
  service(): OutboxService;
  now(): number;
  /** The service has the reading: it leaves the outbox. */
  sent(entry: OutboxEntry): Promise<void>;
  /** Saves a reading unless the user deleted it meanwhile. */
  saveIfKept(entry: OutboxEntry): Promise<void>;
}
