import { useLayoutEffect, useState } from 'react';
import { homeFeed } from './homeFeed';

export { FEED_PATH } from './homePrefetch';
export { feedPageRule, type HomeState } from './homeFeed';
export type { Picture } from '../requests';

/** The home tab's state, held while the tab is mounted (see `homeFeed`). */
export function useHomeFeed() {
  const [state, setState] = useState(homeFeed.get);
  // Held and read before the first paint, so that a new start of the tab never shows the rows of
  // the one before for a frame.
  useLayoutEffect(() => {
    const release = homeFeed.hold();
    const unsubscribe = homeFeed.subscribe(() => setState(homeFeed.get()));
    setState(homeFeed.get());
    return () => {
      unsubscribe();
      release();
    };
  }, []);
  return { state, _init: homeFeed.init, _refresh: homeFeed.refresh, _fetchMoreDate: homeFeed.more };
}
