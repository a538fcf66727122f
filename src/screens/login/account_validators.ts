// The field checks of the account pages (sign-in, registration, password reset). Each takes the
// field's text as typed (nothing is trimmed) and gives the message to show under it, or
// undefined when the text passes. They run when the page's main button is pressed.

/** Letters, digits, "_", "-" and "." before the "@"; domain labels of letters, digits, "_" and "-"; a last label of 2 to 4. */
export const EMAIL_PATTERN = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

export const MIN_PASSWORD_LENGTH = 6;

export function validateEmail(text: string): string | undefined {
  if (text === '') return '请输入邮箱地址';
  if (!EMAIL_PATTERN.test(text)) return '请输入有效的邮箱地址';
  return undefined;
}

/** The password, or the new password of a reset (`emptyText` "请输入新密码"). */
export function validatePassword(text: string, emptyText = '请输入密码'): string | undefined {
  if (text === '') return emptyText;
  if (text.length < MIN_PASSWORD_LENGTH) return '密码至少需要6个字符';
  return undefined;
}

/** The repeated password against the password field's current text. */
export function validateConfirmation(text: string, password: string, emptyText = '请确认密码'): string | undefined {
  if (text === '') return emptyText;
  if (text !== password) return '两次输入的密码不一致';
  return undefined;
}

/** The verification code of a reset: anything but the empty text. */
export function validateCode(text: string): string | undefined {
  return text === '' ? '请输入验证码' : undefined;
}

/** The messages of a form's fields; the form passes when every one is undefined. */
export type FieldErrors<K extends string> = Partial<Record<K, string>>;

export const formPasses = <K extends string>(errors: FieldErrors<K>): boolean =>
  Object.values(errors).every((message) => message === undefined);
