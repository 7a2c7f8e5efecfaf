/*
 * Runs personal and company certification over HTTP, from the uploaded picture to the decision. A
 * test signs a demo account in, uploads pictures, builds the submission from the readings and
 * stored names that come back, and then approves or rejects it through the test control. The order
 * matters: a back needs the number read from its front, and a submission needs names returned by
 * earlier uploads. Each test gets its own gateway, and the calendar-date rule is checked directly
 * at the end.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { GatewayCtx } from '../ctx';
import { encodePng } from '../png';
import { bearer, multipart, signIn, testGateway } from '../testing';
import { DEMO_PICTURE_DIR, DEMO_PICTURES, DEFAULT_READINGS } from './recognition';
import { isCalendarDate } from './validate';

let app: FastifyInstance;
let ctx: GatewayCtx;

beforeEach(async () => {
  // A new gateway for each test keeps a submission or approval of `fresh` from reaching the next
  // test, which expects that account untouched. `testControl` opens the `/__test/audit` path that
  // `decide` posts to.
  ({ app, ctx } = await testGateway({ testControl: true }));
});
afterEach(() => app.close());

const demo = (file: keyof typeof DEMO_PICTURES | string) => fs.readFileSync(path.join(DEMO_PICTURE_DIR, file));
// A picture no table knows, as a phone would take it.
const otherPicture = () => encodePng(2, 2, new Uint8Array(16).fill(200));

const as = async (username: string) => bearer(await signIn(app, ctx.settings, username));

/**
 * `extra` holds further text fields, such as the `code` that ties a back to its front. Both status
 * and body are returned because refusals come in two forms: an HTTP error status, or a 200 whose
 * body has `code` 1.
 */
async function upload(h: Record<string, string>, type: string, data: Buffer, extra: Record<string, string> = {}, filename?: string) {
  const { payload, headers } = multipart({ type, ...extra }, { name: 'file', data, filename });
  const res = await app.inject({ method: 'POST', url: '/upms/member/upload', headers: { ...h, ...headers }, payload });
  return { status: res.statusCode, body: res.json() };
}
/**
 * Gives only the body, since the submissions tell success from refusal by its `code`.
 */
const postJson = async (h: Record<string, string>, url: string, body: unknown) =>
  (await app.inject({ method: 'POST', url, headers: { ...h, 'content-type': 'application/json' }, payload: JSON.stringify(body) })).json();
/**
 * An empty body becomes undefined, as `JSON.parse('')` would throw. The company test relies on
 * this while no approved record exists.
 */
const getJson = async (h: Record<string, string>, url: string) => {
  const res = await app.inject({ url, headers: h });
  return res.body === '' ? undefined : JSON.parse(res.body);
};
/**
 * Returns the raw response, so that callers can check the status: 200 for a decision made, 409
 * when nothing is waiting for one, 400 for an unknown user.
 */
const decide = (kind: string, username: string, approve: boolean, reason?: string) =>
  app.inject({ method: 'POST', url: '/__test/audit', payload: { kind, username, approve, reason } });

