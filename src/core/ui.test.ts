/*
 * Drives the dialog and toast facade without drawing anything, reading what would be shown from
 * its state. Layers form a stack, and Back acts on the top one only.
 */
import { ui } from './ui';

// The facade is one shared object, so a layer or running timer left by one test would reach the
// next.
afterEach(() => ui.reset());

test('Back with nothing on the screen goes on', () => {
  expect(ui.back()).toBe(false);
  ui.fail('x');
  // Of the toasts, only a loading one holds Back.
  expect(ui.back()).toBe(false);
});

test('Back closes what can be dismissed, as its own cancel would, and goes no further', () => {
  const picked: number[] = [];
  ui.actionSheet({ options: ['删除', '取消'], cancelButtonIndex: 1 }, (i) => picked.push(i));
  const closed = jest.fn();
  ui.popup(() => null, closed);
  ui.alert('提示', 'a', [{ text: '好' }], { cancelable: true });

  expect(ui.back()).toBe(true);
  // The alert was opened last, so it goes first.
  expect(ui.getState().layers.map((l) => l.kind)).toEqual(['sheet', 'popup']);
  expect(ui.back()).toBe(true);
  expect(closed).toHaveBeenCalledTimes(1);
  expect(ui.back()).toBe(true);
  // Closing the sheet by Back reports its cancel index, 1, as if that entry had been tapped.
  expect(picked).toEqual([1]);
  expect(ui.getState().layers).toEqual([]);
});

test.each<[string, () => void]>([
  ['an alert that must be answered', () => ui.alert('警告', '是否要退出登录？', [{ text: '退出登录' }, { text: '取消' }], { cancelable: false })],
  ['a prompt', () => ui.prompt('标题', undefined, () => undefined)],
  ['a popup that only its own buttons close', () => ui.popup(() => null, undefined, { tapOutsideCloses: false })],
  ['the loading toast', () => ui.loading('正在加载')],
])('Back leaves %s in place and goes no further', (_, show) => {
  show();
  const before = ui.getState();
  expect(ui.back()).toBe(true);
  // Each change to the state builds a new object, so the same object proves that nothing was set.
  expect(ui.getState()).toBe(before);
});

test('gateway texts show "<br>" as a line break in every dialog and toast, unless shown as sent', () => {
  const msg = '预约成功<br>预约号：BK1';
  ui.alert('提示', msg);
  ui.alert('提示', msg, undefined, { asSent: true });
  expect(ui.getState().layers.map((l) => (l.kind === 'alert' ? l.message : null))).toEqual(['预约成功\n预约号：BK1', msg]);
  ui.success(msg);
  expect(ui.getState().kitToast?.text).toBe('预约成功\n预约号：BK1');
  ui.plainToast('修改失败<br>预约不存在');
  expect(ui.getState().plainToast?.text).toBe('修改失败\n预约不存在');
});
