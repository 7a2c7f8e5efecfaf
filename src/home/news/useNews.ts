import { useSceneRead } from '../../core/reads';
import { newsRecord, type News, type NewsAnswer } from '../requests';

/** The record of an answer, bare or in the gateway's envelope. */
function newsOf(res: NewsAnswer | undefined): News | undefined {
  if (!res || typeof res !== 'object') return undefined;
  const data = 'data' in res ? res.data : undefined;
  if (data && typeof data === 'object' && !Array.isArray(data)) return data;
  return res as News;
}

/** One news record, loaded when the screen opens; `_fetchDate` asks again after a failure. */
export function useNews(id: unknown) {
  const read = useSceneRead(['news', String(id ?? '')], () => newsRecord(id), { resOptions: { type: 'no_navigator' } });
  const o = read.outcome;
  const news = o?.kind === 'success' ? (newsOf(o.body) ?? null) : null;
  // An empty answer, or one with no record in it, has nothing to show.
  const error = !!o && o.kind !== 'signedOut' && !news;
  return { news: read.isLoading ? null : news, error: !read.isLoading && error, _fetchDate: read.retry };
}
