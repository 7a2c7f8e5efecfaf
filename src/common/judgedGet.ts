import { FetchUtil, type ResOptions } from '../core/FetchUtil';

export interface JudgedGetHandlers {
  /** True once the answer no longer matters (the screen closed, a newer request started). */
  stale?: () => boolean;
  /** Ends the waiting state; called exactly once for every answer that is not stale. */
  done: () => void;
  /** The screen's error state: an error status in the body, or a failed request. */
  fail: () => void;
  /** A judged success; `res` is the body as received (nothing for an empty body). */
  success: (res: any) => void;
  resOptions?: ResOptions;
}

/**
 * The usual load of a screen: GET a gateway path, judge the answer with `resHandler`, ignore it
 * when stale, and always end the wait — also for an empty body (which `resHandler` passes without
 * its done step) and for a request that never went out.
 */
export function judgedGet(path: string, h: JudgedGetHandlers): void {
  const stale = h.stale ?? (() => false);
  FetchUtil.FetchGet(
    path,
    (res) => {
      if (stale()) return;
      FetchUtil.resHandler(
        res,
        h.done,
        h.fail,
        (empty) => {
          h.success(res);
          if (empty) h.done();
        },
        h.resOptions,
      );
    },
    () => {
      if (stale()) return;
      h.fail();
      h.done();
    },
  ).then((went) => {
    if (!went && !stale()) h.done();
  });
}
