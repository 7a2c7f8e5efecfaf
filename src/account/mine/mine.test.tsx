/*
 * Checks the account tab from its label rules up to the rendered screen, with a fake gateway
 * answering its reads and a recorder taking the navigation calls. Each screen test hands its
 * routes to `open`, which renders the tab and lets the reads finish. The test then looks at the
 * shown text, taps rows and buttons by test id, and compares what was recorded: navigation calls,
 * gateway paths, and the alerts held in `ui`. `appRecord` is the other shared state, filled by the
 * reads and emptied by sign-out.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MineScreen from './MineScreen';
import { auditLabel, companyLabel, GREEN, ORANGE, RED } from './auditRules';
import { appRecord } from '../../core/appRecord';
import { ui } from '../../core/ui';
import { screenTest, settle, signOut, type FakeAnswer } from '../../testing';

// undefined, null and '' all count as uncertified and share one label. RED is also the colour of
// 'H', so only the text tells those two states apart.
test.each([
  [undefined, '未认证，前往认证', RED],
  [null, '未认证，前往认证', RED],
  ['', '未认证，前往认证', RED],
  ['N', '审核中', ORANGE],
  ['Y', '已认证', GREEN],
  ['H', '驳回', RED],
])('isAudit %p is labelled %p', (isAudit, text, color) => {
  expect(auditLabel(isAudit)).toEqual({ text, color });
});

test('an unknown isAudit has no label; the company row waits for the personal certification', () => {
  expect(auditLabel('X')).toBeNull();
  // The company's own 'Y' is not looked at: the personal 'N' is tested first and decides the label
  // alone.
  expect(companyLabel('N', { isAudit: 'Y' })).toEqual({ text: '请先进行个人认证', color: RED });
  // With the personal state at 'Y' the null company is read as an undefined state, which gives the
  // uncertified label.
  expect(companyLabel('Y', null)?.text).toBe('未认证，前往认证');
});

const t = screenTest();
const { rec } = t;

/**
 * `extra` is spread last, so it can replace any default. There is no `idCard` or `isAudit` among
 * the defaults: each test states them, because they decide whether the personal audit is read and
 * what the row says.
 */
const user = (extra: Record<string, unknown>) => ({ name: '王强', phone: '13700137002', natureType: 'HD', ...extra });

/**
 * The routes must be in place before the render, since mounting starts the reads. The company part
 * can be three reads in a row, each started by the answer before it, and no record shows until
 * both parts are done, so the settle has to outlast the longest chain.
 */
async function open(routes: Parameters<typeof t.gateway>[0]) {
  t.gateway(routes);
  render(<MineScreen params={{}} sceneKey="Mine" />);
  await act(() => settle(10));
}

test('a record with idCard keeps its own isAudit and asks for no personal audit', async () => {
  await open({
    '/upms/global/user/getCurrInfo': { body: user({ idCard: '440301198805121234', isAudit: 'Y' }) },
    '/upms/global/user/getCurrUserCompany': { body: '' },
  });
  expect(screen.getByText('王强')).toBeTruthy();
  expect(screen.getByText('手机号：13700137002')).toBeTruthy();
  // `getByText` throws on two matches, so this also proves that the company row does not say 已认证.
  expect(screen.getByText('已认证')).toBeTruthy();
  // A non-empty `idCard` ends the personal chain after the user record.
  expect(t.gw!.paths()).not.toContain('/upms/global/user/getAuditInfo');
  expect(appRecord.natureType).toBe('HD');
});

// The user record says 'Y' in every row, so a label taken from it would be 已认证. An empty answer
// and an audit without `isAudit` both become null, hence uncertified.
test.each([
  ['an audit under review', '{"isAudit":"N"}', '审核中'],
  ['an empty answer', '', '未认证，前往认证'],
  ['an audit without isAudit', '{"auditId":3}', '未认证，前往认证'],
])('without idCard the label comes from getAuditInfo: %s', async (_n, audit, label) => {
  await open({
    '/upms/global/user/getCurrInfo': { body: user({ idCard: '', isAudit: 'Y' }) },
    '/upms/global/user/getAuditInfo': { body: audit },
    '/upms/global/user/getCurrUserCompany': { body: '' },
  });
  expect(screen.getByText(label)).toBeTruthy();
  // The company row follows the audit's state too, not the 'Y' of the user record.
  expect(screen.getByText('请先进行个人认证')).toBeTruthy();
});

