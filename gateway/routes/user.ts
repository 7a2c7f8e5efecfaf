/*
 * Gives a signed-in user their own profile, company, certification records and menu, changes the
 * password, and serves stored pictures. All routes but the picture view go through `ctx.authed`,
 * which supplies the user; the picture view looks its token up itself. Several answers are JSON
 * sent as plain text, where an empty body stands for no record. `init` and `seed` prepare the
 * audit tables that these answers read.
 */
import type Database from 'better-sqlite3';
import type { FastifyReply } from 'fastify';
import type { RouteFamily } from '../ctx';
import { PASSWORD_RULE } from '../user/rules';
import { latestCompanyAudit, latestPeopleAudit, initAuditTables, readFile, seedAudits } from '../user/audits';
import { menuFor } from '../user/menus';
import { lockedUntil, lockMessage, oneCheckAtATime, recordFailure, recordSuccess, type Subject } from '../user/signinGuard';
import { checkPassword, getCompany, revokeTokens, setPassword, type User } from '../user/store';
import { ok, queryValue, refuse, type Query } from '../util';

/**
 * The user record as the app sees it: never the password hash or internal flags. Once the personal
 * certification is approved it also carries the certified fields, which the detail scene shows.
 */
function publicUser(db: Database.Database, u: User) {
  // Fields are picked by name, so a new column on `User` stays private until it is added here and
  // to `base`.
  const { userId, username, name, phone, email, sex, birth, idCard, natureType, isAudit, companyId } = u;
  const base = { userId, username, name, phone, email, sex, birth, idCard, natureType, isAudit, companyId };
  // Without an `idCard` the audit lookup is skipped and the plain record is returned.
  const approved = idCard ? latestPeopleAudit(db, userId, true)?.record : undefined;
  if (!approved) return base;
  const { idName, nation, authority, validDate, address, frontImage, backImage } = approved;
  return { ...base, idName, nation, authority, validDate, address, frontImage, backImage };
}

