/*
 * Renders the real sign-in screen with its hook and checks it from outside: what the gateway was
 * asked, which navigation calls were recorded, and what the toasts and fields show. The recorder
 * and the fake gateway are made anew for each test, so their counts start at zero. The picture's
 * address stands for the picture itself: a changed address means a fresh code was asked for, an
 * equal one that the old code still counts.
 */
import React from 'react';
import { BackHandler, Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import LoginScreen from './LoginScreen';
import { installNav } from '../../core/nav';
import { rootBackRule } from '../../app/backRule';
import { appRecord } from '../../core/appRecord';
import { connectivity } from '../../core/connectivity';
import { ui } from '../../core/ui';
import { fakeGateway, recordingNav, type FakeAnswer } from '../../testing';

let rec: ReturnType<typeof recordingNav>;
let gw: ReturnType<typeof fakeGateway>;
/**
 * Called anew for each request, so a test can swap the answer after the gateway has been set up.
 */
let answer: () => FakeAnswer | Promise<FakeAnswer>;
const sent = () => gw.requests.map((r) => r.url);

beforeEach(() => {
  rec = recordingNav();
  installNav(rec);
  ui.reset();
  // Unless a test says otherwise, the gateway answers 428, which the screen reports as a wrong
  // picture code.
  answer = () => ({ status: 428, body: '{}' });
  gw = fakeGateway({ '*': () => answer() });
});

afterEach(() => {
  gw.restore();
  // `Platform` is one object shared by these tests; left at 'android', it would make later ones
  // register a hardware back handler.
  (Platform as any).OS = 'ios';
  installNav();
});

const captchaSrc = () => (screen.getByTestId('captcha').findByType(require('react-native').Image).props.source as { uri: string }).uri;

test('opening installs the back action and clears canExitApp; the back action resets to Root', () => {
  appRecord.canExitApp = 'Y';
  render(<LoginScreen params={{}} sceneKey="Login" />);
  expect(appRecord.canExitApp).toBe(false);
  // The screen hands its back action to the scene through `refresh`, so the test takes it from the
  // recorded call and runs it by hand.
  const refresh = rec.calls.find((c) => c.op === 'refresh')!;
  (refresh.args[0] as { onBack: () => void }).onBack();
  expect(rec.calls.filter((c) => c.op === 'reset')).toEqual([{ op: 'reset', args: ['Root'] }]);
});

test('the Android back button resets to Root and the app-wide rule then consumes the press', () => {
  (Platform as any).OS = 'android';
  const handlers: Array<() => boolean> = [];
  // Stands in for the platform's list of handlers, kept in order of registration, with a working
  // `remove` so that the unmount can be checked.
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, h) => {
    handlers.push(h as () => boolean);
    return { remove: () => handlers.splice(handlers.indexOf(h as () => boolean), 1) };
  });
  // Registered before the screen, as the app-wide rule is the older handler and so is asked last.
  handlers.push(rootBackRule);
  const view = render(<LoginScreen params={{}} sceneKey="Login" />);
  // The platform asks the newest handler first and stops at the first that consumes the press.
  const consumed = [...handlers].reverse().some((h) => h());
  // The screen's handler resets to Root, sets `canExitApp` to 'T' and returns false; the press
  // then reaches the root rule, which consumes it and leaves 'Y'.
  expect(consumed).toBe(true);
  expect(appRecord.canExitApp).toBe('Y');
  expect(rec.calls.filter((c) => c.op === 'reset')).toEqual([{ op: 'reset', args: ['Root'] }]);
  view.unmount();
  // A handler left behind after unmount would go on resetting to Root from other screens.
  expect(handlers).toEqual([rootBackRule]);
  spy.mockRestore();
});

test('a local refusal sends nothing; an attempt sends once and loads a fresh picture at once', async () => {
  render(<LoginScreen params={{}} sceneKey="Login" />);
  const first = captchaSrc();
  fireEvent.changeText(screen.getByPlaceholderText('请输入账号'), 'demo');
  fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), 'a&b#c');
  // Three characters, one short of the four `checkLogin` asks for.
  fireEvent.changeText(screen.getByPlaceholderText('验证码'), 'AB1');
  fireEvent.press(screen.getByText('登   录'));
  expect(ui.getState().kitToast).toMatchObject({ kind: 'fail', text: '请输入验证码' });
  expect(sent()).toEqual([]);
  fireEvent.changeText(screen.getByPlaceholderText('验证码'), 'AB12');
  // The second press comes while the first request is still open and is stopped by the `sending`
  // ref, before any check of the form.
  await act(async () => {
    fireEvent.press(screen.getByText('登   录'));
    fireEvent.press(screen.getByText('登   录'));
  });
  expect(sent()).toHaveLength(1);
  // Left unencoded, the `&` would end the password after "a" and the `#` would cut off the rest of
  // the query.
  expect(sent()[0]).toContain('&password=a%26b%23c&code=AB12&randomStr=');
  // The request must carry the random text of the picture the user read, though a new picture has
  // replaced it by now: the hook builds the URL before it loads the next one.
  expect(sent()[0]).toContain(first.split('randomStr=')[1]);
  expect(captchaSrc()).not.toBe(first);
  expect(screen.getByPlaceholderText('验证码').props.value).toBe('');
  expect(ui.getState().kitToast).toMatchObject({ kind: 'fail', text: '验证码错误，请重新输入' });
});

