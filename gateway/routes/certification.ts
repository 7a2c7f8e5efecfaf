/*
 * Carries a certification from picture to submission. An upload is recognised, checked against the
 * side the client asked for, and stored with the number read from it as its facts; the reply hands
 * back a reference to the stored picture. A submission sends those references back, and its typed
 * number must equal the stored facts before an audit is opened. Personal certification has to be
 * approved before a company can be submitted. Refusals about content go through `refuse`, while
 * malformed or unreadable uploads get an HTTP error status.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { stamp } from '../booking/store';
import { formUpload } from '../formBody';
import { pictureType, recognise, UPLOAD_TYPES, type UploadType } from '../certification/recognition';
import { companyProblem, companySubmission, peopleProblem, peopleSubmission } from '../certification/validate';
import type { GatewayCtx, RouteFamily } from '../ctx';
import {
  decideCompany,
  decidePeople,
  storeUpload,
  submitCompanyAudit,
  submitPeopleAudit,
  uploadOf,
} from '../user/audits';
import { getCompany, getUserByUsername, type User } from '../user/store';
import { refuse } from '../util';

// Personal and company certification: the picture upload with its recognition, the two
// submissions, and (for tests) a decision on what is under review.

const errorBody = (status: number, error: string, message: string, path: string) => ({ status, error, message, path });

const WRONG_SIDE: Record<UploadType, string> = {
  idCard: '请上传身份证人像面照片',
  idCardBack: '请上传身份证国徽面照片',
  businessLicense: '请上传营业执照照片',
};

/**
 * Every refusal comes before the call to `keep`, so a picture that is turned down is never stored.
 */
async function upload(ctx: GatewayCtx, req: FastifyRequest, reply: FastifyReply, user: User) {
  const path = '/upms/member/upload';
  const { fields, file } = await formUpload(req);
  const type = fields.type as UploadType;
  // The cast above checks nothing at run time. This test is what makes `type` a valid key for
  // WRONG_SIDE further down.
  if (!UPLOAD_TYPES.includes(type)) return reply.code(400).send(errorBody(400, 'Bad Request', 'unknown upload type', path));
  if (!file) return reply.code(400).send(errorBody(400, 'Bad Request', 'no picture in the upload', path));
  const picture = pictureType(file);
  if (!picture) return reply.code(415).send(errorBody(415, 'Unsupported Media Type', '只支持PNG或JPEG图片', path));

  const reading = recognise(file, type);
  if (reading.kind === 'unreadable') return reply.code(422).send(errorBody(422, 'Unprocessable Entity', '图片无法识别', path));
  // The picture was readable but shows something else: asking for `idCard` and sending the back
  // answers with the `idCard` text. Past this line `reading.kind` equals `type`, so the branches
  // below can go by the reading alone.
  if (reading.kind !== type) return refuse(WRONG_SIDE[type]);

  // The facts are what the submit handlers compare later, under the same keys: `id` for the front,
  // `cardId` for the back, `code` for the licence. Renaming one here breaks that comparison.
  const keep = (facts: Record<string, string>) =>
    storeUpload(ctx.db, { userId: user.userId, kind: type, mime: picture.mime, ext: picture.ext, data: file, facts, now: ctx.now() });

  if (reading.kind === 'idCard') {
    const { id, name, sex, nation, birth, address } = reading.fields;
    const frontimage = keep({ id });
    return { code: 0, msg: 'success', data: { id, name, sex, nation, birth, address, frontimage } };
  }
  if (reading.kind === 'idCardBack') {
    // For a back picture the client sends along the number read from the front; it is normalised
    // first, so " 12x " becomes "12X".
    const front = (fields.code ?? '').trim().toUpperCase();
    if (!front) return refuse('请先上传身份证人像面照片');
    const { cardId, authority, valid_date } = reading.fields;
    // A back that yields no number skips this comparison, and the front's number is stored as its
    // `cardId` instead.
    if (cardId && cardId !== front) return refuse('身份证正反面不匹配，请重新上传');
    const backimage = keep({ cardId: cardId || front });
    return { code: 0, msg: 'success', data: { authority, valid_date, backimage } };
  }
  // Only the business licence is left here, as the two card sides have returned above.
  const { comp, ceo, code, address, term } = reading.fields;
  const frontimage = keep({ code });
  return { code: 0, msg: 'success', data: { comp, ceo, code, address, term, frontimage } };
}

/**
 * 'N' means under review and 'Y' approved; any other state passes, so a rejected person can submit
 * again.
 */
