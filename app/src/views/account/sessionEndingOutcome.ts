import { HomeBind } from '../../controllers/home/HomeBind';
import { sessionExpiredMessage } from '../../controllers/messages';
import { accountFailure, SnackColors } from '../../core/overlays';
import { runtime } from '../../core/runtime';

/**
 * What a dialog does with the outcome of an operation whose success ends the session (a change
 * of number, the deletion): "تم" with `doneText` and the sign-in screen in place of the stack; a
 * refusal is said and the dialog stays open with what was typed, unless the session has ended
 * meanwhile (the sign-in screen is already open: the dialog goes with it).
 */
export function settleSessionEnding(message: string, close: () => void, doneText: string): void {
  if (message === '') {
    close();
    runtime().snackbars.show({ title: 'تم', text: doneText, color: SnackColors.black, seconds: 3 });
    runtime().navigator.clearAndPushNamed('/LogIn', { binding: HomeBind });
    return;
  }
  if (message === sessionExpiredMessage) close();
  runtime().snackbars.failure(message, accountFailure);
}
