import { useEffect, useState } from 'react';
import { config } from './config';
import { FetchUtil, errorStatus, neverSent, type Failure, type RequestExtra, type ResOptions, type Success } from './FetchUtil';

/**
 * Why a request failed: no answer in time, no answer at all, a body that cannot be read, an error
 * status in it, no body at all where a write must say what it did, or never sent (the sign-in
 * could not be renewed, so the gateway saw nothing).
 */
export type Problem = 'timeout' | 'network' | 'unreadable' | 'status' | 'empty' | 'unsent';

export interface Refusal {
  /** The gateway's `code`, never 0 or 401. */
  code: unknown;
  msg: string;
  body: Record<string, unknown>;
}

/** What an answer came to, judged once. */
export type Outcome<T> =
  | { kind: 'success'; body: T }
  | { kind: 'empty' }
  | ({ kind: 'refused' } & Refusal)
  | { kind: 'failed'; problem: Problem; detail?: unknown }
  | { kind: 'signedOut' };

/**
 * One request, not yet sent, with the type of the answer it succeeds with. `send` hands FetchUtil
 * the two callbacks and settles once the request is over; `read` turns the body text into the
 * answer (throwing when it cannot).
 */
export interface Req<T> {
  /** `extra` reaches FetchUtil's authorised requests (further headers, a cancel signal); public reads take its signal. */
  send(success: Success, failure: Failure, extra?: RequestExtra): Promise<unknown>;
  read(text: string): unknown;
  /**
   * A write that the gateway recognises when it comes again under the same Idempotency-Key: what
   * it sends (path and body), so that a repeat of the same write can be told from a new one.
   */
  readonly repeatable?: string;
  /** Carries the answer type only; never set. */
  readonly answer?: T;
}

/** A JSON body; the empty text is no body at all. */
export const readJson = (text: string): unknown => (text === '' ? undefined : JSON.parse(text));

type Read = (text: string) => unknown;

function make<T>(send: Req<T>['send'], read: Read = readJson): Req<T> {
  return { send, read };
}

/** `r` as a write that may safely go again under one key; `what` tells its repeats from other writes. */
export function repeatable<T>(r: Req<T>, what: string): Req<T> {
  return { ...r, repeatable: what };
}

/** `r` sent with further headers. */
export function withHeaders<T>(r: Req<T>, headers: Record<string, string>): Req<T> {
  return { ...r, send: (ok, fail, extra) => r.send(ok, fail, { ...extra, headers: { ...extra?.headers, ...headers } }) };
}

const jsonText = (body: object | string) => (typeof body === 'string' ? body : JSON.stringify(body));

// The body always comes as text, so that one place tells an unreadable body from a lost network.
export const req = {
  get: <T>(path: string, read?: Read) => make<T>((ok, fail, extra) => FetchUtil.FetchGet(path, ok, fail, 'text', extra), read),
  /** `body` as a record is sent as its JSON; a text goes as it is (the empty text for no body). */
  postJson: <T>(path: string, body: object | string, read?: Read) =>
    make<T>((ok, fail, extra) => FetchUtil.FetchPostJson(path, jsonText(body), ok, fail, 'text', extra), read),
  /** A write whose repeats may go under one key: the same path and body are the same write. */
  writeJson: <T>(path: string, body: object | string, read?: Read) => {
    const text = jsonText(body);
    return repeatable(
      make<T>((ok, fail, extra) => FetchUtil.FetchPostJson(path, text, ok, fail, 'text', extra), read),
      path + '\n' + text,
    );
  },
  postFormData: <T>(path: string, form: FormData, read?: Read) =>
    make<T>((ok, fail, extra) => FetchUtil.FetchPostFormData(path, form, ok, fail, 'text', extra), read),
  postMulti: <T>(path: string, form: FormData, read?: Read) =>
    make<T>((ok, fail, extra) => FetchUtil.FetchPostMulti(path, form, ok, fail, 'text', extra), read),
  /** A public read of a full address: no token. */
  publicGet: <T>(url: string, read?: Read) => make<T>((ok, fail, extra) => FetchUtil.get(url, ok, fail, true, extra?.signal), read),
  /** A public POST of a full address: no token; `body` as a record goes as its JSON, none for no body. */
  publicPost: <T>(url: string, body?: object, read?: Read) =>
    make<T>((ok, fail) => FetchUtil.post(url, body === undefined ? undefined : JSON.stringify(body), ok, fail, true), read),
  /** Any other sender with FetchUtil's contract that hands over the body text (e.g. one answered early). */
  custom: <T>(send: Req<T>['send'], read?: Read) => make<T>(send, read),
};