const user: RouteFamily = {
  name: 'user',

  init(db) {
    initAuditTables(db);
  },

  seed(db) {
    seedAudits(db);
  },

  register(app, ctx) {
    app.get('/upms/global/user/getCurrInfo', ctx.authed(async (_req, _reply, u) => publicUser(ctx.db, u)));

    // Text answers: an empty body means "none".
    const text = (reply: FastifyReply, value: unknown) =>
      reply.type('text/plain; charset=utf-8').send(value === undefined ? '' : JSON.stringify(value));

    // With no audit the optional chain gives undefined, which `text` turns into the empty body.
    app.get(
      '/upms/global/user/getAuditInfo',
      ctx.authed(async (_req, reply, u) => text(reply, latestPeopleAudit(ctx.db, u.userId)?.record)),
    );

    app.get(
      '/upms/global/user/getCurrUserCompany',
      ctx.authed(async (_req, reply, u) => {
        const c = u.companyId !== null ? getCompany(ctx.db, u.companyId) : undefined;
        if (!c) return text(reply, undefined);
        // Just these four fields leave the gateway, not the whole company row.
        return text(reply, { companyId: c.companyId, companyName: c.companyName, companyShort: c.companyShort, natureType: c.natureType });
      }),
    );

    // A user may read only the certification of their own company.
    const ownCompany = (u: User, raw: string) => {
      // For a user of company 7, "7" gives 7, while "8" and "7abc" give undefined. A user without
      // a company has null here, which equals no number. Callers compare with undefined, not with
      // truthiness.
      const id = Number(raw);
      return Number.isInteger(id) && u.companyId === id ? id : undefined;
    };

    app.get<{ Params: { id: string } }>(
      '/upms/company/getEnableAuditInfo/:id',
      ctx.authed(async (req, reply, u) => {
        const id = ownCompany(u, req.params.id);
        if (id === undefined) return reply.send(refuse('无权查看该企业的认证信息'));
        return text(reply, latestCompanyAudit(ctx.db, id, true)?.record);
      }),
    );

    app.get<{ Params: { id: string } }>(
      '/upms/company/getAuditInfo/:id',
      ctx.authed(async (req, reply, u) => {
        const id = ownCompany(u, req.params.id);
        if (id === undefined) return reply.send(refuse('无权查看该企业的认证信息'));
        // Takes the newest audit whatever its state, unlike the route above, which passes `true`.
        // A record found here goes out as a JSON object rather than as text.
        const latest = latestCompanyAudit(ctx.db, id)?.record;
        return latest ? reply.send(latest) : text(reply, undefined);
      }),
    );

    // The reason of the latest rejection, in `msg`.
    app.get<{ Params: { kind: string } }>(
      '/upms/member/:kind',
      ctx.authed(async (req, reply, u) => {
        const kind = req.params.kind;
        if (kind !== 'people' && kind !== 'company') return reply.callNotFound();
        const latest =
          kind === 'people'
            ? latestPeopleAudit(ctx.db, u.userId)
            : u.companyId !== null
              ? latestCompanyAudit(ctx.db, u.companyId)
              : undefined;
        // 'H' marks a rejection. If the newest audit is in any other state, an older reason is not
        // shown and the default text is sent instead.
        const reason = latest?.record.isAudit === 'H' ? latest.reason : '';
        return { code: 0, msg: reason || '暂无驳回原因', data: null };
      }),
    );

    app.post<{ Body: Record<string, unknown> | undefined }>(
      '/upms/global/user/password',
      ctx.authed(async (req, _reply, u) => {
        // A missing, null or plain-text body becomes an empty object and ends in the refusal for
        // incomplete input.
        const b = req.body && typeof req.body === 'object' ? req.body : {};
        const oldPassword = typeof b.oldPassword === 'string' ? b.oldPassword : '';
        const password = typeof b.password === 'string' ? b.password : '';
        const repassword = typeof b.repassword === 'string' ? b.repassword : '';
        if (!oldPassword || !password || !repassword) return refuse('请填写完整的密码信息');
        // A wrong old password is a failed sign-in: it counts toward the same lock.
        const account: Subject = { kind: 'account', name: u.username };
        // A failure is recorded against both the account and the client's address, and a lock on
        // either one stops the check.
        const subjects: Subject[] = [account, { kind: 'address', name: req.ip }];
        // Reading the lock, checking the password and recording a failure have to run as one step
        // per account. Otherwise parallel requests could all read "not locked" before the first
        // failure is written. The result is `true` or the message to show.
        const right = await oneCheckAtATime(account, async () => {
          // Tested before the password, so even the right one is refused while a lock lasts.
          const locked = lockedUntil(ctx.db, subjects, ctx.now());
          if (locked) return lockMessage(locked, ctx.now());
          if (await checkPassword(ctx.db, u.userId, oldPassword)) return true;
          const lock = recordFailure(ctx.db, subjects, ctx.now());
          return lock ? lockMessage(lock, ctx.now()) : '原密码错误';
        });
        // Compare with `true` itself: the messages are non-empty strings and would pass a
        // truthiness test.
        if (right !== true) return refuse(right);
        // Clears the account alone, not the address. It runs before the new password is examined,
        // so a poor choice of new password never counts as a failed sign-in.
        recordSuccess(ctx.db, account);
        if (!PASSWORD_RULE.test(password)) return refuse('密码必须8到16位包含字母与数字，且不能出现空格');
        if (password !== repassword) return refuse('新密码与验证密码必须相同');
        if (password === oldPassword) return refuse('旧密码不能与新密码相同');
        // Must finish before the tokens are revoked: if storing fails, the sessions stay alive
        // with the old password.
        await setPassword(ctx.db, u.userId, password);
        // Every session of the account ends; the app signs in again.
        revokeTokens(ctx.db, u.userId);
        return ok(true);
      }),
    );

    app.get('/upms/menu/app', ctx.authed(async (_req, _reply, u) => menuFor(u.menuProfile)));

    // Stored pictures, addressed by name; the token travels in the query because pictures are
    // loaded by the image view, which sends no headers.
    app.get<{ Querystring: Query }>('/fs/view', async (req, reply) => {
      const u = ctx.userForToken(queryValue(req.query, 'access_token'));
      if (!u) return reply.code(401).send({ error: 'unauthorized', error_description: 'invalid or expired token' });
      // The user is passed along so that the lookup can depend on who is asking, and a file it
      // does not return is answered with 404.
      const file = readFile(ctx.db, queryValue(req.query, 'file'), u);
      if (!file) return reply.code(404).send({ status: 404, error: 'Not Found', message: 'no such file' });
      // `no-store` tells caches not to keep the picture, unlike the public ones under `/res`.
      return reply.type(file.mime).header('Cache-Control', 'private, no-store').send(file.data);
    });
  },
};

export default user;
