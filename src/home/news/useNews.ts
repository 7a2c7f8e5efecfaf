import { useCallback, useEffect, useState } from 'react';
import { useJudged } from '../../core/judged';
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
  const [news, setNews] = useState<News | null>(null);
  const [error, setError] = useState(false);
  const judged = useJudged();

  const _fetchDate = useCallback(() => {
    setError(false);
    setNews(null);
    const failed = () => setError(true);
    judged.send(newsRecord(id), {
      resOptions: { type: 'no_navigator' },
      success: (res) => {
        const rec = newsOf(res);
        if (rec) setNews(rec);
        else failed();
      },
      // An empty answer has no record to show.
      empty: failed,
      refused: failed,
      failed,
    });
  }, [id, judged]);

  // eslint-disable-next-line react-hooks/set-state-in-effect -- the news record is asked for when the scene opens
  useEffect(() => _fetchDate(), [_fetchDate]);

  return { news, error, _fetchDate };
}
