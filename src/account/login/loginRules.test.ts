/*
 * Pins down the pure sign-in rules without a screen: the random text, the order and limits of the
 * local checks, and the exact token URL.
 */
import { md5 } from 'js-md5';
import { checkLogin, makeRandomStr, tokenUrl } from './loginRules';
import { config } from '../../core/config';

test('randomStr is the MD5 of the millisecond time followed by the number', () => {
  expect(makeRandomStr(1766448000123, 7)).toBe(md5('17664480001237'));
  expect(makeRandomStr(1766448000123, 7)).toMatch(/^[0-9a-f]{32}$/);
});

// The checks run on trimmed text, so ' abc ' counts as three characters and is refused, while 'u '
// passes.
test.each([
  ['', 'p', 'abcd', '请输入用户名'],
  ['   ', 'p', 'abcd', '请输入用户名'],
  ['u', ' ', 'abcd', '请输入密码'],
  ['u', 'p', '', '请输入验证码'],
  ['u', 'p', 'abc', '请输入验证码'],
  ['u', 'p', ' abc ', '请输入验证码'],
  ['u', 'p', 'abcd', null],
  ['u ', 'p', 'abcde', null],
])('checkLogin(%p, %p, %p) = %p', (u, p, c, want) => {
  expect(checkLogin(u, p, c)).toBe(want);
});

// The trailing space of 'demo ' must survive as %20: trimming serves the checks, not the request.
test('the token request keeps typed values as typed and percent-encodes them', () => {
  expect(tokenUrl('demo ', 'a&b#c=d', 'AbCd', 'r1')).toBe(
    config.HOST_GATEWAY + '/auth/oauth/token?grant_type=password&username=demo%20&password=a%26b%23c%3Dd&code=AbCd&randomStr=r1',
  );
});