describe('recognition of the demo pictures', () => {
  let h: Record<string, string>;
  // Runs after the outer `beforeEach`, so the gateway already exists when the account signs in.
  beforeEach(async () => {
    h = await as('fresh');
  });

  test('a good front, then its back', async () => {
    const front = await upload(h, 'idCard', demo('idcard-front.png'));
    expect(front).toMatchObject({
      status: 200,
      body: { code: 0, data: { id: '110101199003074513', name: '林晓', sex: '男', nation: '汉', birth: '1990-03-07' } },
    });
    expect(front.body.data.address).not.toBe('');
    expect(front.body.data.frontimage).toMatch(/^idcard-front-\d+-[0-9a-f]{16}\.png$/);
    // The number read from the front goes along as `code`; the server compares the back with it.
    const back = await upload(h, 'idCardBack', demo('idcard-back.png'), { code: front.body.data.id });
    expect(back.body).toMatchObject({ code: 0, data: { authority: '北京市公安局东城分局', valid_date: '2035-03-07' } });
    expect(back.body.data.backimage).toMatch(/^idcard-back-/);
  });

  // These refusals are all HTTP 200 with `code` 1, unlike the status refusals in the next test.
  // The licence sent as a back carries a dummy `code`, so the answer about a missing front does
  // not apply.
  test.each([
    ['a front without a readable number', 'idCard', 'idcard-front-no-number.png', {}, { code: 0, data: { id: '', name: '林晓' } }],
    ['the back of another card', 'idCardBack', 'idcard-back-other.png', { code: '110101199003074513' }, { code: 1, msg: '身份证正反面不匹配，请重新上传' }],
    ['a back sent without the front’s number', 'idCardBack', 'idcard-back.png', {}, { code: 1, msg: '请先上传身份证人像面照片' }],
    ['a back sent as the front', 'idCard', 'idcard-back.png', {}, { code: 1, msg: '请上传身份证人像面照片' }],
    ['a licence sent as the back', 'idCardBack', 'licence.png', { code: '1' }, { code: 1, msg: '请上传身份证国徽面照片' }],
    ['a card sent as the licence', 'businessLicense', 'idcard-front.png', {}, { code: 1, msg: '请上传营业执照照片' }],
    [
      'the licence',
      'businessLicense',
      'licence.png',
      {},
      { code: 0, data: { comp: '东岸港航供应链有限公司', ceo: '林晓', code: '91310000MA1K3Y8Q7L', term: '2045-06-30' } },
    ],
  ])('%s', async (_name, type, file, extra, body) => {
    const res = await upload(h, type, demo(file), extra);
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject(body);
  });

  test('refusals by status: nothing readable, and bytes that are no picture', async () => {
    const unreadable = await upload(h, 'idCard', demo('unreadable.png'));
    expect(unreadable).toMatchObject({ status: 422, body: { status: 422 } });
    // The name ends in .png but the bytes are text, so the 415 shows that the content decides and
    // not the file name.
    const script = await upload(h, 'idCard', Buffer.from('<script>alert(1)</script>'), {}, 'card.png');
    expect(script).toMatchObject({ status: 415, body: { status: 415 } });
    // The picture itself is valid here; the unknown `type` is what gets the 400.
    expect(await upload(h, 'passport', otherPicture())).toMatchObject({ status: 400, body: { status: 400 } });
  });

  test('any other picture reads as the plain default fields, on each side', async () => {
    const front = await upload(h, 'idCard', otherPicture());
    expect(front.body.data).toMatchObject(DEFAULT_READINGS.idCard);
    const back = await upload(h, 'idCardBack', otherPicture(), { code: front.body.data.id });
    expect(back.body.data).toMatchObject(DEFAULT_READINGS.idCardBack);
    expect((await upload(h, 'businessLicense', otherPicture())).body.data).toMatchObject(DEFAULT_READINGS.businessLicense);
    // a JPEG is a picture too
    const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(32)]);
    // Four signature bytes followed by 32 zeros are enough: the kind is told from the leading
    // bytes, without decoding a whole image, and it sets the extension of the stored name.
    expect((await upload(h, 'idCard', jpeg)).body.data.frontimage).toMatch(/\.jpg$/);
  });

  test('a picture is kept under a name of our own and shown only to its owner', async () => {
    const res = await upload(h, 'idCard', demo('idcard-front.png'), {}, '../../etc/passwd.png');
    const name: string = res.body.data.frontimage;
    expect(name).not.toMatch(/passwd|\.\./);
    const view = (token: string) => app.inject(`/fs/view?file=${name}&access_token=${token}`);
    // `slice(7)` cuts the "Bearer " prefix, because the view path takes the bare token in its
    // query.
    const mine = await view(h.authorization.slice(7));
    expect(mine.statusCode).toBe(200);
    expect(mine.headers['content-type']).toBe('image/png');
    expect(mine.rawPayload.equals(demo('idcard-front.png'))).toBe(true);
    // Another signed-in user gets 404, which does not reveal that the picture exists.
    expect((await view((await as('review')).authorization.slice(7))).statusCode).toBe(404);
  });
});

