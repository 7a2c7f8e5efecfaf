import { config } from '../core/config';
import { FetchUtil, type Failure, type Success } from '../core/FetchUtil';

// The carousel and the first feed page are public and always the first thing the app shows: they
// are asked for as the app starts, while the shell draws, and the home tab's first start takes
// these answers instead of asking again. Later starts (retry, refresh, a new mount) always ask.
type Answer = { ok: true; res: any } | { ok: false; err: any };

export const PICTURES_PATH = '/upms/front/picture/APP';
export const FEED_PATH = '/upms/front/content/page?types=MES,NEW';

let early: Map<string, Promise<Answer>> | null = null;

/** Starts the requests, unless earlier ones are still waiting to be taken. */
export function prefetchHome(): void {
  if (early?.size) return;
  early = new Map();
  for (const path of [PICTURES_PATH, FEED_PATH]) {
    const url = config.HOST_GATEWAY + path;
    early.set(
      url,
      new Promise<Answer>((resolve) =>
        FetchUtil.get(
          url,
          (res) => resolve({ ok: true, res }),
          (err) => resolve({ ok: false, err }),
        ),
      ),
    );
  }
}

/** `FetchUtil.get`, answered from the start-up request for the same address when there is one. */
export function getOnce(url: string, success: Success, failure: Failure): void {
  const pending = early?.get(url);
  if (!pending) {
    FetchUtil.get(url, success, failure);
    return;
  }
  early!.delete(url);
  pending.then((a) => (a.ok ? success(a.res) : failure(a.err)));
}
