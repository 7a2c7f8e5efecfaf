/*
 * Runs the certification form of a person against a fake gateway, from the two uploads on opening
 * to the final submission, and checks `checkPerson` by itself. `open` installs the answers,
 * renders the scene and waits for both recognitions; the small readers above it then look at the
 * recorded requests, the navigation calls, the toast and the input values. The gateway, the ui
 * state and `reloadFn` are shared between tests, so the last two are reset around each one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import UserAudio from './UserAudio';
import { ui } from '../../core/ui';
import { filePart } from '../common/filePart';
import { checkPerson, emptyPersonFields, type PersonFields } from './userAudioRules';
import { type FakeAnswer, type FakeRequest, screenTest, settle } from '../../testing';

/**
 * Keys as the gateway spells them: `id` and `frontimage` here become `idNumber` and `frontImage`
 * in the form, `valid_date` of the back becomes `validDate`.
 */
const FRONT = { id: '110101199003074513', name: '林晓', sex: '男', nation: '汉', birth: '1990-03-07', address: '北京市东城区景山前街4号', frontimage: 'f-1.png' };
const BACK = { authority: '北京市公安局东城分局', valid_date: '2035-03-07', backimage: 'b-1.png' };

const t = screenTest();
const { rec } = t;
const reloadFn = jest.fn();

beforeEach(() => {
  reloadFn.mockReset();
});
afterEach(() => {
  ui.reset();
});

/**
 * Both sides go to the same upload path, so the form's `type` part is what tells a front from a
 * back.
 */
const typeOf = (r: FakeRequest) => String((r.body as FormData).get('type'));
const uploads = () => t.gw!.requests.filter((r) => r.path === '/upms/member/upload');
/**
 * Refresh calls are dropped, so an expected empty list means that the scene was neither closed nor
 * replaced.
 */
const navs = () => rec.calls.filter((c) => c.op !== 'refresh');
const toast = () => ui.getState().plainToast?.text;
const value = (id: string) => screen.getByTestId(id).props.value;

const keptFront = filePart('file:///f.jpg', 'f.jpg');

/**
 * The defaults are a good back and an accepted submission, so a test names just the answer it is
 * about. The gateway has to be in place before the render, since recognition starts on mount, and
 * the wait must cover two uploads in a row: the back leaves after the front has been read.
 */
async function open(front: FakeAnswer, back: FakeAnswer = { body: { code: 0, data: BACK } }, submit: FakeAnswer = { body: { code: 0 } }) {
  t.gateway({
    '/upms/member/upload': (r) => (typeOf(r) === 'idCard' ? front : back),
    '/upms/member/submitPeople': submit,
  });
  render(
    <UserAudio
      params={{ front: filePart('file:///f.jpg', 'f.jpg'), back: filePart('file:///b.jpg', 'b.jpg'), reloadFn }}
      sceneKey="UserAudio"
    />,
  );
  await act(() => settle(10));
}

describe('recognition outcomes', () => {
  test('a good card fills the form from both sides; the back goes with the number read on the front', async () => {
    await open({ body: { code: 0, data: FRONT } });
    expect(uploads().map(typeOf)).toEqual(['idCard', 'idCardBack']);
    // The number from the front travels as `code`, which lets the gateway compare the two sides.
    expect((uploads()[1].body as FormData).get('code')).toBe(FRONT.id);
    expect([value('audio-name'), value('audio-idNumber'), value('audio-birth'), value('audio-validDate')]).toEqual([
      '林晓',
      FRONT.id,
      '1990-03-07',
      '2035-03-07',
    ]);
    // The number cannot be edited, or the form could be sent with another number than the pictures
    // show.
    expect(screen.getByTestId('audio-idNumber').props.editable).toBe(false);
    expect(ui.getState().kitToast).toBeNull();
    expect(navs()).toEqual([]);
  });

  // An undefined back answer falls to the good default of `open`. The last column shows how far
  // the chain got: 1 when the front stopped it, 2 when the back was sent too. A refusal by status
  // and one by code differ in what the picture scene gets: the first passes `reloadFn` on, the
  // second does not.
  test.each<[string, FakeAnswer, FakeAnswer | undefined, string | undefined, unknown[], number]>([
    // case, front answer, back answer, toast, navigation, uploads
    ['a front without a number closes the screen', { body: { code: 0, data: { ...FRONT, id: '  ' } } }, undefined, '图片不合规，请重新上传', [{ op: 'pop', args: [] }], 1],
    [
      'a front refused by status leads back to choosing the pictures',
      { status: 500, body: { status: 500, msg: 'ocr failed' } },
      undefined,
      '图片不合规，请重新上传',
      [{ op: 'replace', args: ['CardUpload', { reloadFn }] }],
      1,
    ],
    [
      'a back refused by status leads back for the back alone: the front the gateway read stays',
      { body: { code: 0, data: FRONT } },
      { status: 500, body: { status: 500 } },
      '图片不合规，请重新上传',
      [{ op: 'replace', args: ['CardUpload', { reloadFn, front: keptFront }] }],
      2,
    ],
    [
      'a back refused by code shows its reason; the picture scene comes afresh with the front kept',
      { body: { code: 0, data: FRONT } },
      { body: { code: 1, msg: '正反面不是同一张身份证' } },
      '正反面不是同一张身份证',
      [{ op: 'replace', args: ['CardUpload', { front: keptFront }] }],
      2,
    ],
    [
      'a refusal by code shows its reason and replaces the scene by a fresh picture scene',
      { body: { code: 1, msg: '身份证已被认证' } },
      undefined,
      '身份证已被认证',
      [{ op: 'replace', args: ['CardUpload', undefined] }],
      1,
    ],
    ['a lost upload closes the screen', new Error('offline'), undefined, undefined, [{ op: 'pop', args: [] }], 1],
  ])('%s', async (_case, front, back, shown, navigation, count) => {
    await open(front, back);
    expect(toast()).toBe(shown);
    expect(navs()).toEqual(navigation);
    expect(uploads()).toHaveLength(count);
    // The indicator always ends.
    expect(ui.getState().kitToast).toBeNull();
  });

  test('the indicator shows while recognising and ends when the screen closes first', async () => {
    // Keeps the resolver of the pending upload, so the answer comes when the test says so, here
    // after the unmount.
    let answer!: (a: FakeAnswer) => void;
    t.gateway({ '/upms/member/upload': () => new Promise<FakeAnswer>((r) => (answer = r)) });
    const view = render(
      <UserAudio params={{ front: filePart('file:///f.jpg', 'f.jpg'), back: filePart('file:///b.jpg', 'b.jpg') }} sceneKey="UserAudio" />,
    );
    await act(() => settle());
    expect(ui.getState().kitToast).toMatchObject({ kind: 'loading', text: '正在识别' });
    view.unmount();
    expect(ui.getState().kitToast).toBeNull();
    // The late answer changes nothing.
    answer({ body: { code: 0, data: FRONT } });
    await act(() => settle());
    // Still one upload: a good front on a mounted screen would have sent the back next.
    expect(uploads()).toHaveLength(1);
    expect(navs()).toEqual([]);
  });
});

