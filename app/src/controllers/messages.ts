import type { Failure } from '../services/result';

export const connectionErrorMessage = 'خطأ في الاتصال';
export const unexpectedErrorMessage = 'حدث خطأ غير متوقع الرجاء المحاولة لاحقا';

/**
 * The message of a failure answer. An error body with neither a known code nor a message
 * gives none; "" would then read as success, so the general text stands in.
 */
export function failureText(result: Failure): string {
  return result[1] || unexpectedErrorMessage;
}

export { inactiveAccountMessage, sessionExpiredMessage } from '../services/checkk';
