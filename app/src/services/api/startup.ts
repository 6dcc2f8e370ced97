import { CheckUpdate, type AppVersionEntities } from '../../models/CheckUpdate';
import { DecodeError, parseJson, parseJsonIntegers } from '../../models/jsonText';
import { MessagesModel, type MessagesEntities } from '../../models/MessagesModel';
import { SettingsModel, type SettingsEntities } from '../../models/SettingsModel';
import { startupPaths } from '../../core/startup/startupPaths';
import { headerSet, send, type ApiContext } from '../http';
import type { Result } from '../result';

/** The settings answer's list (absent when the envelope has none). */
export function decodeSettings(text: string): SettingsEntities[] | undefined {
  return SettingsModel.fromJson(parseJson(text))._embedded?.settingsEntities;
}

// The early start checks the messages answer and the sequence then decodes the same text:
// decoded once.
let lastMessages: { text: string; list: MessagesEntities[] | undefined } | undefined;

/** The messages answer's list; a code written as a real (12.0) fails, so numbers keep their form. */
export function decodeMessages(text: string): MessagesEntities[] | undefined {
  if (lastMessages?.text === text) return lastMessages.list;
  const list = MessagesModel.fromJson(parseJsonIntegers(text))._embedded?.messagesEntities;
  lastMessages = { text, list };
  return list;
}

/** The first version record; absent without `_embedded`, a failure with an empty list. */
export function decodeVersion(text: string): AppVersionEntities | undefined {
  const model = CheckUpdate.fromJson(parseJson(text));
  if (!model._embedded) return undefined;
  const first = model._embedded.appVersionEntities?.[0];
  if (!first) throw new DecodeError('No version record');
  return first;
}

const decimalInteger = /^[+-]?\d+$/;

/**
 * Whether a 200 answer lets the start-up sequence go on to its next load: the answer decodes
 * and holds what the sequence's step requires of it (a version record with an integer
 * `appVersion`; a messages list whose codes are integers and whose texts are there). The
 * early start stops at the first answer that would end the sequence.
 */
export const startupAnswerLetsOn: Record<string, (text: string) => boolean> = {
  [startupPaths.version]: (text) => {
    const record = decodeVersion(text);
    return record !== undefined && decimalInteger.test(record.appVersion ?? '');
  },
  [startupPaths.messages]: (text) => {
    const list = decodeMessages(text);
    return (
      list !== undefined &&
      list.every(
        (m) => m.msgCode !== undefined && decimalInteger.test(String(m.msgCode)) && m.msgText !== undefined,
      )
    );
  },
  [startupPaths.settings]: (text) => decodeSettings(text) !== undefined,
};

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
      return [decodeSettings(answer.text)];
    },

    async messagesEntities(): Promise<Result<readonly [MessagesEntities[] | undefined]>> {
      const answer = await send(ctx, {
        method: 'GET',
        path: startupPaths.messages,
        headers: 'plain',
      });
      if (!answer.ok) return answer.result;
      return [decodeMessages(answer.text)];
    },

    async Checkupdate(): Promise<Result<readonly [AppVersionEntities | undefined]>> {
      const answer = await send(ctx, {
        method: 'GET',
        path: startupPaths.version,
        headers: 'plain',
      });
      if (!answer.ok) return answer.result;
      return [decodeVersion(answer.text)];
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
