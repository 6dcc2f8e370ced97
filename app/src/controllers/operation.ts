import { runInAction } from 'mobx';
import { isSessionEnded } from '../core/sessionRequests';
import { markTap } from '../core/tapMarks';
import { isFailure, type Failure } from '../services/result';
import { answerOrKept, type KeptStep } from './keptAnswers';
import type { LoadState } from './loadState';
import { connectionErrorMessage, failureText, unexpectedErrorMessage } from './messages';

/** How one controller operation runs; every step but `call` is optional. */
export interface OperationSteps<F extends string, S extends readonly unknown[]> {
  /** Flags that are false while the operation runs (`loginIdle`, `sendReady`, `isLoaded`). */
  idle?: F | readonly F[];
  /** Flags that are true while it runs (`isLoading`). */
  loading?: F | readonly F[];
  /** More state set with the flags, in the same action (an emptied list, say). */
  start?: () => void;
  /** The request. What it throws (no connection, a broken answer, a missing number) is an error. */
  call: () => Promise<S | Failure>;
  /** Keeps a success answer. Runs in an action up to its first await; a throw is an error. */
  done?: (answer: S) => void | Promise<void>;
  /** The message of a failure answer: by default its text, or the general text when it has none. */
  failureText?: (failure: Failure) => string;
  /** Runs in an action once the failure's message is set. */
  failed?: (failure: Failure) => void | Promise<void>;
  /** The message of an error: by default "خطأ في الاتصال". */
  errorText?: string;
  /** Runs in an action once the error's message is set. */
  error?: (error: unknown) => void;
  /** Errors go on to the caller instead of becoming a message; the flags still come back. */
  rethrow?: boolean;
  /** false: the outcome is only returned and `message` is left alone. */
  keepsMessage?: boolean;
  /** A load: keeps whether it failed, with its message (the general text when it has none). */
  load?: LoadState;
  /** The answer is kept on the device and stands in for one that does not come (`KeptStep`). */
  kept?: KeptStep;
}

type Flags<F extends string> = { [K in F]: boolean };

/**
 * The course of every controller operation: the flags go down and `message` is cleared in
 * one action, the call runs, then its failure text or its answer is kept, and the flags come
 * back up in `finally`, whatever happened. Gives "" on success, else the message; never
 * settles when the session the call belonged to has ended.
 */
export function runOperation<F extends string = never, S extends readonly unknown[] = []>(
  owner: NoInfer<Flags<F>> & { message: string },
  steps: OperationSteps<F, S>,
): Promise<string>;
export function runOperation<F extends string = never, S extends readonly unknown[] = []>(
  owner: NoInfer<Flags<F>>,
  steps: OperationSteps<F, S> & { keepsMessage: false },
): Promise<string>;
export async function runOperation<F extends string = never, S extends readonly unknown[] = []>(
  owner: Flags<F> & { message?: string },
  steps: OperationSteps<F, S>,
): Promise<string> {
  const setText = (text: string) => {
    if (steps.keepsMessage !== false) owner.message = text;
  };
  const setFailure = (text: string | undefined) => {
    if (steps.load) steps.load.failure = text === '' ? unexpectedErrorMessage : text;
    // A failed load shows its failure, never the bar of a kept answer shown before.
    if (text !== undefined) steps.kept?.shown?.(undefined);
  };
  const flags: Flags<F> = owner;
  const setFlags = (running: boolean) => {
    for (const flag of asList(steps.idle)) flags[flag] = !running;
    for (const flag of asList(steps.loading)) flags[flag] = running;
  };
  // A second tap of the one that started this must not start it again once its flags are back.
  markTap('action');
  runInAction(() => {
    setFlags(true);
    setText('');
    setFailure(undefined);
    steps.start?.();
  });
  let text = '';
  try {
    const result = steps.kept
      ? await answerOrKept(steps.kept.answers, steps.kept.key, steps.call)
      : { answer: await steps.call() };
    if (isFailure(result.answer)) {
      const failure = result.answer;
      text = (steps.failureText ?? failureText)(failure);
      await runInAction(() => {
        setText(text);
        setFailure(text);
        return steps.failed?.(failure);
      });
    } else {
      const answer = result.answer;
      await runInAction(() => {
        steps.kept?.shown?.(result.keptAt);
        return steps.done?.(answer);
      });
      if (steps.kept && result.keptAt === undefined) {
        void steps.kept.answers.keep(steps.kept.key, answer).catch(() => undefined);
      }
    }
  } catch (error) {
    // An operation of a session that has ended (a sign-out) ends here, its flags back up: it
    // settles neither way, so no screen after the sign-out hears of it (no message, no snackbar).
    if (isSessionEnded(error)) return unsettled;
    if (steps.rethrow) throw error;
    text = steps.errorText ?? connectionErrorMessage;
    runInAction(() => {
      setText(text);
      setFailure(text);
      steps.error?.(error);
    });
  } finally {
    runInAction(() => setFlags(false));
  }
  return text;
}

const unsettled = new Promise<never>(() => undefined);

function asList<F>(flags: F | readonly F[] | undefined): readonly F[] {
  if (flags === undefined) return [];
  return Array.isArray(flags) ? flags : [flags as F];
}

/** Resolves in a later task: a long decode and the redraw of what it sets then run apart. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** An answer without its list (`records`, a search's `_embedded` list) is no answer at all. */
export function requireList<T>(list: T[] | undefined): T[] {
  if (list === undefined) throw new Error('The answer has no list');
  return list;
}