describe('submission', () => {
  const filled: PersonFields = {
    ...emptyPersonFields(),
    name: '林晓',
    sex: '男',
    nation: '汉',
    birth: '1990-03-07',
    address: '北京',
    idNumber: FRONT.id,
    authority: '东城分局',
    validDate: '2035-03-07',
    frontImage: 'f-1.png',
    backImage: 'b-1.png',
  };

  // Each row changes one field of a complete form. 1991 is not divisible by 4, so its 29 February
  // is refused, while 1992 = 4 × 498 has one. The row without a back picture passes the
  // completeness and date checks first and therefore gets the message about pictures.
  test.each<[string, Partial<PersonFields>, string | null]>([
    ['complete', {}, null],
    ['no nation', { nation: '' }, '请补全信息'],
    ['an address of blanks', { address: '  ' }, '请补全信息'],
    ['a birth with slashes', { birth: '1990/03/07' }, '日期不合法'],
    ['a validity written as a period', { validDate: '2015.03.07-2035.03.07' }, '日期不合法'],
    ['29 February of a common year', { birth: '1991-02-29' }, '日期不合法'],
    ['29 February of a leap year', { birth: '1992-02-29' }, null],
    ['no stored back picture', { backImage: '' }, '请上传身份证正反面照片'],
  ])('%s: %s', (_case, change, message) => {
    expect(checkPerson({ ...filled, ...change })).toBe(message);
  });

  test('a corrected form goes once with the type chosen, reloads the Mine tab and closes', async () => {
    await open({ body: { code: 0, data: FRONT } });
    // One edit after recognition: the body below must carry this nation next to the untouched
    // values of both sides.
    fireEvent.changeText(screen.getByTestId('audio-nation'), '回');
    // Two presses within one `act`, with no answer in between, must still make one request.
    await act(async () => {
      fireEvent.press(screen.getByText('提交认证'));
      fireEvent.press(screen.getByText('提交认证'));
    });
    await act(() => settle());
    const sent = t.gw!.requests.filter((r) => r.path === '/upms/member/submitPeople');
    expect(sent).toHaveLength(1);
    // The whole body is compared, so an extra key would fail as well. `natureType` is a plain
    // string here, though the form holds it as a list.
    expect(JSON.parse(String(sent[0].body))).toEqual({
      name: '林晓',
      sex: '男',
      nation: '回',
      birth: '1990-03-07',
      idNumber: FRONT.id,
      address: FRONT.address,
      authority: BACK.authority,
      validDate: '2035-03-07',
      frontImage: 'f-1.png',
      backImage: 'b-1.png',
      natureType: 'TC',
    });
    expect(reloadFn).toHaveBeenCalledTimes(1);
    expect(navs()).toEqual([{ op: 'pop', args: [] }]);
  });

  // The empty answer has no code to read and must count as a failure: neither the reload nor the
  // pop may happen on it, and the form stays filled for another try.
  test.each<[string, FakeAnswer, string]>([
    ['a refusal shows the reason', { body: { code: 1, msg: '该身份证已被其他账号认证' } }, '该身份证已被其他账号认证'],
    ['a network failure says so', new Error('offline'), '网络异常，请重试'],
    ['an empty answer is no certification', { body: '' }, '网络异常，请重试'],
  ])('%s and keeps the form', async (_case, answer, shown) => {
    await open({ body: { code: 0, data: FRONT } }, undefined, answer);
    fireEvent.press(screen.getByText('提交认证'));
    await act(() => settle());
    expect(toast()).toBe(shown);
    expect(ui.getState().kitToast).toBeNull();
    expect(reloadFn).not.toHaveBeenCalled();
    expect(navs()).toEqual([]);
    expect(value('audio-name')).toBe('林晓');
  });
});
