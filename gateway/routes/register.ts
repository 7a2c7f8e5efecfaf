import { CodeStore, drawCode, randomCode } from '../captcha';
import type { RouteFamily } from '../ctx';
import { perAddress } from '../rateLimits';
import { AGREEMENT } from '../user/agreement';
import {
  contactProblem,
  initRegistrationTables,
  isRegistered,
  recordSms,
  register,
  registration,
  sentRecently,
} from '../user/registration';
import { queryValue, type Query } from '../util';

// Registration, all public: the agreement, the picture code, the SMS code and the new account.
// Answers carry `data` true or false and the reason in `msg`. A picture code is kept under the id
// the client chose for it together with the number it is for, so that asking for another code for
// the same number never takes away someone else's.

/** The client's id of a registration picture: long and random enough that nobody else can guess it. */
const CODE_ID = /^[A-Za-z0-9_-]{16,128}$/;
const codeKey = (id: string, phone: string) => `${id}\n${phone}`;

const yes = (msg: string) => ({ code: 0, msg, data: true });
const no = (msg: string) => ({ code: 1, msg, data: false });

const registerFamily: RouteFamily = {
  name: 'register',
  init: initRegistrationTables,

  register(app, ctx) {
    // Each picture code allows a few wrong tries: the form keeps the picture after a refusal.
    const codes = new CodeStore(5 * 60_000, ctx.settings.pendingCodes, ctx.settings.pendingCodesPerClient, 5);

    app.get('/upms/front/reg/contract', async (_req, reply) => reply.type('text/html; charset=utf-8').send(AGREEMENT));

    const draws = { config: perAddress(ctx, (s) => s.drawsPerMinute) };
    app.get<{ Querystring: Query }>('/upms/reg/imageCode', draws, async (req, reply) => {
      const phone = queryValue(req.query, 'version').trim();
      const id = queryValue(req.query, 'randomStr');
      if (!phone || phone.length > 20) return reply.code(400).send({ status: 400, error: 'Bad Request', message: 'version required' });
      if (!CODE_ID.test(id)) return reply.code(400).send({ status: 400, error: 'Bad Request', message: 'randomStr must be 16 to 128 letters, digits, "-" or "_"' });
      const text = ctx.settings.captcha ?? randomCode();
      codes.issue(codeKey(id, phone), text, ctx.now(), req.ip);
      return reply.type('image/png').header('Cache-Control', 'no-store').send(drawCode(text));
    });

    app.post<{ Querystring: Query }>('/upms/reg/sendCode', { config: perAddress(ctx, (s) => s.smsPerMinute) }, async (req) => {
      const phone = queryValue(req.query, 'phone').trim();
      const email = queryValue(req.query, 'email'); // as typed: the app's rule refuses blanks too
      const problem = contactProblem(phone, email);
      if (problem) return no(problem);
      const now = ctx.now();
      if (!codes.take(codeKey(queryValue(req.query, 'randomStr'), phone), queryValue(req.query, 'imgCode'), now)) {
        return no('图片验证码错误，请重新输入');
      }
      if (isRegistered(ctx.db, phone)) return no('该手机号已注册');
      if (sentRecently(ctx.db, phone, now)) return no('验证码已发送，请60秒后再试');
      recordSms(ctx.db, phone, ctx.settings.smsCode, now);
      return yes('验证码已发送');
    });

    app.post<{ Body: unknown }>('/upms/reg/addUser', async (req) => {
      const done = await register(ctx.db, registration(req.body), ctx.now());
      return done.ok ? yes('注册成功') : no(done.msg);
    });
  },
};

export default registerFamily;
