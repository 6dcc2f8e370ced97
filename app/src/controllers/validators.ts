/**
 * Field rules shared by the account screens. A rule gives undefined when the text is valid,
 * otherwise the message to show under the field ("" marks the field red without a text).
 */
export type FieldRule = (text: string) => string | undefined;

export const mobileRuleMessage = 'يبدأ ب09 والرقم 10 خانات';
export const nationalNumberRuleMessage = 'عدد الخانات 11 خانات';
export const passwordRuleMessage = 'كلمة المرور بين 8 و30 محرف وتحوي أحرف وأرقام';

// 8 to 30 characters (no line break) with at least one Latin letter and one digit.
const passwordPattern = /^(?=.*[A-Za-z])(?=.*[0-9]).{8,30}$/;

/** The password rule of registration, activation and reset. */
export function validateStructure(text: string): boolean {
  return passwordPattern.test(text);
}

export const required: FieldRule = (text) => (text === '' ? '' : undefined);

export const requiredFieldMessage = 'هذا الحقل مطلوب';

/** Required, with a message under the field: a red outline alone does not say what is wrong. */
export const requiredWithMessage: FieldRule = (text) => (text === '' ? requiredFieldMessage : undefined);

/**
 * The longest texts the service takes. Free texts stop at them (with a counter); fields with a
 * rule are never cut: a text too long shows the rule's message instead.
 */
export const maxLengths = {
  mobile: 10,
  nationalNumber: 11,
  name: 100,
  address: 300,
  newPassword: 30,
  password: 128,
  code: 6,
  subscriptionNumber: 30,
  reading: 12,
  notes: 1000,
  complaint: 2000,
} as const;

export const mobileNumberRule: FieldRule = (text) =>
  text.length === 10 && text.startsWith('09') ? undefined : mobileRuleMessage;

export const nationalNumberRule: FieldRule = (text) =>
  text.length === 11 ? undefined : nationalNumberRuleMessage;

export const passwordStructureRule: FieldRule = (text) =>
  validateStructure(text) ? undefined : passwordRuleMessage;

export const passwordTooLongMessage = `كلمة المرور أطول من ${maxLengths.password} محرفاً`;

/** A current password: required, and no longer than any password the service keeps. */
export const currentPasswordRule: FieldRule = (text) =>
  text === '' ? '' : text.length > maxLengths.password ? passwordTooLongMessage : undefined;

/** The number that gets a reset code: required, and when typed it must be a mobile number. */
export const resetMobileRule: FieldRule = (text) => (text === '' ? '' : mobileNumberRule(text));

export const codeRuleMessage = `رمز التفعيل ${maxLengths.code} أرقام`;

/** An SMS code: exactly six digits. */
export const codeRule: FieldRule = (text) => (text.length === maxLengths.code ? undefined : codeRuleMessage);

export const subscriptionNumberTooLongMessage = `الرقم أطول من ${maxLengths.subscriptionNumber} خانة`;

/** A subscription or billing number: required, and no longer than the service takes. */
export const subscriptionNumberRule: FieldRule = (text) =>
  text === ''
    ? ''
    : text.length > maxLengths.subscriptionNumber
      ? subscriptionNumberTooLongMessage
      : undefined;

/**
 * Keeps only the digits of a typed or pasted text (spaces, dashes and the rest go); Arabic-Indic
 * digits become Western ones. Nothing is cut: a number of the wrong length shows its rule's message.
 */
export function digitsOnly(text: string): string {
  return text
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[^0-9]/g, '');
}
