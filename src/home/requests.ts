import { config } from '../core/config';
import { FetchUtil } from '../core/FetchUtil';
import { req, type Req } from '../core/judged';
import type { DataAnswer, PagedAnswer } from '../core/answers';
import { pagePath } from '../common/usePagedList';
import type { FeedItem } from './feed/feedPaging';
import { FEED_PATH, PICTURES_PATH, takeEarly } from './feed/homePrefetch';

export interface Picture {
  url: string;
}

export type PicturesAnswer = DataAnswer<Picture[]>;

export type FeedPage = PagedAnswer<FeedItem>;

export interface News {
  title?: string;
  creator?: string;
  createTime?: string;
  content?: string;
}

/** A news record, bare or in the gateway's envelope. */
export type NewsAnswer = News | DataAnswer<News>;

/** A public read that takes the start-up answer for the same address when there is one. */
function earlyOrGet<T>(url: string): Req<T> {
  return req.custom<T>(async (ok, fail) => {
    const early = takeEarly(url);
    if (!early) return FetchUtil.get(url, ok, fail, true);
    const a = await early;
    if (a.ok) ok(a.text);
    else fail(a.err);
  });
}

export const pictures = (): Req<PicturesAnswer> => earlyOrGet(config.HOST_GATEWAY + PICTURES_PATH);

/** Page N of the public feed: the first one may come from the start-up request. */
export function feedPage(page: number): Req<FeedPage> {
  const url = config.HOST_GATEWAY + pagePath(FEED_PATH, page);
  return page === 1 ? earlyOrGet(url) : req.publicGet(url);
}

export const newsRecord = (id: unknown): Req<NewsAnswer> =>
  req.publicGet(config.HOST_GATEWAY + '/upms/front/news/' + encodeURIComponent(String(id ?? '')));