test('personal N: the company row says 请先进行个人认证; neither row does anything when tapped, and neither has an arrow', async () => {
  await open({
    '/upms/global/user/getCurrInfo': { body: user({ idCard: '', isAudit: 'N' }) },
    '/upms/global/user/getAuditInfo': { body: '{"isAudit":"N"}' },
    '/upms/global/user/getCurrUserCompany': { body: '{"companyId":2,"companyShort":"海联货代"}' },
    '/upms/company/getEnableAuditInfo/2': { body: '' },
    '/upms/company/getAuditInfo/2': { body: { companyId: 2, isAudit: 'N' } },
  });
  fireEvent.press(screen.getByTestId('mine-company'));
  fireEvent.press(screen.getByTestId('mine-personal'));
  // Only pushes are compared, because the recorder also holds other calls, such as the header's
  // 'refresh'.
  expect(rec.calls.filter((c) => c.op === 'push')).toEqual([]);
  expect(screen.queryByTestId('mine-personal-arrow')).toBeNull();
  expect(screen.queryByTestId('mine-company-arrow')).toBeNull();
  // The rows that lead somewhere keep theirs.
  expect(screen.getByTestId('mine-userinfo-arrow')).toBeTruthy();
});

test('certified without a company: 未认证，前往认证 on the company row, which opens ComCardUpload', async () => {
  await open({
    '/upms/global/user/getCurrInfo': { body: user({ idCard: '1', isAudit: 'Y' }) },
    '/upms/global/user/getCurrUserCompany': { body: '' },
  });
  expect(screen.getByText('未认证，前往认证')).toBeTruthy();
  fireEvent.press(screen.getByTestId('mine-company'));
  // The upload screen is handed the tab's reload, so it can have the records read again.
  expect(rec.calls.at(-1)).toEqual({ op: 'push', args: ['ComCardUpload', { reloadFn: expect.any(Function) }] });
});

test('no approved company record: the latest record is shown, with the company’s short name', async () => {
  await open({
    '/upms/global/user/getCurrInfo': { body: user({ idCard: '1', isAudit: 'Y' }) },
    '/upms/global/user/getCurrUserCompany': { body: '{"companyId":2,"companyShort":"海联货代"}' },
    '/upms/company/getEnableAuditInfo/2': { body: '' },
    '/upms/company/getAuditInfo/2': { body: { companyId: 2, isAudit: 'Y', creditCode: 'C2' } },
  });
  fireEvent.press(screen.getByTestId('mine-company'));
  // `creditCode` comes from the latest audit record and `companyShort` from the company answer;
  // the detail screen gets the two merged.
  expect(rec.calls.at(-1)).toEqual({
    op: 'push',
    args: ['ComAudioDatil', { dtl: { companyId: 2, isAudit: 'Y', creditCode: 'C2', companyShort: '海联货代' } }],
  });
});

test('an approved company record is taken as it is and the latest is not asked for', async () => {
  await open({
    '/upms/global/user/getCurrInfo': { body: user({ idCard: '1', isAudit: 'Y' }) },
    '/upms/global/user/getCurrUserCompany': { body: '{"companyId":1,"companyShort":"南港物流"}' },
    '/upms/company/getEnableAuditInfo/1': { body: '{"companyId":1,"isAudit":"Y"}' },
  });
  // One match is the personal row, the other the company row.
  expect(screen.getAllByText('已认证')).toHaveLength(2);
  // The latest record is a fallback, read only when the approved answer is empty or has no
  // `isAudit`.
  expect(t.gw!.paths()).not.toContain('/upms/company/getAuditInfo/1');
});

test('a rejected personal certification shows 驳回原因 with the gateway’s reason', async () => {
  await open({
    '/upms/global/user/getCurrInfo': { body: user({ idCard: '', isAudit: 'H' }) },
    '/upms/global/user/getAuditInfo': { body: '{"isAudit":"H"}' },
    '/upms/global/user/getCurrUserCompany': { body: '' },
    '/upms/member/people': { body: { code: 0, msg: '身份证照片不清晰' } },
  });
  expect(screen.getByText('驳回')).toBeTruthy();
  fireEvent.press(screen.getByTestId('mine-personal'));
  // The second tap comes while the reason is still being fetched and is dropped, so one request
  // goes out below.
  fireEvent.press(screen.getByTestId('mine-personal'));
  await act(() => settle());
  expect(t.gw!.paths().filter((p) => p === '/upms/member/people')).toHaveLength(1);
  const alert = ui.getState().layers[0] as any;
  expect(alert).toMatchObject({ title: '驳回原因', message: '身份证照片不清晰', cancelable: false });
  // The first button is 重新认证; for a personal rejection it leads to `CardUpload`.
  alert.buttons[0].onPress();
  expect(rec.calls.at(-1)).toEqual({ op: 'push', args: ['CardUpload', { reloadFn: expect.any(Function) }] });
});

