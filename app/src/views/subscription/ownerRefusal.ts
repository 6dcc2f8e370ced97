import { SnackColors } from '../../core/overlays';
import { runtime } from '../../core/runtime';

/** What the subscriber takes to the utility, and where, to have the ownership confirmed (as the FAQ says). */
export const ownershipVisit =
  'راجع مركز خدمة المشتركين في شركة الكهرباء بمحافظتك ومعك الهوية الشخصية وآخر فاتورة ورقية للاشتراك أو عقد الاشتراك.';

export const ownerRefusalText = `لايمكن استخدام هذه الميزة، يجب مراجعة شركة الكهرباء لتفعيل هذا الاشتراك. ${ownershipVisit}`;

/** Readings, clearances and bill details wait until the utility has confirmed the owner. */
export function showOwnerRefusal(): void {
  // Long enough to read the second sentence through.
  runtime().snackbars.failure(ownerRefusalText, { color: SnackColors.black, seconds: 10 });
}
