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
  TOO_MANY_REQUESTS: 1005,
  // Account access
  NUMBER_TAKEN: 2000,
  WRONG_CODE: 2001,
  CODE_EXPIRED: 2002,
  CODE_TRIES_EXCEEDED: 2003,
  CODE_TOO_SOON: 2004,
  NOT_REGISTERED: 2005,
  ALREADY_ACTIVE: 2006,
  WEAK_PASSWORD: 2007,
  WRONG_CURRENT_MOBILE: 2008,
  SAME_MOBILE: 2009,
  ACCOUNT_LOCKED: 2010,
  CODES_TODAY_EXCEEDED: 2011,
  CODE_TRIES_TODAY_EXCEEDED: 2012,
  SMS_BUSY: 2013,
  REGISTRATION_IN_PROGRESS: 2014,
  // Linked subscriptions
  QUERY_DUPLICATE: 3000,
  QUERY_NOT_FOUND: 3001,
  COMPANY_UNKNOWN: 3002,
  QUERY_NUMBERS_INVALID: 3003,
  LINKS_LIMIT: 3004,
  QUERY_NOT_IN_BILLING: 3005,
  // Tariffs
  TARIFF_UNPRICED: 5000,
  TARIFF_BAD_CONSUMPTION: 5001,
  // Bills
  BILLING_NOT_LINKED: 3100,
  // Subscription services: readings, clearances, corrections
  SERVICE_NOT_LINKED: 4000,
  SERVICE_OWNER_UNCONFIRMED: 4001,
  SERVICE_NOT_OFFERED: 4002,
  READING_INVALID: 4010,
  PHOTO_INVALID: 4011,
  PHOTO_TOO_LARGE: 4012,
  READING_TODAY_EXISTS: 4013,
  CLEARANCE_PENDING: 4100,
  REFORM_TYPE_UNKNOWN: 4200,
  REFORM_PERIOD_UNKNOWN: 4201,
  REFORM_BILL_UNKNOWN: 4202,
  REFORM_NOTES_TOO_LONG: 4203,
  // Information and messages
  COMPLAINT_EMPTY: 6000,
  COMPLAINT_TOO_LONG: 6001,
} as const;

