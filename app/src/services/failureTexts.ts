// The fixed texts of failed answers, apart from the decoding of error bodies (./checkk), which
// the first screen does not load until an answer fails.
export const sessionExpiredMessage = 'انتهت صلاحية الجلسة';
export const inactiveAccountMessage = 'الحساب غير فعال';
export const wrongCredentialsMessage = 'خطأ في رقم الموبايل أو كلمة المرور';
