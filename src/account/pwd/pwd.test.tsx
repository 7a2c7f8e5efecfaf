/*
 * Covers the password change at three levels: the character rule, the order of the form's checks,
 * and the whole screen against a fake gateway. The screen tests fill the fields, press submit and
 * then compare the requests sent, the toast, the tokens in `appRecord` and the navigation calls.
 * Success ends the session, while every kind of failure must leave the user signed in with the
 * form usable.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import EditPwd from './EditPwd';
import { passesPasswordRule, pwdChangeProblem } from './pwdRule';
import { REFUSED_TEXT, UNKNOWN_TEXT } from './useEditPwd';
import { appRecord } from '../../core/appRecord';
import { ui } from '../../core/ui';
import { screenTest, settle } from '../../testing';

/**
 * Written out here rather than imported, so a change of wording in the rule's message fails a
 * test.
 */
const RULE = '密码必须8到16位包含字母与数字，且不能出现空格';

// The lengths sit on the edges: 16 passes, 7 and 17 fail. 'abcd123é' has eight characters but
// fails because only ASCII letters count.
test.each([
  ['abcd1234', true],
  ['ABCDEFG1', true],
  ['a234567890123456', true],
  ['abcdefgh', false],
  ['12345678', false],
  ['abcd 1234', false],
  ['abc1234', false],
  ['a2345678901234567', false],
  ['abcd123é', false],
  ['abcd_1234', false],
])('password %p passes the rule: %p', (pwd, ok) => {
  expect(passesPasswordRule(pwd)).toBe(ok);
});

// Each row passes the checks before the one it names. 'old12345' used three times satisfies the
// rule and the repeat, so only the comparison with the old password can stop it.
test.each([
  [['', 'abcd1234', 'abcd1234'], '还有未填写的信息'],
  [['old12345', 'old12345', 'old12345'], '旧密码不能与新密码相同'],
  [['old12345', 'abcdefgh', 'abcdefgh'], RULE],
  [['old12345', 'abcd1234', 'abcd12345'], '新密码与验证密码必须相同'],
  [['old12345', 'abcd1234', 'abcd1234'], null],
])('change %p: %p', ([o, n, r], message) => {
  expect(pwdChangeProblem(o, n, r)).toBe(message);
});

describe('EditPwd', () => {
  const { rec, gateway } = screenTest();

  const fill = (o: string, n: string, r: string) => {
    fireEvent.changeText(screen.getByPlaceholderText('请输入原始密码'), o);
    fireEvent.changeText(screen.getByPlaceholderText('请输入新密码'), n);
    fireEvent.changeText(screen.getByPlaceholderText('请再次输入新密码'), r);
  };

  test('a valid change is sent once, signs out and resets to Root', async () => {
    const gw = gateway({ '/upms/global/user/password': { body: { code: 0, msg: 'success', data: true } } });
    render(<EditPwd params={{}} sceneKey="EditPwd" />);
    fill('Demo1234', 'abcd1234', 'abcd1234');
    fireEvent.press(screen.getByText('提  交'));
    // The second press finds the first submission under way and must send nothing, which the
    // request count below confirms.
    fireEvent.press(screen.getByText('提  交'));
    await act(() => settle());
    expect(gw.requests).toHaveLength(1);
    expect(JSON.parse(String(gw.requests[0].body))).toEqual({ oldPassword: 'Demo1234', password: 'abcd1234', repassword: 'abcd1234' });
    expect(ui.getState().plainToast?.text).toBe('密码修改成功，请重新登录');
    expect(appRecord.access_token).toBeUndefined();
    // The full list is compared: one reset and no other navigation.
    expect(rec.calls).toEqual([{ op: 'reset', args: ['Root'] }]);
  });

  // An empty `msg` is falsy, so the screen falls back to its own refusal text.
  test.each([
    ['原密码错误', '原密码错误'],
    ['', REFUSED_TEXT],
  ])('a refused change (msg %p) says %p and enables the button again', async (msg, said) => {
    const gw = gateway({ '/upms/global/user/password': { body: { code: 1, msg } } });
    render(<EditPwd params={{}} sceneKey="EditPwd" />);
    fill('wrong123', 'abcd1234', 'abcd1234');
    fireEvent.press(screen.getByText('提  交'));
    await act(() => settle());
    // The reason appears in the toast alone; no alert is opened for it.
    expect(ui.getState().layers).toEqual([]);
    expect(ui.getState().plainToast?.text).toBe(said);
    expect(rec.calls).toEqual([]);
    expect(screen.getByTestId('pwd-submit').props.accessibilityState).toEqual({ disabled: false });
    fireEvent.press(screen.getByText('提  交'));
    await act(() => settle());
    // The second press really goes out, so the submitter was released along with the button.
    expect(gw.requests).toHaveLength(2);
  });

  // The first three got some reply, though none with a readable verdict, and count as refused.
  // Only a request without a reply is reported as unknown, since the change may have been made.
  test.each<[string, { status?: number; body?: unknown } | Error, string]>([
    ['an empty body', { body: '' }, REFUSED_TEXT],
    ['HTTP 500 with an error status', { status: 500, body: { status: 500, error: 'Internal Server Error' } }, REFUSED_TEXT],
    ['an HTML page', { status: 502, body: '<html><body>Bad Gateway</body></html>' }, REFUSED_TEXT],
    ['no answer at all', new TypeError('Failed to fetch'), UNKNOWN_TEXT],
  ])('a change answered with %s shows its failure text, keeps the form and signs nobody out', async (_n, answer, said) => {
    gateway({ '/upms/global/user/password': () => answer });
    render(<EditPwd params={{}} sceneKey="EditPwd" />);
    fill('Demo1234', 'abcd1234', 'abcd1234');
    fireEvent.press(screen.getByText('提  交'));
    await act(() => settle());
    expect(ui.getState().plainToast?.text).toBe(said);
    expect(rec.calls).toEqual([]);
    expect(appRecord.access_token).toBeDefined();
    expect(screen.getByPlaceholderText('请输入原始密码').props.value).toBe('Demo1234');
    expect(screen.getByPlaceholderText('请再次输入新密码').props.value).toBe('abcd1234');
    expect(screen.getByTestId('pwd-submit').props.accessibilityState).toEqual({ disabled: false });
  });

  test('a rule breach is toasted and nothing is sent', () => {
    const gw = gateway({});
    render(<EditPwd params={{}} sceneKey="EditPwd" />);
    // Eight characters and different from the old password, so the space is what breaks the rule.
    // The check runs before anything is submitted, hence no settle is needed.
    fill('old12345', 'abc 1234', 'abc 1234');
    fireEvent.press(screen.getByText('提  交'));
    expect(ui.getState().plainToast?.text).toBe(RULE);
    expect(gw.requests).toHaveLength(0);
  });
});