/**
 * Uploads both sides in the required order and renames the readings to the submission's fields,
 * for example `id` to `idNumber` and `valid_date` to `validDate`. `natureType` is the user's
 * choice and is not read from a picture. The result is accepted as it stands, so a test can spoil
 * one field and know the refusal is due to it.
 */
async function uploadCard(h: Record<string, string>) {
  const front = (await upload(h, 'idCard', demo('idcard-front.png'))).body.data;
  const back = (await upload(h, 'idCardBack', demo('idcard-back.png'), { code: front.id })).body.data;
  return {
    name: front.name,
    sex: front.sex,
    nation: front.nation,
    birth: front.birth,
    idNumber: front.id,
    address: front.address,
    authority: back.authority,
    validDate: back.valid_date,
    frontImage: front.frontimage,
    backImage: back.backimage,
    natureType: 'TC',
  };
}

describe('personal certification', () => {
  test('submitted, under review, then approved: the record carries every field of the detail', async () => {
    const h = await as('fresh');
    const body = await uploadCard(h);
    expect(await postJson(h, '/upms/member/submitPeople', body)).toMatchObject({ code: 0 });
    expect((await getJson(h, '/upms/global/user/getCurrInfo')).isAudit).toBe('N');
    expect(await getJson(h, '/upms/global/user/getAuditInfo')).toMatchObject({ isAudit: 'N', idCard: body.idNumber });
    // A second submission is refused while the first is still waiting, even with an identical
    // body.
    expect(await postJson(h, '/upms/member/submitPeople', body)).toEqual({ code: 1, msg: '个人认证审核中，请勿重复提交' });

    expect((await decide('people', 'fresh', true)).statusCode).toBe(200);
    const me = await getJson(h, '/upms/global/user/getCurrInfo');
    expect(me).toMatchObject({
      isAudit: 'Y',
      idCard: '110101199003074513',
      idName: '林晓',
      sex: '男',
      nation: '汉',
      birth: '1990-03-07',
      authority: '北京市公安局东城分局',
      validDate: '2035-03-07',
      address: body.address,
      frontImage: body.frontImage,
      backImage: body.backImage,
      natureType: 'TC',
    });
    // The approval used up the pending submission, so deciding again finds nothing and answers
    // 409.
    expect((await decide('people', 'fresh', true)).statusCode).toBe(409);
  });

  test('a rejection comes with its reason, and the user may submit again', async () => {
    const h = await as('fresh');
    await postJson(h, '/upms/member/submitPeople', await uploadCard(h));
    await decide('people', 'fresh', false, '照片不清晰');
    // `H` marks a rejection, beside `N` for under review and `Y` for approved. Unlike `N`, it lets
    // the user submit again.
    expect((await getJson(h, '/upms/global/user/getAuditInfo')).isAudit).toBe('H');
    expect(await getJson(h, '/upms/member/people')).toMatchObject({ msg: '照片不清晰' });
    expect(await postJson(h, '/upms/member/submitPeople', await uploadCard(h))).toMatchObject({ code: 0 });
  });

  // Each row changes one field of a body that would otherwise pass. The address has 101 characters
  // against a limit of 100, and 1990 is not divisible by 4, so it has no 29 February.
  test.each<[string, Record<string, string>, string]>([
    ['a missing field', { nation: ' ' }, '请补全信息'],
    ['no back picture', { backImage: '' }, '请上传身份证正反面照片'],
    ['29 February of a common year', { birth: '1990-02-29' }, '日期不合法'],
    ['a date with slashes', { validDate: '2035/03/07' }, '日期不合法'],
    ['an unknown type', { natureType: 'XX' }, '请选择类型'],
    ['an address too long', { address: '路'.repeat(101) }, '地址不能超过100个字'],
    ['a number other than the front’s', { idNumber: '110101199003074521' }, '身份证号与照片不一致'],
    ['a picture name that is not an upload of the user', { frontImage: 'idcard-front-1.png' }, '请重新上传身份证正反面照片'],
    ['the front sent as the back', { backImage: '@front' }, '请重新上传身份证正反面照片'],
  ])('%s is refused', async (_name, over, msg) => {
    const h = await as('fresh');
    const body = await uploadCard(h);
    const sent = { ...body, ...over };
    if (over.backImage === '@front') sent.backImage = body.frontImage;
    expect(await postJson(h, '/upms/member/submitPeople', sent)).toEqual({ code: 1, msg });
    // An empty `isAudit` shows that the refused submission did not start a review.
    expect((await getJson(h, '/upms/global/user/getCurrInfo')).isAudit).toBe('');
  });

  test('a back that belongs to another card is refused at submission too', async () => {
    const h = await as('fresh');
    const body = await uploadCard(h);
    // The plain picture is accepted as the back of 440301199201010018. The clash with the front's
    // 110101199003074513 therefore comes up only when both names are submitted together.
    const other = (await upload(h, 'idCardBack', otherPicture(), { code: '440301199201010018' })).body.data.backimage;
    expect(await postJson(h, '/upms/member/submitPeople', { ...body, backImage: other })).toEqual({
      code: 1,
      msg: '身份证正反面不匹配，请重新上传',
    });
  });

  test('a certified account does not certify again', async () => {
    const h = await as('demo');
    // Uploading still works for a certified account; it is the submission that is refused.
    expect(await postJson(h, '/upms/member/submitPeople', await uploadCard(h))).toEqual({ code: 1, msg: '已完成个人认证' });
  });
});

