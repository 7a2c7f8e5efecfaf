/*
 * Drives the mounted registration form through its test ids, against a fake gateway, a recording
 * navigator and fake timers. Each test sets what the gateway answers, presses a button, lets the
 * promises run, then reads the toast, the requests sent and the navigation calls. The first group
 * covers the form's checks and the final submit, the second the picture code, the SMS request and
 * the countdown. Time stands still unless a test advances it, so the exact seconds on the button
 * can be checked.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Register from './Register';
import { installNav } from '../../core/nav';
import { config } from '../../core/config';
import { ui } from '../../core/ui';
import { EMAIL_CASES } from './emailCases';
import { MSG_NETWORK, passesEmailRule } from './registerRules';
import { fakeGateway, recordingNav, type FakeAnswer, type FakeRequest } from '../../testing';

let gw: ReturnType<typeof fakeGateway>;
let sent: FakeRequest[];
/**
 * Looked up at the time of each request, so a test can swap it between two presses and change just
 * the later answers.
 */
let answer: (url: string) => FakeAnswer | Promise<FakeAnswer>;
let rec: ReturnType<typeof recordingNav>;

// Navigator, toasts and gateway are set up anew before each test, so calls and messages from one
// test can't satisfy the next.
beforeEach(() => {
  jest.useFakeTimers();
  rec = recordingNav();
  installNav(rec);
  ui.reset();
  answer = () => ({ body: '{"code":0,"data":true}' });
  gw = fakeGateway({ '*': (req) => answer(req.url) });
  sent = gw.requests;
});

afterEach(() => {
  gw.restore();
  ui.reset();
  installNav();
  jest.useRealTimers();
});

const toast = () => ui.getState().plainToast?.text;
const typeIn = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Runs five rounds of promise callbacks inside act, enough for an answer to reach the screen here,
 * without moving the fake clock. Countdown and time-out therefore stay where they were.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
});

async function renderRegister() {
  render(<Register params={{}} sceneKey="Register" />);
  await act(async () => undefined);
}

/**
 * Starts from a form that passes the checks, so a test names just the value it spoils. The keys
 * are test id endings ("repass", "vercode"), not the field names rePass and verCode. Call it
 * before the picture-code step opens: reg-vercode is not on screen during that step, and looking
 * it up would throw.
 */
function fill(values: Partial<Record<'phone' | 'name' | 'email' | 'password' | 'repass' | 'vercode', string>>) {
  const all = { phone: '13800001111', name: '张三', email: 'zhang@example.cn', password: 'abc12345', repass: 'abc12345', vercode: '246810', ...values };
  for (const [k, v] of Object.entries(all)) typeIn('reg-' + k, v);
}

test.each(EMAIL_CASES)('e-mail %j passes the rule: %s', (email, ok) => {
  expect(passesEmailRule(email)).toBe(ok);
});

