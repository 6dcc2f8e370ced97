import { runtime } from '../../core/runtime';
import { SnackColors } from '../../core/overlays';

/** Readings, clearances and bill details wait until the utility has confirmed the owner. */
export function showOwnerRefusal(): void {
  runtime().snackbars.show({
    title: 'تنبيه',
    text: 'لايمكن استخدام هذه الميزة، يجب مراجعة شركة الكهرباء لتفعيل هذا الاشتراك',
    color: SnackColors.black,
    seconds: 4,
  });
}