test('a sign-in that never answers gives up after 20 s: the form stays filled, with a fresh picture, and can go again', async () => {
  jest.useFakeTimers();
  try {
    // A promise that never settles, so nothing but the time limit can end the attempt.
    answer = () => new Promise<FakeAnswer>(() => undefined);
    render(<LoginScreen params={{}} sceneKey="Login" />);
    fireEvent.changeText(screen.getByPlaceholderText('请输入账号'), 'demo');
    fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), 'pw123456');
    fireEvent.changeText(screen.getByPlaceholderText('验证码'), 'AB12');
    const first = captchaSrc();
    fireEvent.press(screen.getByText('登   录'));
    expect(ui.getState().kitToast).toMatchObject({ kind: 'loading', text: '正在登录' });
    await act(async () => {
      // The async form also lets pending promises run between timers, which the steps after the
      // timeout need.
      await jest.advanceTimersByTimeAsync(20_000);
    });
    expect(ui.isLoading()).toBe(false);
    expect(ui.getState().plainToast?.text).toBe('网络请求超时，请重试');
    expect(screen.getByPlaceholderText('请输入账号').props.value).toBe('demo');
    expect(screen.getByPlaceholderText('请输入密码').props.value).toBe('pw123456');
    expect(captchaSrc()).not.toBe(first);
    expect(rec.calls.filter((c) => c.op === 'reset')).toEqual([]);
    // The next attempt goes out.
    fireEvent.changeText(screen.getByPlaceholderText('验证码'), 'CD34');
    fireEvent.press(screen.getByText('登   录'));
    // Two in all: the second press gets through because the timeout released the `sending` ref.
    expect(sent()).toHaveLength(2);
  } finally {
    jest.useRealTimers();
  }
});

describe('offline', () => {
  const image = () => screen.getByTestId('captcha').findByType(require('react-native').Image);
  // Connectivity outlives a test, so it is set back to online for the next one.
  afterEach(() => act(() => connectivity.report(true)));

  test('sign-in sends nothing, says so and keeps every entry; the picture that failed comes again by itself online', () => {
    act(() => connectivity.report(false));
    render(<LoginScreen params={{}} sceneKey="Login" />);
    const first = captchaSrc();
    // The failure is reported by calling the image's own handler, as no picture is really fetched
    // here.
    act(() => image().props.onError());
    expect(screen.getByText('点击刷新')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('请输入账号'), 'demo');
    fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), 'pw123456');
    fireEvent.changeText(screen.getByPlaceholderText('验证码'), 'AB12');
    fireEvent.press(screen.getByText('登   录'));
    expect(sent()).toEqual([]);
    expect(ui.getState().kitToast).toMatchObject({ kind: 'fail', text: '网络不可用，无法登录' });
    expect(['请输入账号', '请输入密码', '验证码'].map((p) => screen.getByPlaceholderText(p).props.value)).toEqual(['demo', 'pw123456', 'AB12']);
    // Going from offline to online reloads the picture because it was never drawn.
    act(() => connectivity.report(true));
    expect(captchaSrc()).not.toBe(first);
  });

  test('a picture drawn before the network went stays when it comes back, with what was typed for it', () => {
    render(<LoginScreen params={{}} sceneKey="Login" />);
    // Marks the picture as drawn, which is what makes the later return of the network leave it and
    // the typed code alone.
    act(() => image().props.onLoad());
    const first = captchaSrc();
    fireEvent.changeText(screen.getByPlaceholderText('验证码'), 'AB12');
    act(() => connectivity.report(false));
    act(() => connectivity.report(true));
    expect(captchaSrc()).toBe(first);
    expect(screen.getByPlaceholderText('验证码').props.value).toBe('AB12');
  });
});

test.each(['账号', '密码', '验证码'])('Enter in the %s field signs in as 登录 does, once', async (field) => {
  render(<LoginScreen params={{}} sceneKey="Login" />);
  fireEvent.changeText(screen.getByLabelText('账号'), 'demo');
  fireEvent.changeText(screen.getByLabelText('密码'), 'pw123456');
  fireEvent.changeText(screen.getByLabelText('验证码'), 'AB12');
  await act(async () => {
    // Submitted twice in a row to show that Enter passes through the same guard as the button.
    fireEvent(screen.getByLabelText(field), 'submitEditing');
    fireEvent(screen.getByLabelText(field), 'submitEditing');
  });
  expect(sent()).toHaveLength(1);
  expect(sent()[0]).toContain('username=demo&password=pw123456&code=AB12');
});

test('the picture code is a button that says what a tap does', () => {
  render(<LoginScreen params={{}} sceneKey="Login" />);
  const code = screen.getByRole('button', { name: '图形验证码，点按换一张' });
  const first = captchaSrc();
  fireEvent.press(code);
  expect(captchaSrc()).not.toBe(first);
});