export const messageTexts: Record<number, string> = {
  [MessageCode.BAD_REQUEST]: 'البيانات المرسلة غير صالحة',
  [MessageCode.NOT_FOUND]: 'العنصر المطلوب غير موجود',
  [MessageCode.INTERNAL]: 'حدث خطأ غير متوقع الرجاء المحاولة لاحقا',
  [MessageCode.BODY_TOO_LARGE]: 'حجم البيانات المرسلة كبير جداً',
  [MessageCode.UNAUTHORIZED]: 'انتهت صلاحية الجلسة',
  [MessageCode.TOO_MANY_REQUESTS]: 'عدد كبير من الطلبات، يرجى المحاولة بعد قليل',
  [MessageCode.NUMBER_TAKEN]: 'رقم الجوال مسجل مسبقاً',
  [MessageCode.WRONG_CODE]: 'رمز التفعيل غير صحيح',
  [MessageCode.CODE_EXPIRED]: 'انتهت صلاحية الرمز، يرجى طلب رمز جديد',
  [MessageCode.CODE_TRIES_EXCEEDED]: 'تم تجاوز عدد المحاولات المسموح، يرجى طلب رمز جديد',
  [MessageCode.CODE_TOO_SOON]: 'يرجى الانتظار دقيقة قبل طلب رمز جديد',
  [MessageCode.NOT_REGISTERED]: 'رقم الجوال غير مسجل',
  [MessageCode.ALREADY_ACTIVE]: 'الحساب مفعل مسبقاً، يرجى تسجيل الدخول',
  [MessageCode.WEAK_PASSWORD]: 'كلمة المرور بين 8 و30 محرف وتحوي أحرف وأرقام',
  [MessageCode.WRONG_CURRENT_MOBILE]: 'رقم الجوال الحالي غير مطابق للحساب',
  [MessageCode.SAME_MOBILE]: 'الرقم الجديد هو نفسه الرقم الحالي',
  // The app shows this text for the code; the minutes left travel in the answer's own message.
  [MessageCode.ACCOUNT_LOCKED]:
    'تم إيقاف الحساب مؤقتاً بسبب محاولات دخول خاطئة متكررة، يرجى المحاولة لاحقاً أو استعادة كلمة المرور',
  [MessageCode.CODES_TODAY_EXCEEDED]: 'تم تجاوز عدد رموز التحقق المسموح لهذا الرقم اليوم، حاول غداً',
  [MessageCode.CODE_TRIES_TODAY_EXCEEDED]:
    'تم تجاوز عدد محاولات إدخال الرمز المسموح لهذا الرقم اليوم، حاول غداً',
  [MessageCode.SMS_BUSY]: 'خدمة الرسائل مشغولة حالياً، يرجى المحاولة بعد قليل',
  [MessageCode.REGISTRATION_IN_PROGRESS]:
    'هذا الرقم قيد التسجيل الآن، أدخل رمز التفعيل المرسل إليه أو حاول مجدداً بعد دقيقة',
  [MessageCode.QUERY_DUPLICATE]: 'هذا الاشتراك مضاف مسبقاً إلى حسابك',
  [MessageCode.QUERY_NOT_FOUND]: 'الاشتراك المطلوب غير موجود',
  [MessageCode.COMPANY_UNKNOWN]: 'المحافظة المختارة غير متاحة',
  [MessageCode.QUERY_NUMBERS_INVALID]: 'رقم الاشتراك ورقم الفوترة يجب أن يتألفا من أرقام فقط',
  [MessageCode.LINKS_LIMIT]: 'لا يمكن ربط أكثر من 20 اشتراكاً بالحساب الواحد',
  [MessageCode.QUERY_NOT_IN_BILLING]:
    'لم يتم العثور على اشتراك بهذه الأرقام، تأكد من الأرقام كما في الفاتورة',
  [MessageCode.TARIFF_UNPRICED]: 'لا تتوفر تعرفة لهذا الاختيار',
  [MessageCode.TARIFF_BAD_CONSUMPTION]: 'كمية الاستهلاك غير صالحة',
  [MessageCode.BILLING_NOT_LINKED]: 'هذا الاشتراك غير مرتبط بحسابك',
  [MessageCode.SERVICE_NOT_LINKED]: 'هذا الاشتراك غير مرتبط بحسابك',
  [MessageCode.SERVICE_OWNER_UNCONFIRMED]:
    'لايمكن استخدام هذه الميزة، يجب مراجعة شركة الكهرباء لتفعيل هذا الاشتراك',
  [MessageCode.SERVICE_NOT_OFFERED]: 'هذه الخدمة غير متاحة لاشتراكات هذه الشركة',
  [MessageCode.READING_INVALID]: 'يرجى إدخال قراءة العداد بالأرقام فقط',
  [MessageCode.PHOTO_INVALID]: 'صورة التأشيرة غير صالحة، يرجى التقاطها من جديد',
  [MessageCode.PHOTO_TOO_LARGE]: 'حجم صورة التأشيرة كبير جداً',
  [MessageCode.READING_TODAY_EXISTS]: 'تم إدخال تأشيرة لهذا الاشتراك اليوم، يمكن إدخال التأشيرة التالية غداً',
  [MessageCode.CLEARANCE_PENDING]:
    'يوجد طلب براءة ذمة قيد المعالجة لهذا الاشتراك، يمكن تقديم طلب جديد بعد الرد عليه',
  [MessageCode.REFORM_TYPE_UNKNOWN]: 'نوع الطلب المختار غير متاح',
  [MessageCode.REFORM_PERIOD_UNKNOWN]: 'فترة الاستهلاك المختارة غير متاحة',
  [MessageCode.REFORM_BILL_UNKNOWN]: 'الفاتورة غير موجودة لهذا الاشتراك',
  [MessageCode.REFORM_NOTES_TOO_LONG]: 'تفاصيل الطلب طويلة جداً',
  [MessageCode.COMPLAINT_EMPTY]: 'يرجى إدخال طلبات ومقترحات',
  [MessageCode.COMPLAINT_TOO_LONG]: 'نص الطلب طويل جداً، الحد الأقصى 2000 محرف',
};