describe('company certification', () => {
  // Builds a submission from the licence's readings. `companyTypes` is chosen by the user, and the
  // upload returns the licence picture's name as `frontimage` too, just as for a card.
  async function licenceBody(h: Record<string, string>) {
    const l = (await upload(h, 'businessLicense', demo('licence.png'))).body.data;
    return {
      companyTypes: 'HD',
      companyName: l.comp,
      natureCeo: l.ceo,
      natureCode: l.code,
      natureAddress: l.address,
      natureTerm: l.term,
      natureAttach: l.frontimage,
    };
  }

  test('a user without a company gets one under review, and its approval grants the functions', async () => {
    const h = await as('nocompany');
    const body = await licenceBody(h);
    expect(await postJson(h, '/upms/member/submitCompany', body)).toMatchObject({ code: 0 });
    const company = await getJson(h, '/upms/global/user/getCurrUserCompany');
    expect(company).toMatchObject({ companyName: '东岸港航供应链有限公司', companyShort: '东岸港航供应链' });
    // The company exists as soon as it is submitted, but this path answers with an empty body
    // until approval, while `getAuditInfo` already shows the pending record.
    expect(await getJson(h, `/upms/company/getEnableAuditInfo/${company.companyId}`)).toBeUndefined();
    expect(await getJson(h, `/upms/company/getAuditInfo/${company.companyId}`)).toMatchObject({ isAudit: 'N' });
    expect(await postJson(h, '/upms/member/submitCompany', body)).toEqual({ code: 1, msg: '企业认证审核中，请勿重复提交' });

    await decide('company', 'nocompany', true);
    expect(await getJson(h, `/upms/company/getEnableAuditInfo/${company.companyId}`)).toMatchObject({
      isAudit: 'Y',
      companyName: '东岸港航供应链有限公司',
      companyShort: '东岸港航供应链',
      natureCeo: '林晓',
      natureCode: '91310000MA1K3Y8Q7L',
      natureTerm: '2045-06-30',
      natureAddress: body.natureAddress,
      natureAttach: body.natureAttach,
    });
    // the type chosen for the company replaces the personal one
    expect((await getJson(h, '/upms/global/user/getCurrInfo')).natureType).toBe('HD');
    expect((await getJson(h, '/upms/menu/app')).length).toBeGreaterThan(0);
    const licence = await app.inject(`/fs/view?file=${body.natureAttach}&access_token=${h.authorization.slice(7)}`);
    expect(licence.statusCode).toBe(200);
  });

  test('a rejected company resubmits for the same company', async () => {
    const h = await as('comrejected');
    expect(await postJson(h, '/upms/member/submitCompany', await licenceBody(h))).toMatchObject({ code: 0 });
    // The account keeps company 3: submitting again puts the existing company back under review
    // instead of adding another.
    expect((await getJson(h, '/upms/global/user/getCurrUserCompany')).companyId).toBe(3);
    expect((await getJson(h, '/upms/company/getAuditInfo/3')).isAudit).toBe('N');
  });

  // The first three rows depend on how far the account has already come, so their bodies are left
  // unchanged. The others use `nocompany`, which may submit, and change one field.
  test.each<[string, string, Record<string, string>, string]>([
    ['a user not certified in person', 'review', {}, '请先完成个人认证'],
    ['a company under review', 'comreview', {}, '企业认证审核中，请勿重复提交'],
    ['a certified company', 'demo', {}, '企业已完成认证'],
    ['a missing field', 'nocompany', { natureCeo: '' }, '请补全信息'],
    ['a period for the validity', 'nocompany', { natureTerm: '2020-01-01至2045-06-30' }, '日期不合法'],
    ['a number other than the licence’s', 'nocompany', { natureCode: '91310000MA1K3Y8Q7X' }, '证书编号与营业执照不一致'],
    ['a credit code certified for another company', 'nocompany', { natureCode: '91440300MA5F2K7X3B' }, '该企业已完成认证，请联系企业管理员'],
  ])('%s is refused', async (_name, username, over, msg) => {
    const h = await as(username);
    const body = { ...(await licenceBody(h)), ...over };
    // The submitted number is also compared with the one stored for the picture. Without this
    // update the row could be answered with the mismatch message of the row before it, and the
    // check for an already certified company would go untested.
    if (over.natureCode === '91440300MA5F2K7X3B') {
      // the licence really reads so: another picture of company 1's licence
      ctx.db.prepare('UPDATE stored_files SET facts = ? WHERE name = ?').run(JSON.stringify({ code: over.natureCode }), body.natureAttach);
    }
    expect(await postJson(h, '/upms/member/submitCompany', body)).toEqual({ code: 1, msg });
  });
});