/** The steps of a judged request. Each runs at most once, and only while the answer still counts. */
export interface Steps<T> {
  /** How a refusal is shown, as with `resHandler`; by default the "错误" alert that leaves the screen. */
  resOptions?: ResOptions;
  /** Take any readable body as it came, without judging its `status` or `code` (the container tracking). */
  asReceived?: boolean;
  /**
   * A write (a save, a commit, a delete, a certification, a registration): an empty answer says
   * nothing of what happened, so it fails with problem 'empty' instead of counting as "nothing found".
   */
  write?: boolean;
  /**
   * Exactly once for every request, whether its answer counts or not: as it is judged (before
   * `done`), or as soon as it stops counting (its screen closed, a newer turn began), or at once
   * when it is not sent. Ends a waiting state that outlives the screen, such as the loading toast.
   */
  ended?: () => void;
  /** First, exactly once for every answer that counts, whatever it came to: ends the waiting state. */
  done?: (outcome: Outcome<T>) => void;
  success?: (body: T) => void;
  empty?: () => void;
  refused?: (refusal: Refusal) => void;
  failed?: (problem: Problem, detail: unknown) => void;
  /** The layer has already said so and gone to the login stack. */
  signedOut?: () => void;
}

type Call = 'done' | 'fail' | 'success' | 'empty';

/**
 * The verdict of `resHandler` on a body, with its alert, toast or navigation. Which of its steps it
 * calls, and in which order, tells the cases apart: an error status fails then ends, a refusal
 * under "no_navigator" ends then fails, a 401 code or a shown refusal only ends.
 */
export function judgeBody<T>(body: unknown, options?: ResOptions): Outcome<T> {
  const calls: Call[] = [];
  FetchUtil.resHandler(
    body,
    () => calls.push('done'),
    () => calls.push('fail'),
    (empty) => calls.push(empty === undefined ? 'success' : 'empty'),
    options,
  );
  const seen = calls.join(' ');
  if (seen === 'empty') return { kind: 'empty' };
  if (seen === 'success done') return { kind: 'success', body: body as T };
  if (seen === 'fail done') return { kind: 'failed', problem: 'status', detail: body };
  const rec = body as Record<string, unknown>;
  if (seen === 'done' && Number(rec.code) === 401) return { kind: 'signedOut' };
  return { kind: 'refused', code: rec.code, msg: String(rec.msg ?? ''), body: rec };
}

function problemOf(err: unknown): Problem {
  if (neverSent(err)) return 'unsent';
  if (errorStatus(err)) return 'status';
  return (err as { code?: unknown } | null)?.code === config.NET_TIMEOUT ? 'timeout' : 'network';
}

/** The request went out and no answer came back: a write may have happened or not. */
export const noAnswer = (p: Problem): boolean => p === 'timeout' || p === 'network';

function deliver<T>(o: Outcome<T>, steps: Steps<T>): void {
  if (o.kind === 'empty' && steps.write) o = { kind: 'failed', problem: 'empty' };
  steps.done?.(o);
  switch (o.kind) {
    case 'success':
      return steps.success?.(o.body);
    case 'empty':
      return steps.empty?.();
    case 'refused':
      return steps.refused?.({ code: o.code, msg: o.msg, body: o.body });
    case 'failed':
      return steps.failed?.(o.problem, o.detail);
    case 'signedOut':
      return steps.signedOut?.();
  }
}

