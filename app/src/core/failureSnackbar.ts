import { SnackColors, type SnackbarQueue, type SnackbarRequest } from './overlays';
import { runtime } from './runtime';

export type FailureLook = Partial<Omit<SnackbarRequest, 'text'>>;

/** The account screens say a failure in black under "خطأ". */
export const accountFailure: FailureLook = { title: 'خطأ', color: SnackColors.black };
/** The service forms leave theirs up for 6 s. */
export const formFailure: FailureLook = { seconds: 6 };

/**
 * Says why something did not go: a snackbar titled "تنبيه" for 3 s in the default colour,
 * unless `look` says otherwise.
 */
export function showFailure(
  text: string,
  look: FailureLook = {},
  snackbars: SnackbarQueue = runtime().snackbars,
): void {
  snackbars.show({ title: 'تنبيه', seconds: 3, ...look, text });
}