// Without test control even an empty request gets 404. This second gateway is closed here because
// `afterEach` closes only the shared one.
test('the test control decides only with test control on', async () => {
  const plain = await testGateway();
  expect((await plain.app.inject({ method: 'POST', url: '/__test/audit', payload: {} })).statusCode).toBe(404);
  await plain.app.close();
  expect((await decide('people', 'nobody', true)).statusCode).toBe(400);
  expect((await decide('people', 'demo', true)).statusCode).toBe(409);
});

// Covers the leap-year rule: 2000 is divisible by 400 and has a 29 February, while 1900 is
// divisible by 100 but not by 400 and has none. The form is strict as well: two-digit month and
// day, hyphens, and no space around. A `Date` built from year, month and day would not do as a
// check, since it rolls 29 February 2023 over to 1 March.
test.each([
  ['2024-02-29', true],
  ['2023-02-29', false],
  ['2000-02-29', true],
  ['1900-02-29', false],
  ['2024-04-31', false],
  ['2024-12-31', true],
  ['2024-13-01', false],
  ['2024-00-10', false],
  ['2024-01-00', false],
  ['2024-1-05', false],
  ['2024/01/05', false],
  [' 2024-01-05', false],
])('isCalendarDate(%j) is %p', (s, ok) => {
  expect(isCalendarDate(s)).toBe(ok);
});
