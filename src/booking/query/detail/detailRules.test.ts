/*
 * Checks the booking rules as plain functions, with no screen or request involved. Most tables
 * reduce a Decision to a short string through one helper, and separate tests cover what that
 * string leaves out, such as the question asked and the params of the edit form. The rest covers
 * the action sheet, badges, container texts and the gate pass.
 */
import {
  backText,
  commitDecision,
  deleteDecision,
  editDecision,
  gatePassOf,
  rowCntrText,
  sheetEntries,
  stateBadge,
  submitBadge,
  titleLines,
  trkSwitchDecision,
  type Decision,
} from './detailRules';

/**
 * One shared function, so that toEqual can match the callback in the params by reference.
 */
const reload = () => undefined;
/**
 * Leaves out the question of a confirm and the params of an open, so a change in those does not
 * show up in the tables that use it.
 */
const short = (d: Decision) => (d.kind === 'confirm' ? `confirm ${d.path}` : d.kind === 'open' ? `open ${d.scene}` : `${d.kind} ${d.text}`);

// One row per booking: what delete, edit and commit come to at BRVT (EV) and at TRNK (FR).
test.each([
  // bkgState, bkgType, delete, edit, commit
  ['C', 'SOE', 'info 已完成，不允许删除', 'fail 已失效/已完成，不允许编辑', 'fail 已生效、待生效、已完成，不允许提交！'],
  ['N', 'SOE', 'confirm /bkg/send/delBkg?dtlId=5', 'fail 已失效/已完成，不允许编辑', 'confirm /bkg/send/commit?bkgId=9'],
  ['A', 'SOF', 'confirm /bkg/send/delBkg?dtlId=5', 'open AddSOF', 'fail 已生效、待生效、已完成，不允许提交！'],
  ['S', 'SEI', 'confirm /bkg/send/delBkg?dtlId=5', 'open AddSEI', 'fail 已生效、待生效、已完成，不允许提交！'],
  ['Y', 'SOE', 'confirm /bkg/send/delBkg?dtlId=5', 'open AddSOE', 'confirm /bkg/send/commit?bkgId=9'],
  ['U', 'PI', 'confirm /bkg/pick/delBkg?bkgId=9&dtlId=5', 'info 该预约类型不能编辑', 'confirm /bkg/pick/commitPick?bkgId=9'],
  ['E', 'PE', 'confirm /bkg/pick/delBkg?bkgId=9&dtlId=5', 'info 该预约类型不能编辑', 'confirm /bkg/pick/commitPick?bkgId=9'],
  ['D', 'PTG', 'confirm /bkg/send/delBkg?dtlId=5', 'info 该预约类型不能编辑', 'confirm /bkg/pick/commitPick?bkgId=9'],
  ['U', 'PEN', 'info 不指定空箱，不允许删除预约！', 'info 该预约类型不能编辑', 'confirm /bkg/pick/commitPen?bkgId=9'],
  ['X', 'GD', 'confirm /bkg/send/delBkg?dtlId=5', 'info 该预约类型不能编辑', 'info 该预约类型不能在此提交'],
])('state %s type %s at BRVT', (bkgState, bkgType, del, edit, commit) => {
  // The two ids differ so that a path shows which of them it carries: 9 is the booking, 5 the
  // detail row. The return number "0" stands for no return booking.
  const d = { bkgState, bkgType, dtlId: 5, bkgId: 9, bkgBackNo: '0', cntrNo: 'ABCD1234567' };
  // Only the delete rule takes a terminal; edit and commit depend on the row alone.
  expect([short(deleteDecision(d, 'BRVT')), short(editDecision(d, reload)), short(commitDecision(d))]).toEqual([
    del,
    edit,
    commit,
  ]);
});

// The refusal for PEN holds only at EV terminals. Elsewhere PEN counts as a pick-up type, whose
// path needs both ids.
test('a PEN booking outside the EV terminals is deleted through the pick-up path', () => {
  expect(short(deleteDecision({ bkgType: 'PEN', bkgId: 9, dtlId: 5, bkgBackNo: '0' }, 'TRNK'))).toBe(
    'confirm /bkg/pick/delBkg?bkgId=9&dtlId=5',
  );
});

// Only a pick-up type with a real return number gets the longer question. SOE keeps the short one
// even with BK77, because the rule returns for such types before it reads the number.
test.each([
  ['0', 'PE', '是否删除该预约'],
  [undefined, 'PI', '是否删除该预约'],
  ['', 'PEN', '是否删除该预约'],
  ['BK77', 'PE', '箱号【ABCD1234567】存在返场预约[BK77]，是否继续？\n继续将同步删除返场预约！'],
  ['BK77', 'SOE', '是否删除该预约'],
])('return booking %j of a %s booking asks %j', (bkgBackNo, bkgType, question) => {
  // At TRNK the PEN row gets as far as the question; at an EV terminal it would end as an info
  // message.
  const d = deleteDecision({ bkgType, bkgBackNo, cntrNo: 'ABCD1234567', bkgId: 1, dtlId: 2 }, 'TRNK');
  expect(d).toMatchObject({ kind: 'confirm', question });
});

