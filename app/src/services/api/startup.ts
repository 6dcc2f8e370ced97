import { CheckUpdate, type AppVersionEntities } from '../../models/CheckUpdate';
import { DecodeError, integersOnly, parseJson, parseJsonWith } from '../../models/json';
import { MessagesModel, type MessagesEntities } from '../../models/MessagesModel';
import { SettingsModel, type SettingsEntities } from '../../models/SettingsModel';
import { startupPaths } from '../../core/startup/startupPaths';
import { headerSet, send, type ApiContext } from '../http';
import type { Result } from '../result';

/** The three loads of the start-up sequence; none needs a session. */
export function startupApi(ctx: ApiContext) {
  return {
    async settingsEntities(): Promise<Result<readonly [SettingsEntities[] | undefined]>> {
      const answer = await send(ctx, {
        method: 'GET',
        path: startupPaths.settings,
        headers: 'plain',
      });
      if (!answer.ok) return answer.result;
      return [SettingsModel.fromJson(parseJson(answer.text))._embedded?.settingsEntities];
    },

    async messagesEntities(): Promise<Result<readonly [MessagesEntities[] | undefined]>> {
      const answer = await send(ctx, {
        method: 'GET',
        path: startupPaths.messages,
        headers: 'plain',
      });
      if (!answer.ok) return answer.result;
      // A code written as a real (12.0) must fail, so numbers keep their written form here.
      return [MessagesModel.fromJson(parseJsonWith(answer.text, integersOnly))._embedded?.messagesEntities];
    },

    async Checkupdate(): Promise<Result<readonly [AppVersionEntities | undefined]>> {
      const answer = await send(ctx, {
        method: 'GET',
        path: startupPaths.version,
        headers: 'plain',
      });
      if (!answer.ok) return answer.result;
      const model = CheckUpdate.fromJson(parseJson(answer.text));
      if (!model._embedded) return [undefined];
      const first = model._embedded.appVersionEntities?.[0];
      if (!first) throw new DecodeError('No version record');
      return [first];
    },
  };
}

/**
 * What the first screen needs of the client at once: the bearer header set and the start-up
 * loads. The rest of the client loads on demand (core/startup/lazyApi).
 */
export function firstScreenApi(ctx: ApiContext) {
  return {
    /** The bearer header set, with the session token of the moment. */
    headers: () => headerSet('bearer', ctx.token()),
    ...startupApi(ctx),
  };
}
