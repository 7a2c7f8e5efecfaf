/*
 * Serves the content shown without signing in: carousel, pictures, news, the download page and the
 * newest version. News and pictures come from constant lists rather than the database. Picture
 * addresses in the news answers are made absolute from the request itself, so the same item can
 * carry a different host for different clients.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteFamily } from '../ctx';
import { CONTENT } from '../home/content';
import { CAROUSEL, picture, requestedSize } from '../home/pictures';
import { page, queryValue, refuse, type Query } from '../util';

/** The address the client used to reach us, so picture addresses work from wherever it stands. */
function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}

/**
 * Turns each special character into a numeric reference, `<` into `&#60;` for instance. One pass
 * does it all, so the ampersands it writes are not escaped again.
 */
function escapeHtml(t: string): string {
  return t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The stored markup is itself escaped, which is why the pattern looks for `&quot;` rather than a
 * plain quote. Only addresses starting with a slash change; those that already name a host stay as
 * they are.
 */
function absolute(html: string, base: string): string {
  // Pictures in the stored news are relative to the gateway; the app shows them in a detached document.
  return html.replace(/src=&quot;\//g, `src=&quot;${base}/`);
}

const home: RouteFamily = {
  name: 'home',

  register(app, ctx) {
    app.get('/upms/front/picture/APP', async () => ({
      code: 0,
      msg: 'success',
      data: CAROUSEL.map((url, i) => ({ id: i + 1, url })),
    }));

    app.get<{ Params: { name: string }; Querystring: Record<string, unknown> }>('/res/:name', async (req, reply) => {
      const buf = picture(req.params.name, requestedSize(req.query));
      if (!buf) return reply.code(404).send({ status: 404, error: 'Not Found', message: 'no such picture' });
      return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(buf);
    });

    app.get<{ Querystring: Query }>('/upms/front/content/page', async (req) => {
      // Blank parts are dropped, so "a, ,b" gives two types. An empty list means no filter, and
      // all content is returned.
      const types = queryValue(req.query, 'types')
        .split(',')
        .map((t) => t.trim())
        .filter(Boolean);
      const base = origin(req);
      const rows = CONTENT.filter((c) => !types.length || types.includes(c.type)).map((c) => ({
        id: c.id,
        type: c.type,
        title: c.title,
        titlePic: c.titlePic ? `${base}/res/${c.titlePic}` : '',
        createTime: c.createTime,
      }));
      return page(rows, req.query.page);
    });

    app.get<{ Params: { id: string } }>('/upms/front/news/:id', async (req) => {
      // Compared as text, so "07" does not find item 7.
      const item = CONTENT.find((c) => String(c.id) === req.params.id);
      if (!item) return refuse('该新闻不存在或已删除');
      const { id, type, title, creator, createTime, content } = item;
      return { code: 0, msg: 'success', data: { id, type, title, creator, createTime, content: absolute(content, origin(req)) } };
    });

    // The download pages the update alert opens (the app's default addresses point here).
    app.get<{ Params: { os: string } }>('/download/:os', async (req, reply) => {
      const os = req.params.os;
      // Any other name gets the ordinary not-found answer, so `label` below has just two cases.
      if (os !== 'android' && os !== 'ios') return reply.callNotFound();
      const label = os === 'ios' ? 'iOS' : 'Android';
      const version = escapeHtml(ctx.settings.appVersion);
      return reply
        .type('text/html; charset=utf-8')
        .send(
          '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">' +
            '<meta name="viewport" content="width=device-width,initial-scale=1"><title>Velmora 下载</title></head>' +
            '<body style="font-family:sans-serif;text-align:center;padding:40px 16px">' +
            `<h1 style="font-size:22px">Velmora ${label} 版</h1><p>最新版本 ${version}</p>` +
            '<p style="color:#888">这是本地演示网关的下载页；正式安装包由发布渠道提供。</p></body></html>',
        );
    });

    // The newest app version, as bare text.
    app.get('/upms/params/APP_VERSION/:version', async (_req, reply) =>
      reply.type('text/plain; charset=utf-8').send(ctx.settings.appVersion),
    );
  },
};

export default home;