const never = () => false;

/**
 * Sends `r` and judges what comes back exactly once. Once `stale()` is true the answer changes
 * nothing: no step runs and nothing is shown; a request that is already stale is not sent at all.
 * A request that ends with no callback at all (HTTP 401, a refused token refresh) has signed the
 * user out.
 */
export function sendJudged<T>(r: Req<T>, steps: Steps<T>, stale: () => boolean = never, extra?: RequestExtra): void {
  if (stale()) {
    steps.ended?.();
    return;
  }
  let claimed = false;
  const claim = () => {
    if (claimed) return false;
    claimed = true;
    steps.ended?.();
    return !stale();
  };
  const onBody: Success = (text) => {
    if (!claim()) return;
    let body: unknown;
    try {
      body = r.read(typeof text === 'string' ? text : '');
    } catch (e) {
      // An HTML error page where JSON was expected.
      deliver<T>({ kind: 'failed', problem: 'unreadable', detail: e }, steps);
      return;
    }
    if (!steps.asReceived) deliver(judgeBody<T>(body, steps.resOptions), steps);
    else if (body === undefined || body === null || body === '') deliver<T>({ kind: 'empty' }, steps);
    else deliver<T>({ kind: 'success', body: body as T }, steps);
  };
  const onFailure: Failure = (err) => {
    if (claim()) deliver<T>({ kind: 'failed', problem: problemOf(err), detail: err }, steps);
  };
  void r.send(onBody, onFailure, extra).then(() => {
    if (claim()) deliver<T>({ kind: 'signedOut' }, steps);
  });
}

/** Requests sent in one turn; they stop counting together. */
export interface Turn {
  /** True once a newer turn has begun or the owner has closed. */
  stale(): boolean;
  send<T>(r: Req<T>, steps: Steps<T>): void;
}

/** The requests of one screen (or one part of it). */
export interface Judged {
  /** True once the owner has closed: whatever it sends now goes nowhere. */
  closed(): boolean;
  /** Begins a turn: from now on, answers of every earlier turn change nothing. */
  turn(): Turn;
  /** The turn in force, for a request that joins it without superseding it (a further page of the same list). */
  current(): Turn;
  /** Sends in a turn of its own: the newest request wins. */
  send<T>(r: Req<T>, steps: Steps<T>): void;
}

/** The staleness owner outside React; `close` is the screen closing. */
export function createJudged(): Judged & { open(): void; close(): void } {
  let gen = 0;
  let open = true;
  // The `ended` steps of requests still out; they run as soon as their requests stop counting.
  const waiting = new Set<() => void>();
  const endWaiting = () => {
    const ends = [...waiting];
    waiting.clear();
    ends.forEach((end) => end());
  };
  const turnOf = (my: number): Turn => {
    const stale = () => !open || my !== gen;
    return {
      stale,
      send: (r, steps) => {
        const ended = steps.ended;
        if (!ended) return sendJudged(r, steps, stale);
        let once = false;
        const end = () => {
          waiting.delete(end);
          if (once) return;
          once = true;
          ended();
        };
        waiting.add(end);
        sendJudged(r, { ...steps, ended: end }, stale);
      },
    };
  };
  const newTurn = () => {
    gen++;
    endWaiting();
    return turnOf(gen);
  };
  return {
    closed: () => !open,
    turn: newTurn,
    current: () => turnOf(gen),
    send: (r, steps) => newTurn().send(r, steps),
    open: () => {
      open = true;
    },
    close: () => {
      open = false;
      // Whatever was sent before closing stays stale, even if the owner opens again.
      gen++;
      endWaiting();
    },
  };
}

/** The judged requests of a screen: answers that arrive after it closed change nothing. */
export function useJudged(): Judged {
  const [owner] = useState(createJudged);
  useEffect(() => {
    owner.open();
    return () => owner.close();
  }, [owner]);
  // Typed as `Judged`: opening and closing stay with the effect above.
  return owner;
}
