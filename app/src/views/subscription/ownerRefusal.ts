import { SnackColors } from '../../core/overlays';
import { runtime } from '../../core/runtime';

/** Readings, clearances and bill details wait until the utility has confirmed the owner. */
export function showOwnerRefusal(): void {
  runtime().snackbars.failure('لايمكن استخدام هذه الميزة، يجب مراجعة شركة الكهرباء لتفعيل هذا الاشتراك', {
    color: SnackColors.black,
    seconds: 4,
  });
}
