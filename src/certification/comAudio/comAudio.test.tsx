/*
 * Runs the company certification form against a fake gateway: the outcomes of the licence upload,
 * the submission with the user's own or another type, and `checkCompany` by itself. `open` answers
 * the single upload as the test asks and accepts the submission; `submitted` and `navs` then show
 * what was sent and where the user was led. The user's type lives in the shared `appRecord`, so it
 * is set again before each test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import ComAudio from './ComAudio';
import { appRecord } from '../../core/appRecord';
import { ui } from '../../core/ui';
import { filePart } from '../common/filePart';
import { checkCompany, emptyCompanyFields, type CompanyFields } from './comAudioRules';
import { type FakeAnswer, screenTest, settle } from '../../testing';

const LICENCE = { comp: '东岸港航供应链有限公司', ceo: '林晓', code: '91310000MA1K3Y8Q7L', address: '浦东新区港城路1188号', term: '2045-06-30', frontimage: 'l-1.png' };

const t = screenTest();
const { rec } = t;
const reloadFn = jest.fn();

beforeEach(() => {
  appRecord.natureType = 'HD';
  reloadFn.mockReset();
});
afterEach(() => {
  ui.reset();
});

const navs = () => rec.calls.filter((c) => c.op !== 'refresh');
/**
 * Bodies are parsed from their JSON text, so the tests compare values and not key order.
 */
const submitted = () => t.gw!.requests.filter((r) => r.path === '/upms/member/submitCompany').map((r) => JSON.parse(String(r.body)));

async function open(upload: FakeAnswer) {
  t.gateway({ '/upms/member/upload': upload, '/upms/member/submitCompany': { body: { code: 0 } } });
  render(<ComAudio params={{ img: filePart('file:///l.jpg', 'l.jpg'), reloadFn }} sceneKey="ComAudio" />);
  await act(() => settle(10));
}

// A refusal by status hands `reloadFn` on to the picture scene; one by code opens that scene
// without params.
test.each<[string, FakeAnswer, string, unknown[]]>([
  ['a licence without a number closes the screen', { body: { code: 0, data: { ...LICENCE, code: '' } } }, '图片不合规，请重新上传', [{ op: 'pop', args: [] }]],
  [
    'a licence refused by status leads back to choosing the picture',
    { status: 500, body: { status: 500 } },
    '图片不合规，请重新上传',
    [{ op: 'replace', args: ['ComCardUpload', { reloadFn }] }],
  ],
  ['a refusal by code replaces the scene', { body: { code: 1, msg: '执照已过期' } }, '执照已过期', [{ op: 'replace', args: ['ComCardUpload', undefined] }]],
])('%s', async (_case, upload, shown, navigation) => {
  await open(upload);
  expect(ui.getState().plainToast?.text).toBe(shown);
  expect(navs()).toEqual(navigation);
  expect(ui.getState().kitToast).toBeNull();
});

test('without touching the type the user’s own type goes, with no warning', async () => {
  await open({ body: { code: 0, data: LICENCE } });
  expect(screen.getByTestId('com-code').props.value).toBe(LICENCE.code);
  fireEvent.press(screen.getByText('提交认证'));
  await act(() => settle());
  // No layer means that no question was asked, as the type sent equals the user's own 'HD'.
  expect(ui.getState().layers).toEqual([]);
  expect(submitted()).toEqual([
    {
      companyTypes: 'HD',
      companyName: LICENCE.comp,
      natureCeo: LICENCE.ceo,
      natureCode: LICENCE.code,
      natureAddress: LICENCE.address,
      natureTerm: LICENCE.term,
      natureAttach: 'l-1.png',
    },
  ]);
  expect(reloadFn).toHaveBeenCalledTimes(1);
  expect(navs()).toEqual([{ op: 'pop', args: [] }]);
});

test('another type asks first: 取消 sends nothing, 继续 sends the chosen type', async () => {
  await open({ body: { code: 0, data: LICENCE } });
  appRecord.natureType = 'HD';
  // The picker's own wheel is the kit's; choosing is what it reports.
  const picker = screen.UNSAFE_getByProps({ title: '类型' });
  act(() => picker.props.onOk(['MT']));
  const ask = async () => {
    fireEvent.press(screen.getByText('提交认证'));
    await act(() => settle());
    const alert = ui.getState().layers[0] as { title: string; buttons: { text: string; onPress?: () => void }[] };
    expect(alert.title).toBe('友情提示');
    return alert;
  };
  let alert = await ask();
  // The alert exists just in the ui state and is not rendered here, so the test takes it down and
  // runs the button's handler by hand. `onPress` may be absent on a button that merely closes.
  act(() => {
    ui.closeAll();
    alert.buttons.find((b) => b.text === '取消')!.onPress?.();
  });
  await act(() => settle());
  expect(submitted()).toEqual([]);
  await act(() => new Promise((r) => setTimeout(r, 850)));
  alert = await ask();
  act(() => {
    ui.closeAll();
    alert.buttons.find((b) => b.text === '继续')!.onPress?.();
  });
  await act(() => settle());
  expect(submitted().map((b) => b.companyTypes)).toEqual(['MT']);
});

test.each<[string, Partial<CompanyFields>, string | null]>([
  ['complete', {}, null],
  ['no attachment', { natureAttach: '' }, '请补全信息'],
  ['no type', { companyTypes: [] }, '请补全信息'],
  ['a term in words', { natureTerm: '长期' }, '日期不合法'],
])('company check, %s: %s', (_case, change, message) => {
  // Single letters are enough for the text fields, while the term has to be a real date: '长期' is
  // filled in but still refused as a date.
  const f = { ...emptyCompanyFields('HD'), companyName: 'a', natureCeo: 'b', natureCode: 'c', natureAddress: 'd', natureTerm: '2045-06-30', natureAttach: 'e' };
  expect(checkCompany({ ...f, ...change })).toBe(message);
});
