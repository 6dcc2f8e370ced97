import { ClearanceTypeModel, type ClearanceEntities } from '../../../models/subscription/ClearanceTypeModel';
import { CounterReadModel, type CounterReadEntities } from '../../../models/subscription/counterReadModel';
import { general } from '../../../models/general_response';
import { decode, DecodeError, parseJson } from '../../../models/json';
import {
  ReformPeriodListSchema,
  type ReformPeriodEntitiesModel,
} from '../../../models/subscription/reformPeriodEntitiesModel';
import { ReformModel, type ReformEntities } from '../../../models/subscription/ReformModel';
import {
  ReformTypeListSchema,
  type ReformTypeEntitiesModel,
} from '../../../models/subscription/reformTypeEntitiesModel';
import { send, type ApiContext } from '../../http';
import type { Result } from '../../result';

/** What a filed request gives on success; the answer's body is not used. */
export const filedText = 'paid';

/** A missing query value travels as the text "null", as the service expects. */
const orNull = (value: string | number | undefined) => (value === undefined ? 'null' : value);

function subscriptionQuery(billingNumber?: string, companyId?: number, subscriptionNumber?: string) {
  return [
    ['companyId', orNull(companyId)],
    ['billingNumber', orNull(billingNumber)],
    ['subscriptionNumber', orNull(subscriptionNumber)],
  ] as const;
}

/** The service's code for a second reading of a subscription on one day. */
export const readingTodayExistsCode = 4013;

/** How the service took a reading sent from the outbox. */
export type ReadingSendOutcome =
  { sent: true } | { sent: false; message: string | undefined; status: number; todayExists: boolean };

/** Body of a correction request; the keys go out in this order. */
export interface ReformRequest {
  subscriptionNumber: string;
  billingNumber: string;
  notes: string;
  billId: string;
  reformTypeId: number;
  companyId: number;
  reformPeriodId: number;
}

/** A meter reading as the service takes it. */
interface ReadingPost {
  billingNumber: string;
  companyId: number;
  imageB64: string;
  subscriptionNumber: string;
  valueRead: string;
}