test('edit opens the form in edit mode with the list reload', () => {
  expect(editDecision({ bkgType: 'SOE', bkgState: 'U', dtlId: 5 }, reload)).toEqual({
    kind: 'open',
    scene: 'AddSOE',
    params: { isEdit: true, dtlId: 5, reloadCallBack: reload },
  });
});

// The rule checks the terminal first, then isSubmit, then the type, and the first refusal wins. Of
// the isSubmit values only "E" blocks: the PI row with "N" still opens the scene.
test.each([
  ['BRVT', 'Y', 'SOF', 'info 该港区不支持改派'],
  ['SOLT', 'E', 'SOF', 'info 异常预约不支持该操作'],
  ['SOLT', 'Y', 'SOE', 'info 只允许出口重箱、进口重箱、指定空箱预约改派！'],
  ['SOLT', 'Y', 'SEI', 'info 只允许出口重箱、进口重箱、指定空箱预约改派！'],
  ['SOLT', 'N', 'PEN', 'info 只允许出口重箱、进口重箱、指定空箱预约改派！'],
  ['SOLT', 'Y', 'PTG', 'info 只允许出口重箱、进口重箱、指定空箱预约改派！'],
  ['SOLT', 'Y', 'SOF', 'open TrkSwitch'],
  ['SOLT', 'N', 'PI', 'open TrkSwitch'],
  ['SOLT', 'Y', 'PE', 'open TrkSwitch'],
])('truck reassignment at %s, isSubmit %s, type %s', (domain, isSubmit, bkgType, expected) => {
  expect(short(trkSwitchDecision({ isSubmit, bkgType, cntrNo: 'A<br>B', dtlId: 3 }, domain, reload))).toBe(expected);
});

test('the sheet offers truck reassignment only at the EV terminals', () => {
  expect(sheetEntries(true).options).toEqual(['删除预约', '编辑', '提交预约', '拖车改派', '取消']);
  // Cancel is the last entry, so its index follows the length: 3 of four entries here, 4 when
  // reassignment is offered.
  expect(sheetEntries(false)).toMatchObject({ options: ['删除预约', '编辑', '提交预约', '取消'], destructive: 0, cancel: 3 });
});

// "toString" exists on every plain object through its prototype. The lookup accepts own keys only,
// so it reads as an unknown state and not as a function.
test.each([
  ['U', '未提交'],
  ['S', '待生效'],
  ['C', '完成'],
  ['Z', ''],
  ['toString', ''],
])('state %s reads %j', (s, text) => expect(stateBadge(s).text).toBe(text));

test('submission badges, return texts and container-number texts', () => {
  expect(['Y', 'N', 'E', 'U'].map((s) => submitBadge(s).text)).toEqual(['已提交', '未提交', '异常', '']);
  expect(submitBadge('U').color).toBeNull();
  // An unknown code comes back as it stands, while a missing one gives an empty text.
  expect(['Y', 'N', 'SEI', 'SOE', 'SOF', 'XX', undefined].map(backText)).toEqual(['是', '否', '存储空箱', '出口空箱', '出口重箱', 'XX', '']);
  expect(rowCntrText('ABCD1234567<br>EFGH7654321')).toBe('ABCD1234567  EFGH7654321');
  expect(rowCntrText(undefined)).toBe('');
  // The mark begins at index 11 and is four characters long, so the second line starts at 15.
  expect(titleLines('ABCD1234567<br>EFGH7654321')).toEqual(['ABCD1234567', 'EFGH7654321']);
  expect(titleLines('ABCD1234567')).toEqual(['ABCD1234567']);
});

describe('gate pass', () => {
  // The row's terminal differs from the SOLT passed as the one in force, so the results show which
  // of the two was taken.
  const row = { bkgNo: 'BKBRVT00000003', cntrNo: 'TGHU1000003', domain: 'BRVT', effectDate: '2026-12-26' };
  test.each([
    ['A', true],
    ['S', true],
    ['U', false],
    ['E', false],
    ['Y', false],
    ['C', false],
    ['N', false],
    ['D', false],
    [undefined, false],
  ])('state %s: pass %s', (bkgState, shown) => {
    // Only whether there is a pass is compared here; its contents are checked in the next test.
    expect(gatePassOf({ ...row, bkgState }, 'SOLT') !== undefined).toBe(shown);
  });

  test('carries the booking number, each container, the terminal and the valid date', () => {
    expect(gatePassOf({ ...row, bkgState: 'A', cntrNo: 'TGHU1000005<br>TGHU1000015' }, 'SOLT')).toEqual({
      bkgNo: 'BKBRVT00000003',
      cntrNos: ['TGHU1000005', 'TGHU1000015'],
      domain: 'BRVT',
      effectDate: '2026-12-26',
    });
  });

  test('a row without its terminal takes the one in force; one without a number has no pass', () => {
    expect(gatePassOf({ ...row, bkgState: 'S', domain: undefined }, 'SOLT')?.domain).toBe('SOLT');
    // The number is trimmed before the check, so one made of blanks counts as missing even though
    // the booking is in force.
    expect(gatePassOf({ ...row, bkgState: 'A', bkgNo: '  ' }, 'SOLT')).toBeUndefined();
  });
});
