/** Texts shared by the activation and the password-reset code screens. */
export const resendLabel = 'إعادة إرسال رمز التفعيل';
export const codePrompt = 'أدخل رمز الكود المكون من 6 الذي ارسلناه لك';
