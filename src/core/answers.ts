// The gateway's envelopes, as the screens read them once an answer has been judged a success.

/** A page of rows: at most 10 `rows` and the `total` over all pages. */
export interface PagedAnswer<T> {
  rows?: T[];
  total?: number | string;
}

/** A record or list inside the usual envelope. */
export interface DataAnswer<T> {
  code?: number | string;
  msg?: string;
  data?: T;
}

/** A plain answer whose `msg` says what happened (a saved booking, a committed one). */
export interface MsgAnswer {
  code?: number | string;
  msg?: string;
}
