/*
 * Builds the public gateway requests for the carousel, the feed pages and single news records, and
 * types their answers for the reads that use them.
 */
import { config } from '../core/config';
import { req, type Req } from '../core/judged';
import type { DataAnswer, PagedAnswer } from '../core/answers';
import { pagePath } from '../common/usePagedList';
import type { FeedItem } from './feed/feedPaging';

export const PICTURES_PATH = '/upms/front/picture/APP';
export const FEED_PATH = '/upms/front/content/page?types=MES,NEW';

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

export const pictures = (): Req<PicturesAnswer> => req.publicGet(config.HOST_GATEWAY + PICTURES_PATH);

/** Page N of the public feed. */
export const feedPage = (page: number): Req<FeedPage> => req.publicGet(config.HOST_GATEWAY + pagePath(FEED_PATH, page));

/**
 * Encoding keeps the id within one path segment, so "a/b" becomes "a%2Fb"; a null or undefined id
 * leaves that segment empty.
 */
export const newsRecord = (id: unknown): Req<NewsAnswer> =>
  req.publicGet(config.HOST_GATEWAY + '/upms/front/news/' + encodeURIComponent(String(id ?? '')));
