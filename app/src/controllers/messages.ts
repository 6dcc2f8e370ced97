import type { Failure } from '../services/result';
import { wrongCredentialsMessage } from '../services/failureTexts';

export const connectionErrorMessage = 'خطأ في الاتصال';
/** The button that loads again what failed to load. */
export const retryLabel = 'إعادة المحاولة';
export const unexpectedErrorMessage = 'حدث خطأ غير متوقع الرجاء المحاولة لاحقا';
export const addedMessage = 'تمت الإضافة بنجاح';
export const notAPictureMessage = 'الملف المختار ليس صورة: اختر صورة للعداد';
/** A reading kept in the outbox for want of an answer from the service. */
export const queuedMessage = 'تم حفظ القراءة وسترسل عند عودة الاتصال';
export const passwordChangedMessage = 'تم تغيير كلمة السر بنجاح';
export const passwordMismatchMessage = 'كلمة المرور غير متطابقة';

/**
 * The message of a failure answer. An error body with neither a known code nor a message
 * gives none; "" would then read as success, so the general text stands in.
 */
export function failureText(result: Failure): string {
  return result[1] || unexpectedErrorMessage;
}

/**
 * `failureText`, with the service's wrong-credentials text said as `wrongPassword`: on a screen
 * that asks for the password alone there is no number to be wrong.
 */
export function failureTextForPassword(wrongPassword: string): (result: Failure) => string {
  return (result) => (result[1] === wrongCredentialsMessage ? wrongPassword : failureText(result));
}

/** The message of a failure answer as the service gave it, `fallback` when it gave none. */
export function failureOr(fallback: string): (result: Failure) => string {
  return (result) => result[1] ?? fallback;
}

export { inactiveAccountMessage, sessionExpiredMessage } from '../services/failureTexts';
