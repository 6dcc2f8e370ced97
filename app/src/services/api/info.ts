import { Announcements } from '../../models/Announcements';
import { FaqModel, type FaqEntities } from '../../models/FaqModel';
import { parseJson } from '../../models/json';
import { NotificationModel } from '../../models/NotificationModel';
import { send, type ApiContext } from '../http';
import type { Result } from '../result';

/** Announcements, notifications, questions and complaints. */
export function infoApi(ctx: ApiContext) {
  return {
    /** Public: sent without the session's token. */
    async announcements(): Promise<Result<readonly [Announcements[]]>> {
      const answer = await send(ctx, {
        method: 'GET',
        path: '/kavro-api/announcements/v2/active',
        headers: 'plain',
      });
      if (!answer.ok) return answer.result;
      return [Announcements.listFromJson(parseJson(answer.text))];
    },

    async GetNotifylastmessage(): Promise<Result<readonly [NotificationModel[]]>> {
      const answer = await send(ctx, { method: 'GET', path: '/kavro-api/notifications', headers: 'bearer' });
      if (!answer.ok) return answer.result;
      return [NotificationModel.listFromJson(parseJson(answer.text))];
    },

    async faq(): Promise<Result<readonly [FaqEntities[] | undefined]>> {
      const answer = await send(ctx, {
        method: 'GET',
        path: '/kavro-api/FAQs/search/listActiveFaqs',
        headers: 'bearer',
      });
      if (!answer.ok) return answer.result;
      return [FaqModel.fromJson(parseJson(answer.text))._embedded?.faqEntities];
    },

    async complaintEntities(text: string): Promise<Result<readonly ['sent']>> {
      const answer = await send(ctx, {
        method: 'POST',
        path: '/kavro-api/complaintEntities',
        headers: 'bearer',
        body: { text },
        accept201: true,
      });
      if (!answer.ok) return answer.result;
      return ['sent'];
    },
  };
}
