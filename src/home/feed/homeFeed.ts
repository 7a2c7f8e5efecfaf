import { appRecord, isSignedIn } from '../../core/appRecord';
import { config, restoreSignIn } from '../../core/config';
import { createJudged, type Turn } from '../../core/judged';
import { storage } from '../../core/storage';
import { createPagedList, type PageDecision, type PageRule } from '../../common/usePagedList';
import { currentUser } from '../../account/public';
import { checkUpdate } from '../../common/version';
import { moreAction, rowsOf, type FeedItem } from './feedPaging';
import { feedPage, pictures as picturesRequest, type Picture } from '../requests';

// The home tab's state lives here rather than in the screen, so that a screen mounted in its
// place (the navigator taking over from the web's first frame) draws the same rows and scroll
// offset at once and asks for nothing again. It lives as long as someone holds it: the home tab,
// and on the web the first frame until the navigator has taken over. Once nobody holds it, the
// next hold is a new start of the tab.

export interface HomeState {
  items: FeedItem[];
  pictures: Picture[];
  page: number;
  lastPage: number;
  waiting: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  error: boolean;
}

const DECISION: Record<ReturnType<typeof moreAction>, PageDecision> = { none: 'stop', toast: 'last', load: 'load' };

/** The feed pages only when there is more than one page; the end of the last one says so. */
export const feedPageRule: PageRule = ({ page, maxPage }) => DECISION[moreAction(page, maxPage, false)];

// Public answers count only when they carry no error status and no refusal code.
const PUBLIC = { type: 'no_navigator' } as const;
const LIST = { fetchPage: feedPage, rowsOf, pageRule: feedPageRule, resOptions: PUBLIC, auto: false };

/** Restores the sign-in and makes sure the user record is in the app-wide record. */
async function loadUser(turn: Turn, failed: () => void): Promise<void> {
  if (!isSignedIn()) await restoreSignIn();
  if (turn.stale()) return;
  const cached = await config.getUserInfo();
  if (turn.stale() || !cached) return;
  if (cached.code === '1') {
    appRecord.userData = cached.data;
    return;
  }
  turn.send(currentUser(), {
    failed,
    success: (user) => {
      if (!user || typeof user !== 'object') return;
      appRecord.userData = user;
      storage.setItem('user_info', JSON.stringify(user)).catch(() => undefined);
    },
  });
}

/** One start of the tab: user record, carousel, feed and version check, until nobody holds it. */
function startTab(changed: () => void) {
  const list = createPagedList<FeedItem>(() => LIST);
  // A new start (retry) makes the older one's answers count for nothing.
  const start = createJudged();
  let pictures: Picture[] = [];
  let picturesIn = false;
  let error = false;
  let settle!: () => void;
  const firstIn = new Promise<void>((resolve) => (settle = resolve));
  const check = () => {
    if (picturesIn && !list.get().isLoading) settle();
    changed();
  };
  const unsubscribe = list.subscribe(check);
  const failed = () => {
    error = true;
    changed();
  };
  const setPictures = (next: Picture[]) => {
    pictures = next;
    changed();
  };
  const loadPictures = (turn: Turn) =>
    turn.send(picturesRequest(), {
      resOptions: PUBLIC,
      done: () => {
        picturesIn = true;
        check();
      },
      success: (res) => setPictures(Array.isArray(res?.data) ? res.data.filter((p) => p?.url) : []),
      empty: () => setPictures([]),
      failed,
      refused: failed,
    });

  const tab = {
    /** The user's last scroll offset on the feed. */
    offset: 0,
    firstIn,
    state(): HomeState {
      const l = list.get();
      return {
        items: l.dataSource,
        pictures,
        page: l.page,
        lastPage: l.maxPage,
        waiting: l.isLoading,
        refreshing: l.refreshing,
        loadingMore: l.loadMore,
        error: error || l.hasError,
      };
    },
    begin() {
      const turn = start.turn();
      error = false;
      pictures = [];
      loadUser(turn, failed);
      loadPictures(turn);
      list.first('open');
      checkUpdate(failed, () => !turn.stale());
    },
    refresh() {
      loadPictures(start.current());
      list.first('refresh');
    },
    more() {
      if (!error) list.more();
    },
    end() {
      unsubscribe();
      start.close();
      list.close();
    },
  };
  return tab;
}

const IDLE: HomeState = {
  items: [],
  pictures: [],
  page: 1,
  lastPage: 0,
  waiting: true,
  refreshing: false,
  loadingMore: false,
  error: false,
};

function createHomeFeed() {
  const listeners = new Set<() => void>();
  let tab: ReturnType<typeof startTab> | null = null;
  let holders = 0;
  let snap = IDLE;
  const changed = () => {
    snap = tab ? tab.state() : IDLE;
    listeners.forEach((l) => l());
  };
  return {
    get: () => snap,
    subscribe(onChange: () => void) {
      listeners.add(onChange);
      return () => void listeners.delete(onChange);
    },
    /** Keeps the tab's state alive; the first hold starts the tab. Gives the release. */
    hold(): () => void {
      holders++;
      if (!tab) {
        tab = startTab(changed);
        tab.begin();
      }
      let held = true;
      return () => {
        if (!held) return;
        held = false;
        if (--holders > 0 || !tab) return;
        tab.end();
        tab = null;
        changed();
      };
    },
    /** Settles once the carousel and the first page have come back (or failed). */
    firstIn: (): Promise<void> => tab?.firstIn ?? Promise.resolve(),
    /** Starts the tab over (the network-error view's 重试). */
    init: () => tab?.begin(),
    refresh: () => tab?.refresh(),
    more: () => tab?.more(),
    offset: () => tab?.offset ?? 0,
    setOffset(y: number) {
      if (tab) tab.offset = y;
    },
  };
}

export const homeFeed = createHomeFeed();