// Several cases break two rules at once or sit on the edge of one, which pins the order:
// completeness, password, repeat, e-mail.
describe('registration checks, in order, and what is sent', () => {
  test.each<[string, Parameters<typeof fill>[0], string]>([
    ['an empty field', { name: '' }, '请输入完整注册信息'],
    ['an empty SMS code', { vercode: '' }, '请输入完整注册信息'],
    // Blanks count as filled, so the password rule speaks.
    ['a password of blanks', { password: '        ', repass: '        ' }, '密码必须8到16位包含字母与数字，且不能出现空格'],
    ['a password of letters only', { password: 'abcdefgh', repass: 'abcdefgh' }, '密码必须8到16位包含字母与数字，且不能出现空格'],
    ['a different repeat', { repass: 'abc12346' }, '两次密码输入不一致'],
    ['a bad e-mail, after the passwords', { email: 'zhang@', repass: 'x' }, '两次密码输入不一致'],
    ['a bad e-mail', { email: 'zhang@' }, '请输入正确的邮箱地址'],
  ])('%s: %s', async (_case, values, message) => {
    await renderRegister();
    fill(values);
    press('reg-submit');
    await settle();
    expect(toast()).toBe(message);
    // The checks run before anything is submitted, so a rejected form leaves no request at all.
    expect(sent).toEqual([]);
  });

  test('a complete form registers once with the trimmed number, then leads home; a refusal shows its reason', async () => {
    await renderRegister();
    fill({ phone: ' 13800001111 ' });
    answer = () => ({ body: '{"code":1,"data":false,"msg":"手机验证码错误"}' });
    press('reg-submit');
    expect(ui.getState().kitToast).toMatchObject({ kind: 'loading', text: '正在注册' });
    await settle();
    expect(toast()).toBe('手机验证码错误');
    expect(ui.getState().kitToast).toBeNull();
    // A refusal must leave the user on the form, which the second attempt below relies on.
    expect(rec.calls.filter((c) => c.op === 'reset')).toEqual([]);

    answer = () => ({ body: '{"code":0,"data":true}' });
    act(() => jest.advanceTimersByTime(1000));
    // Two presses with no settling between them: the second meets a registration still under way
    // and is dropped.
    press('reg-submit');
    press('reg-submit');
    await settle();
    const adds = sent.filter((s) => s.url.endsWith('/upms/reg/addUser'));
    // One request from the refused attempt and one from the double press; three would mean the
    // second tap got through.
    expect(adds).toHaveLength(2);
    expect(JSON.parse(String(adds[1].body))).toEqual({
      phone: '13800001111',
      name: '张三',
      email: 'zhang@example.cn',
      password: 'abc12345',
      rePass: 'abc12345',
      verCode: '246810',
    });
    // An exact match, so an additional header would fail here too.
    expect(adds[1].headers).toEqual({ 'Content-Type': 'application/json' });
    expect(toast()).toBe('注册成功');
    expect(rec.calls.filter((c) => c.op === 'reset')).toEqual([{ op: 'reset', args: ['Root'] }]);
  });

  test('a registration answered with nothing is no registration', async () => {
    await renderRegister();
    fill({});
    answer = () => ({ body: '' });
    press('reg-submit');
    await settle();
    expect(ui.getState().kitToast).toBeNull();
    expect(toast()).toBe(MSG_NETWORK);
    expect(rec.calls.filter((c) => c.op === 'reset')).toEqual([]);
  });

  // Neither body has a msg to show, so the network text has to stand in for it.
  test.each([
    ['a refusal without a message', 200, '{"code":1,"data":false}'],
    ['a bare 401', 401, '{"error":"Unauthorized"}'],
  ])('%s is no empty toast: it says the registration failed', async (_name, status, body) => {
    await renderRegister();
    fill({});
    answer = () => ({ status, body });
    press('reg-submit');
    await settle();
    expect(toast()).toBe(MSG_NETWORK);
    expect(ui.getState().kitToast).toBeNull();
    expect(rec.calls.filter((c) => c.op === 'reset')).toEqual([]);
  });

  test('leaving while registering takes the indicator along; the late answer leads nowhere', async () => {
    // Set inside the promise's executor, which runs when the gateway is asked. Calling release
    // before a request was made would throw.
    let release!: () => void;
    answer = () => new Promise((r) => (release = () => r({ body: '{"code":0,"data":true}' })));
    await renderRegister();
    fill({});
    press('reg-submit');
    expect(ui.getState().kitToast).toMatchObject({ kind: 'loading', text: '正在注册' });
    screen.unmount();
    // Checked before the answer is released, so it is the unmounting that removes the indicator
    // and not the end of the request.
    expect(ui.getState().kitToast).toBeNull();
    release();
    await settle();
    expect(toast()).toBeUndefined();
    // No navigation of any kind is expected, not just no reset to Root.
    expect(rec.calls).toEqual([]);
  });

  test('a registration with no answer ends its indicator at the time-out and says so', async () => {
    await renderRegister();
    fill({});
    // This promise stays pending for good, so just the time-out can end the request.
    answer = () => new Promise(() => undefined);
    press('reg-submit');
    await act(async () => {
      jest.advanceTimersByTime(20000);
    });
    await settle();
    expect(ui.getState().kitToast).toBeNull();
    expect(toast()).toBe(MSG_NETWORK);
  });
});

