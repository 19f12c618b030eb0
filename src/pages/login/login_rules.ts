import { Error as ServerError } from '../../net/Error';

/** Only digits reach the login form; the fields cut at their length. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D+/g, '').slice(0, max);
}

export const MOBILE_LENGTH = 11;
export const CODE_LENGTH = 4;
export const RESEND_TOTAL_MS = 60000;

/** The send link: "发送验证码" while idle, else the seconds left and "s后重发". */
export function sendLinkText(countdown: number, timering: boolean): string {
  return timering ? `${countdown}s后重发` : '发送验证码';
}

/** The countdown value of a timer report: whole seconds left. */
export function secondsLeft(leftMs: number): number {
  return Math.trunc(leftMs / 1000);
}

/** The dialog of a refused login, by server code; null for no dialog. */
export function loginFailureDialog(code: number | null): string | null {
  if (code === ServerError.INVALID_USER) return '无效用户';
  if (code === ServerError.ACCOUNT_CLOSURE) return '您的账号已被封，如有疑问请联系客服';
  return null;
}

/** "model--release", as the server expects the OS version. */
export function osVersionText(model: string, release: string): string {
  return `${model}--${release}`;
}

/** What the call-name page refuses before sending, or null when both names are there. */
export function callNameProblem(surname: string, name: string): string | null {
  if (surname === '') return '请输入姓氏';
  if (name === '') return '请输入名字';
  return null;
}

/** The age group every save from the call-name page sends. */
export const CALL_NAME_AGE = '90后';
export const NAME_MAX_LENGTH = 5;
