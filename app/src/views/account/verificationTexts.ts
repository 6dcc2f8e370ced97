/** Texts shared by the activation and the password-reset code screens. */
export const resendLabel = 'إعادة إرسال رمز التفعيل';
export const codePrompt = 'أدخل رمز الكود المكون من 6 الذي ارسلناه لك';
/** Says which number a code went to, before that number. */
export const sentToPrefix = 'أرسلنا الرمز إلى ';