describe('picture code, SMS and countdown', () => {
  // Counts the SMS requests alone, whatever else reached the gateway.
  const sendCodes = () => sent.filter((s) => s.url.includes('/upms/reg/sendCode'));

  // The SMS code stays empty, as it would before an SMS is sent; opening the step checks the phone
  // number alone. With a number that fails, the press ends in a toast and the step stays closed.
  async function openStep(phone = '13800001111') {
    await renderRegister();
    fill({ phone, vercode: '' });
    press('reg-send');
  }

  // Ten and twelve digits fail. Eleven digits with a blank on each side are 13 characters as typed
  // but 11 once trimmed, so they pass.
  test.each([
    ['1380000111', false],
    ['138000011112', false],
    [' 13800001111 ', true],
  ])('the number %j opens the picture-code step: %s', async (phone, opens) => {
    await openStep(phone);
    if (opens) {
      // While the step is open the number is locked and the register button is gone, so the
      // picture and the SMS request keep to one number.
      expect(screen.getByTestId('reg-phone').props.editable).toBe(false);
      expect(screen.queryByTestId('reg-submit')).toBeNull();
      const src = screen.getByTestId('reg-captcha').findByType(require('react-native').Image).props.source.uri;
      // The time stamp may be any digits and the id any 32 hex digits, but version must be the
      // trimmed number, without the blanks that were typed.
      expect(src).toMatch(new RegExp('^' + config.HOST_GATEWAY + '/upms/reg/imageCode\\?d=\\d+&version=13800001111&randomStr=[0-9a-f]{32}$'));
    } else {
      expect(toast()).toBe('请输入手机号');
      expect(screen.queryByTestId('reg-imgcode')).toBeNull();
    }
  });

  test('确定 checks the code and the e-mail; a refusal keeps the step open with the reason', async () => {
    await openStep();
    // With both fields at fault the picture code is reported first, so the bad e-mail speaks only
    // after a code is typed. The e-mail field stays editable during the step, which lets the user
    // mend it here.
    press('reg-send-ok');
    expect(toast()).toBe('请输入验证码');
    typeIn('reg-email', 'bad@');
    typeIn('reg-imgcode', 'WXYZ');
    press('reg-send-ok');
    expect(toast()).toBe('请输入正确的邮箱地址');
    expect(sendCodes()).toEqual([]);
    typeIn('reg-email', 'zhang@example.cn');
    answer = () => ({ body: '{"code":1,"data":false,"msg":"图片验证码错误"}' });
    press('reg-send-ok');
    await settle();
    expect(toast()).toBe('图片验证码错误');
    expect(screen.getByTestId('reg-imgcode')).toBeTruthy();
    // the SMS request names the picture on show by its id
    const id = /randomStr=([0-9a-f]{32})$/.exec(screen.getByTestId('reg-captcha').findByType(require('react-native').Image).props.source.uri)?.[1];
    // The "@" goes out as %40. The id read from the picture's own address must come back here,
    // which ties the typed code to that picture.
    expect(sendCodes()[0].url).toBe(
      config.HOST_GATEWAY + '/upms/reg/sendCode?phone=13800001111&imgCode=WXYZ&email=zhang%40example.cn&randomStr=' + id,
    );
    expect(sendCodes()[0].method).toBe('POST');
  });

  test('a throttled SMS request (429) says to wait, in the gateway’s words, and keeps the step open', async () => {
    await openStep();
    typeIn('reg-imgcode', 'WXYZ');
    // The toast comes from msg in the error body; failureText does not look at message.
    answer = () => ({ status: 429, body: '{"status":429,"error":"Too Many Requests","message":"操作过于频繁，请稍后再试","msg":"操作过于频繁，请稍后再试"}' });
    press('reg-send-ok');
    await settle();
    expect(toast()).toBe('操作过于频繁，请稍后再试');
    expect(screen.getByTestId('reg-imgcode')).toBeTruthy();
  });

  test('a double tap on 确定 sends one SMS and starts one countdown', async () => {
    await openStep();
    typeIn('reg-imgcode', 'WXYZ');
    let release!: () => void;
    answer = () => new Promise((r) => (release = () => r({ body: '{"code":0,"data":true}' })));
    press('reg-send-ok');
    press('reg-send-ok');
    await settle();
    release();
    await settle();
    expect(sendCodes()).toHaveLength(1);
    // The first value is 59, shown as soon as the SMS is accepted and not a second later.
    expect(screen.getByTestId('reg-send')).toHaveTextContent('59');
    // A second timer would take two seconds off each second.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('reg-send')).toHaveTextContent('58');
  });

  // The label is 59 less the whole seconds passed: 57000 ms gives 2 and 58000 ms gives 1. The tick
  // at 59000 ms returns to idle. The 65000 ms case shows that the interval has stopped, since six
  // more ticks would read 54.
  test.each([
    [0, '59'],
    [1000, '58'],
    [57000, '2'],
    [58000, '1'],
    [59000, '点击发送'],
    [65000, '点击发送'],
  ])('after a sent SMS, %i ms later the button reads %s', async (ms, label) => {
    await openStep();
    typeIn('reg-imgcode', 'WXYZ');
    press('reg-send-ok');
    await settle();
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
    const btn = screen.getByTestId('reg-send');
    expect(btn).toHaveTextContent(label);
    // Disabled while counting: a tap opens no step.
    press('reg-send');
    expect(screen.queryByTestId('reg-imgcode') !== null).toBe(label === '点击发送');
  });

  test('closing the screen stops the countdown', async () => {
    // Spied on after the fake timers are in place, so the calls seen are those the countdown makes
    // on them.
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    await openStep();
    typeIn('reg-imgcode', 'WXYZ');
    press('reg-send-ok');
    await settle();
    expect(started).toHaveBeenCalledTimes(1);
    const id = started.mock.results[0].value;
    // Shows that the interval is still running, so the clearing found below is due to the unmount.
    expect(cleared).not.toHaveBeenCalledWith(id);
    screen.unmount();
    expect(cleared).toHaveBeenCalledWith(id);
  });
});
