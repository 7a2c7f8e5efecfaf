import { config } from '../../core/config';
import { buildQuery } from '../../common/query';
import { passesPasswordRule } from '../pwd/pwdRule';
import { passesEmailRule } from './emailRule';

export interface RegisterFields {
  phone: string;
  name: string;
  email: string;
  password: string;
  rePass: string;
  verCode: string;
}

export const emptyRegisterFields = (): RegisterFields => ({ phone: '', name: '', email: '', password: '', rePass: '', verCode: '' });

export { passesEmailRule };

export const MSG_PHONE = '请输入手机号';
export const MSG_IMG_CODE = '请输入验证码';
export const MSG_EMAIL = '请输入正确的邮箱地址';
export const MSG_INCOMPLETE = '请输入完整注册信息';
export const MSG_PASSWORD = '密码必须8到16位包含字母与数字，且不能出现空格';
export const MSG_REPASS = '两次密码输入不一致';
export const MSG_NETWORK = '网络连接超时，请重试';
export const MSG_DONE = '注册成功';

/** "点击发送": the number must be 11 characters once trimmed. */
export function checkOpenCodeStep(f: RegisterFields): string | null {
  return f.phone.trim().length === 11 ? null : MSG_PHONE;
}

/** "确定" of the picture-code step. */
export function checkSendCode(f: RegisterFields, imgCode: string): string | null {
  if (f.phone.trim() === '') return MSG_PHONE;
  if (imgCode.trim() === '') return MSG_IMG_CODE;
  if (!passesEmailRule(f.email)) return MSG_EMAIL;
  return null;
}

/** "注册", in order; a value of blanks counts as filled for completeness. */
export function checkRegister(f: RegisterFields): string | null {
  if ([f.phone, f.name, f.email, f.password, f.rePass, f.verCode].some((v) => v === '')) return MSG_INCOMPLETE;
  if (!passesPasswordRule(f.password)) return MSG_PASSWORD;
  if (f.rePass !== f.password) return MSG_REPASS;
  if (!passesEmailRule(f.email)) return MSG_EMAIL;
  return null;
}

// The number is checked trimmed, so it is sent trimmed too: the gateway ties the picture code,
// the SMS and the account to the same number. `id` is the random id of the picture on show, which
// the SMS request names again: it keeps the code this client's own.
export function imageCodeUrl(phone: string, nowMs: number, id: string): string {
  return config.HOST_GATEWAY + '/upms/reg/imageCode?' + buildQuery([['d', nowMs], ['version', phone.trim()], ['randomStr', id]]);
}

export function sendCodeUrl(f: RegisterFields, imgCode: string, id: string): string {
  return (
    config.HOST_GATEWAY +
    '/upms/reg/sendCode?' +
    buildQuery([['phone', f.phone.trim()], ['imgCode', imgCode], ['email', f.email], ['randomStr', id]])
  );
}

export const ADD_USER_URL = () => config.HOST_GATEWAY + '/upms/reg/addUser';

export function registerBody(f: RegisterFields): RegisterFields {
  return { phone: f.phone.trim(), name: f.name, email: f.email, password: f.password, rePass: f.rePass, verCode: f.verCode };
}

/** The send button's value when idle. */
export const COUNTDOWN_IDLE = 60;

/** One second of the countdown: 59 down to 1, then idle again. */
export function countdownTick(value: number): number {
  return value <= 1 ? COUNTDOWN_IDLE : value - 1;
}

export const sendButtonText = (value: number) => (value === COUNTDOWN_IDLE ? '点击发送' : String(value));

/** What an answer of sendCode or addUser says: `data` true, or a message to show. */
export function registrationAnswer(body: unknown): { ok: true } | { ok: false; msg: string } {
  const rec = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  if (rec.data === true) return { ok: true };
  // An answer that says nothing (an error page's JSON, a bare 401) still failed: say so.
  const msg = typeof rec.msg === 'string' || typeof rec.msg === 'number' ? String(rec.msg) : '';
  return { ok: false, msg: msg === '' ? MSG_NETWORK : msg };
}