/** Meter readings, clearance certificates and bill corrections of a linked subscription. */
export function servicesApi(ctx: ApiContext) {
  const postReading = (
    { billingNumber, companyId, imageB64, subscriptionNumber, valueRead }: ReadingPost,
    onUploadProgress?: (sent: number, total: number) => void,
  ) =>
    send(ctx, {
      method: 'POST',
      path: '/kavro-api/counterReadEntities',
      headers: 'bearer',
      body: { subscriptionNumber, billingNumber, company: { id: companyId }, valueRead, imageB64 },
      accept201: true,
      ...(onUploadProgress && { onUploadProgress }),
    });

  return {
    async getcounterReadEntities(
      billingNumber: string | undefined,
      companyId: number | undefined,
      subscriptionNumber: string | undefined,
    ): Promise<Result<readonly [CounterReadEntities[] | undefined]>> {
      const answer = await send(ctx, {
        method: 'GET',
        path: '/kavro-api/counterReadEntities/search/findByAuthenticatedUserAndSubscription',
        query: subscriptionQuery(billingNumber, companyId, subscriptionNumber),
        headers: 'bearer',
      });
      if (!answer.ok) return answer.result;
      return [CounterReadModel.fromJson(parseJson(answer.text))._embedded?.counterReadEntities];
    },

    async addMeterReading(
      billingNumber: string,
      companyId: number,
      imageB64: string,
      subscriptionNumber: string,
      valueRead: string,
      /** The photo's upload, as the fraction of the request's bytes sent (0 to 1). */
      onProgress?: (fraction: number) => void,
    ): Promise<Result<readonly [typeof filedText]>> {
      const answer = await postReading(
        { billingNumber, companyId, imageB64, subscriptionNumber, valueRead },
        onProgress && ((sent, total) => onProgress(total > 0 ? sent / total : 0)),
      );
      if (!answer.ok) return answer.result;
      return [filedText];
    },

    /** `addMeterReading` for the outbox, which must tell the day's second reading from other refusals. */
    async sendMeterReading(
      billingNumber: string,
      companyId: number,
      imageB64: string,
      subscriptionNumber: string,
      valueRead: string,
    ): Promise<ReadingSendOutcome> {
      const answer = await postReading({ billingNumber, companyId, imageB64, subscriptionNumber, valueRead });
      if (answer.ok) return { sent: true };
      return {
        sent: false,
        message: answer.result[1],
        status: answer.status,
        todayExists: answer.errorCode === readingTodayExistsCode,
      };
    },

    async getClearanceEntities(
      billingNumber: string | undefined,
      companyId: number | undefined,
      subscriptionNumber: string | undefined,
    ): Promise<Result<readonly [ClearanceEntities[] | undefined]>> {
      const answer = await send(ctx, {
        method: 'GET',
        path: '/kavro-api/clearanceEntities/search/findByAuthenticatedUserAndSubscription',
        query: subscriptionQuery(billingNumber, companyId, subscriptionNumber),
        headers: 'bearer',
      });
      if (!answer.ok) return answer.result;
      return [ClearanceTypeModel.fromJson(parseJson(answer.text))._embedded?.clearanceEntities];
    },

    async addClearanceEntities(
      billingNumber: string,
      companyId: number,
      subscriptionNumber: string,
    ): Promise<Result<readonly [typeof filedText]>> {
      const answer = await send(ctx, {
        method: 'POST',
        path: '/kavro-api/clearanceEntities',
        headers: 'bearer',
        body: { subscriptionNumber, billingNumber, company: { id: companyId } },
        accept201: true,
      });
      if (!answer.ok) return answer.result;
      return [filedText];
    },

    async getreformtlist(
      billId: string | undefined,
    ): Promise<Result<readonly [ReformEntities[] | undefined]>> {
      const answer = await send(ctx, {
        method: 'GET',
        path: '/kavro-api/reformEntities/search/findByAuthenticatedUserAbdBillId',
        query: [['billId', orNull(billId)]],
        headers: 'bearer',
      });
      if (!answer.ok) return answer.result;
      return [ReformModel.fromJson(parseJson(answer.text))._embedded?.reformEntities];
    },

    /** Appends the active kinds of request to the app-wide `ReformTypeList` and gives that list. */
    async reformTypeList(): Promise<Result<readonly [ReformTypeEntitiesModel[]]>> {
      const answer = await send(ctx, {
        method: 'GET',
        path: '/kavro-api/reformEntities/search/findActiveReformTypeEntities',
        headers: 'bearer',
      });
      if (!answer.ok) return answer.result;
      const entries = decode(ReformTypeListSchema, parseJson(answer.text))._embedded?.reformTypeEntities;
      if (!entries) throw new DecodeError('No reformTypeEntities list');
      general.appendReformTypes(entries);
      return [general.ReformTypeList];
    },

    /** Appends the active periods to the app-wide `ReformPeriodList`; success carries that list. */
    async reformPeriodList(): Promise<Result<readonly [ReformPeriodEntitiesModel[]]>> {
      const answer = await send(ctx, {
        method: 'GET',
        path: '/kavro-api/reformEntities/search/findActiveReformPeriodEntities',
        headers: 'bearer',
      });
      if (!answer.ok) return answer.result;
      const entries = decode(ReformPeriodListSchema, parseJson(answer.text))._embedded?.reformPeriodEntities;
      if (!entries) throw new DecodeError('No reformPeriodEntities list');
      general.appendReformPeriods(entries);
      return [general.ReformPeriodList];
    },

    async addReformEntities(request: ReformRequest): Promise<Result<readonly [typeof filedText]>> {
      const answer = await send(ctx, {
        method: 'POST',
        path: '/kavro-api/reformEntities',
        headers: 'bearer',
        body: {
          subscriptionNumber: request.subscriptionNumber,
          billingNumber: request.billingNumber,
          notes: request.notes,
          billId: request.billId,
          reformType: { id: request.reformTypeId },
          company: { id: request.companyId },
          reformPeriod: { id: request.reformPeriodId },
        },
        accept201: true,
      });
      if (!answer.ok) return answer.result;
      return [filedText];
    },
  };
}
