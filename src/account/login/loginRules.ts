import { md5 } from 'js-md5';
import { config } from '../../core/config';
import { buildQuery } from '../../common/query';

/** The random text tying a picture code to its sign-in: MD5 of the time in ms and a number 0-99. */
export function makeRandomStr(nowMs: number, rand: number = Math.floor(Math.random() * 100)): string {
  return md5(String(nowMs) + String(rand));
}

export function codeImageUrl(randomStr: string): string {
  return config.HOST_GATEWAY + '/code?randomStr=' + randomStr;
}

/** The first local check that fails, or null when the form may be sent. */
export function checkLogin(username: string, password: string, code: string): string | null {
  if (username.trim() === '') return '请输入用户名';
  if (password.trim() === '') return '请输入密码';
  if (code.trim().length < 4) return '请输入验证码';
  return null;
}

/** The token request: typed values go in as typed, each percent-encoded. */
export function tokenUrl(username: string, password: string, code: string, randomStr: string): string {
  return (
    config.HOST_GATEWAY +
    '/auth/oauth/token?' +
    buildQuery([
      ['grant_type', config.GRANT_TYPE_PASSWORD],
      ['username', username],
      ['password', password],
      ['code', code],
      ['randomStr', randomStr],
    ])
  );
}
