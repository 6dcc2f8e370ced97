import { City, CityListSchema } from '../../models/home/City';
import { general } from '../../models/general_response';
import { decode, parseJson } from '../../models/json';
import { MyPaidsListSchema, type MyPaids } from '../../models/MyPaids';
import { send, type ApiContext } from '../http';
import { doneText, type Result } from '../result';

// A 200 (or accepted 201) answer counts as success even with an empty body, which the
// result list could not otherwise tell from a failure.
const bodyOrDone = (text: string) => (text === '' ? doneText : text);

/** Body of a subscription request: the company id as text, numbers as typed. */
export interface QueryRequest {
  billingNumber: string;
  companyId: string;
  subscriptionNumber: string;
}

/** The linked subscriptions of the account and the company list they are chosen from. */
export function homeApi(ctx: ApiContext) {
  return {
    /** Appends the active companies to the app-wide `cities` and gives that list. */
    async companiesList(): Promise<Result<readonly [City[]]>> {
      const answer = await send(ctx, {
        method: 'GET',
        path: '/kavro-api/companies/list-active',
        headers: 'bearer',
      });
      if (!answer.ok) return answer.result;
      const entries = decode(CityListSchema, parseJson(answer.text));
      general.appendCities(entries);
      return [general.cities];
    },

    async listUserQueries(): Promise<Result<readonly [MyPaids[]]>> {
      const answer = await send(ctx, { method: 'GET', path: '/kavro-api/user-queries', headers: 'bearer' });
      if (!answer.ok) return answer.result;
      return [decode(MyPaidsListSchema, parseJson(answer.text))];
    },

    /** The id travels in the body, not in the path. */
    async deleteQueries(id: number | undefined): Promise<Result<readonly [string]>> {
      const answer = await send(ctx, {
        method: 'DELETE',
        path: '/kavro-api/user-queries',
        headers: 'bearer',
        body: { id: id ?? null },
      });
      if (!answer.ok) return answer.result;
      return [bodyOrDone(answer.text)];
    },

    async createQueries(request: QueryRequest): Promise<Result<readonly [string]>> {
      const answer = await send(ctx, {
        method: 'POST',
        path: '/kavro-api/user-queries',
        headers: 'bearer',
        body: {
          company: request.companyId,
          billingNumber: request.billingNumber,
          subscriptionNumber: request.subscriptionNumber,
        },
        accept201: true,
      });
      if (!answer.ok) return answer.result;
      return [bodyOrDone(answer.text)];
    },

    async modifyQueries(
      request: QueryRequest & { id: number | undefined },
    ): Promise<Result<readonly [string]>> {
      const answer = await send(ctx, {
        method: 'PUT',
        path: '/kavro-api/user-queries',
        headers: 'bearer',
        body: {
          company: request.companyId,
          billingNumber: request.billingNumber,
          subscriptionNumber: request.subscriptionNumber,
          id: request.id ?? null,
        },
      });
      if (!answer.ok) return answer.result;
      return [bodyOrDone(answer.text)];
    },
  };
}
