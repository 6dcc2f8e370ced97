/** Texts shared by the activation and the password-reset code screens. */
export const resendLabel = 'إعادة إرسال رمز التفعيل';
export const codePrompt = 'أدخل رمز الكود المكون من 6 الذي ارسلناه لك';
/** Says which number a code went to, before that number. */
export const sentToPrefix = 'أرسلنا الرمز إلى ';
/** Said instead of sending a code that does not fill the six boxes: each wrong code costs a try. */
export const enterCodeMessage = 'يرجى إدخال رمز التفعيل';