test.each<[string, string, FakeAnswer]>([
  ['the user record', '/upms/global/user/getCurrInfo', { body: { code: 1, msg: '用户不存在' } }],
  ['the company', '/upms/global/user/getCurrUserCompany', { body: { code: 1, msg: '查询失败' } }],
])('%s refused: the loading state ends in the error view, after its alert; 重试 reloads', async (_, path, refusal) => {
  // The route reads this flag at each request, so the same route refuses at first and answers
  // properly after the retry.
  let refused = true;
  const good: Record<string, FakeAnswer> = {
    '/upms/global/user/getCurrInfo': { body: user({ idCard: '1', isAudit: 'Y' }) },
    '/upms/global/user/getCurrUserCompany': { body: '' },
  };
  // The computed key comes after the spread and replaces just the one good route, so the other
  // part still succeeds. One failed part is enough to bring up the error view.
  await open({ ...good, [path]: () => (refused ? refusal : good[path]) });
  // Layers that are not alerts are listed by kind, so the comparison would also catch a leftover
  // layer of another sort.
  expect(ui.getState().layers.map((l) => (l.kind === 'alert' ? l.title : l.kind))).toEqual(['错误']);
  expect(screen.queryByText('正在加载')).toBeNull();
  expect(screen.getByTestId('net-error')).toBeTruthy();
  ui.closeAll();
  refused = false;
  fireEvent.press(screen.getByText('重试'));
  await act(() => settle(10));
  expect(screen.getByTestId('mine')).toBeTruthy();
});

test('a network failure shows the error view; 重试 reloads both parts', async () => {
  let down = true;
  // An Error as the answer stands for a request that got no reply, unlike the refusals above,
  // which carry a code and a message.
  await open({
    '/upms/global/user/getCurrInfo': () => (down ? new Error('offline') : { body: user({ idCard: '1', isAudit: 'Y' }) }),
    '/upms/global/user/getCurrUserCompany': { body: '' },
  });
  expect(screen.getByTestId('net-error')).toBeTruthy();
  down = false;
  fireEvent.press(screen.getByText('重试'));
  await act(() => settle(10));
  expect(screen.getByTestId('mine')).toBeTruthy();
});

test('the reload icon is wired to the reload, and sign-out clears the tokens and goes to Root', async () => {
  await open({
    '/upms/global/user/getCurrInfo': { body: user({ idCard: '1', isAudit: 'Y' }) },
    '/upms/global/user/getCurrUserCompany': { body: '' },
  });
  // The header is wired through a recorded 'refresh' call, made after the transition, so it is
  // searched for rather than expected at a fixed place.
  const refresh = rec.calls.find((c) => c.op === 'refresh');
  expect(refresh?.args[0]).toEqual({ rightOnPress1: expect.any(Function) });
  fireEvent.press(screen.getByTestId('mine-signout'));
  const alert = ui.getState().layers[0] as any;
  expect(alert).toMatchObject({ title: '警告', message: '是否要退出登录？' });
  // The order matters: sign-out is pressed below as `buttons[0]`.
  expect(alert.buttons.map((b: any) => b.text)).toEqual(['退出登录', '取消']);
  // Sign-out empties the kept passes the tab shows, which read the device again: renders of their own.
  await act(async () => {
    alert.buttons[0].onPress();
    await settle();
  });
  expect(appRecord.access_token).toBeUndefined();
  expect(appRecord.userData).toBeNull();
  expect(rec.calls.at(-1)).toEqual({ op: 'reset', args: ['Root'] });
});

test.each<[string, FakeAnswer]>([
  ['answers', { body: { code: 0, msg: 'success', data: null } }],
  ['fails', new TypeError('Failed to fetch')],
])('sign-out asks the gateway to revoke the pair and forgets it whether the gateway %s', async (_n, answer) => {
  await open({
    '/upms/global/user/getCurrInfo': { body: user({ idCard: '1', isAudit: 'Y' }) },
    '/upms/global/user/getCurrUserCompany': { body: '' },
    '/auth/logout': () => answer,
  });
  // Set after the screen is open and before the tap, so that the logout body below has a known
  // token to carry.
  appRecord.refresh_token = 'refresh-tok';
  fireEvent.press(screen.getByTestId('mine-signout'));
  // No settle here: the two checks that follow run before the gateway's answer is awaited, which
  // shows that the local sign-out does not depend on it.
  act(() => (ui.getState().layers[0] as any).buttons[0].onPress());
  expect(appRecord.access_token).toBeUndefined();
  expect(appRecord.refresh_token).toBeUndefined();
  await act(() => settle());
  const logout = t.gw!.requests.find((r) => r.path === '/auth/logout');
  // The request still carries the old access token although `appRecord` has already lost it, so
  // the token must be taken before it is cleared.
  expect(logout).toMatchObject({ method: 'POST', headers: { Authorization: 'Bearer tok' } });
  expect(JSON.parse(String(logout?.body))).toEqual({ refresh_token: 'refresh-tok' });
  // Checked again after the answer, which must not bring the token back.
  expect(appRecord.access_token).toBeUndefined();
  expect(rec.calls.at(-1)).toEqual({ op: 'reset', args: ['Root'] });
});

test('signed out, the tab goes to the login stack at once', async () => {
  // Must come before the render: the hook fixes its signed-in state at mount, and that state
  // enables the reads.
  signOut();
  await open({});
  // The whole list is compared, so the header must not have been wired either: its callback gives
  // null when signed out.
  expect(rec.calls).toEqual([{ op: 'reset', args: ['LoginScreen'] }]);
  expect(t.gw!.requests).toHaveLength(0);
});
