/**
 * Error codes that `ErrorResp.errorCode` carries; their Arabic texts are seeded into the
 * messages table, which the app loads at start. Features add their codes here.
 */
export const MessageCode = {
  BAD_REQUEST: 1000,
  NOT_FOUND: 1001,
  INTERNAL: 1002,
  BODY_TOO_LARGE: 1003,
  UNAUTHORIZED: 1004,
} as const;

export const messageTexts: Record<number, string> = {
  [MessageCode.BAD_REQUEST]: 'البيانات المرسلة غير صالحة',
  [MessageCode.NOT_FOUND]: 'العنصر المطلوب غير موجود',
  [MessageCode.INTERNAL]: 'حدث خطأ غير متوقع الرجاء المحاولة لاحقا',
  [MessageCode.BODY_TOO_LARGE]: 'حجم البيانات المرسلة كبير جداً',
  [MessageCode.UNAUTHORIZED]: 'انتهت صلاحية الجلسة',
};
