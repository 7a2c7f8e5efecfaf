import { config } from '../../core/config';
import { FetchUtil } from '../../core/FetchUtil';

// The carousel and the first feed page are public and always the first thing the app shows: they
// are asked for as the app starts, while the shell draws, and the home tab's first start takes
// these answers instead of asking again. Later starts (retry, refresh, a new mount) always ask.
export type EarlyAnswer = { ok: true; text: string } | { ok: false; err: unknown };

export const PICTURES_PATH = '/upms/front/picture/APP';
export const FEED_PATH = '/upms/front/content/page?types=MES,NEW';

let early: Map<string, Promise<EarlyAnswer>> | null = null;

/** Starts the requests, unless earlier ones are still waiting to be taken. */
export function prefetchHome(): void {
  if (early?.size) return;
  early = new Map();
  for (const path of [PICTURES_PATH, FEED_PATH]) {
    const url = config.HOST_GATEWAY + path;
    early.set(
      url,
      new Promise<EarlyAnswer>((resolve) =>
        FetchUtil.get(
          url,
          (text) => resolve({ ok: true, text }),
          (err) => resolve({ ok: false, err }),
          true,
        ),
      ),
    );
  }
}

/** The start-up answer for `url`, once: later asks go to the network. */
export function takeEarly(url: string): Promise<EarlyAnswer> | undefined {
  const pending = early?.get(url);
  if (pending) early!.delete(url);
  return pending;
}
