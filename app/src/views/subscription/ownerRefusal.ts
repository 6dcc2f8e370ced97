import { SnackColors } from '../../core/overlays';
import { showFailure } from '../../core/failureSnackbar';

/** Readings, clearances and bill details wait until the utility has confirmed the owner. */
export function showOwnerRefusal(): void {
  showFailure('لايمكن استخدام هذه الميزة، يجب مراجعة شركة الكهرباء لتفعيل هذا الاشتراك', {
    color: SnackColors.black,
    seconds: 4,
  });
}