function submitPeople(ctx: GatewayCtx, body: unknown, user: User) {
  const s = peopleSubmission(body);
  const problem = peopleProblem(s);
  if (problem) return refuse(problem);
  if (user.isAudit === 'N') return refuse('个人认证审核中，请勿重复提交');
  if (user.isAudit === 'Y') return refuse('已完成个人认证');
  const front = uploadOf(ctx.db, user.userId, s.frontImage);
  const back = uploadOf(ctx.db, user.userId, s.backImage);
  // Also catches swapped pictures and references for which `uploadOf` finds nothing, since the
  // kind is then undefined.
  if (front?.kind !== 'idCard' || back?.kind !== 'idCardBack') return refuse('请重新上传身份证正反面照片');
  // The number is the one read from the front, and the back belongs to the same card.
  if (front.facts.id !== s.idNumber) return refuse('身份证号与照片不一致');
  if (back.facts.cardId !== s.idNumber) return refuse('身份证正反面不匹配，请重新上传');
  submitPeopleAudit(ctx.db, user.userId, s, stamp(ctx.now()));
  return { code: 0, msg: '提交成功', data: true };
}

function submitCompany(ctx: GatewayCtx, body: unknown, user: User) {
  if (user.isAudit !== 'Y') return refuse('请先完成个人认证');
  const s = companySubmission(body);
  const problem = companyProblem(s);
  if (problem) return refuse(problem);
  // A user without a company leaves `own` undefined, and both state checks below let the
  // submission through.
  const own = user.companyId !== null ? getCompany(ctx.db, user.companyId) : undefined;
  if (own?.isAudit === 'N') return refuse('企业认证审核中，请勿重复提交');
  if (own?.isAudit === 'Y') return refuse('企业已完成认证');
  const attach = uploadOf(ctx.db, user.userId, s.natureAttach);
  if (attach?.kind !== 'businessLicense') return refuse('请重新上传营业执照');
  if (attach.facts.code !== s.natureCode) return refuse('证书编号与营业执照不一致');
  // `IS NOT` matters when the user has no company: `<>` against NULL would match no row, while `IS
  // NOT NULL` keeps every company in the search. With company 7, row 7 itself is left out. Only
  // the stored code is upper-cased, so `natureCode` must already be in upper case to match.
  const taken = ctx.db
    .prepare("SELECT 1 FROM companies WHERE upper(credit_code) = ? AND is_audit = 'Y' AND company_id IS NOT ?")
    .get(s.natureCode, user.companyId);
  if (taken) return refuse('该企业已完成认证，请联系企业管理员');
  submitCompanyAudit(ctx.db, user, s, stamp(ctx.now()));
  return { code: 0, msg: '提交成功', data: true };
}

const DEFAULT_REASONS = {
  people: '身份证信息与照片不一致，请重新认证',
  company: '营业执照信息不完整，请重新认证',
};

const certification: RouteFamily = {
  name: 'certification',

  register(app, ctx) {
    app.post('/upms/member/upload', ctx.authed((req, reply, user) => upload(ctx, req, reply, user)));
    app.post<{ Body: unknown }>('/upms/member/submitPeople', ctx.authed((req, _reply, user) => submitPeople(ctx, req.body, user)));
    app.post<{ Body: unknown }>('/upms/member/submitCompany', ctx.authed((req, _reply, user) => submitCompany(ctx, req.body, user)));

    // Returns before the test route is added, so any route that must always exist has to be
    // registered above this line.
    if (!ctx.settings.testControl) return;
    // Stands in for the reviewer: decides the certification under review of one account.
    app.post<{ Body: unknown }>('/__test/audit', async (req, reply) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      const kind = b.kind;
      if (kind !== 'people' && kind !== 'company') return reply.code(400).send({ error: 'kind must be "people" or "company"' });
      if (typeof b.approve !== 'boolean') return reply.code(400).send({ error: 'approve must be true or false' });
      const user = typeof b.username === 'string' ? getUserByUsername(ctx.db, b.username) : undefined;
      if (!user) return reply.code(400).send({ error: 'no such account' });
      const reason = typeof b.reason === 'string' && b.reason.trim() ? b.reason.trim() : DEFAULT_REASONS[kind];
      const decision = b.approve ? ({ approve: true } as const) : ({ approve: false, reason } as const);
      // For a company decision on a user without a company this is false, which ends in the same
      // 409 as having nothing under review.
      const decided =
        kind === 'people'
          ? decidePeople(ctx.db, user.userId, decision)
          : user.companyId !== null && decideCompany(ctx.db, user.companyId, decision);
      if (!decided) return reply.code(409).send({ error: 'nothing under review' });
      return { ok: true };
    });
  },
};

export default certification;
