import { req, type Outcome, type Turn } from '../../core/judged';
import { connectivity } from '../../core/connectivity';
import { ui } from '../../core/ui';
import { OFFLINE_WRITE_TEXT } from '../../common/useSubmit';
import type { CodeItem } from '../../common/BaseUtil';
import type { CompanyItem } from '../codes/company';
import { gatewayText } from '../../core/gatewayText';
import { orEmpty } from '../../common/text';
import { showRefusal } from '../writeResult';

export const TRK_CHECK_PATH = '/bkg/pick/trkCheck';
export const CHECKING_TEXT = '正在提交';
export const TRK_NET_FAIL_TEXT = '网络异常';

export interface TrkCheckInput {
  domain: string;
  /** The chosen truck; none when the form shows no truck row or nothing is chosen. */
  truck: CodeItem | undefined;
  company: CompanyItem | undefined;
}

/**
 * The form fields of the check, in order. Every pick-up form sends the service type "PI"; an
 * unbound user's company goes as the empty value (never the text "undefined").
 */
export function trkCheckFields(x: TrkCheckInput): [string, string][] {
  return [
    ['domain', orEmpty(x.domain)],
    ['trkNo', orEmpty(x.truck?.code)],
    ['bkgComp', orEmpty(x.company?.code)],
    ['svcType', 'PI'],
  ];
}

/** What the check's answer comes to. */
export type TrkVerdict =
  | { kind: 'go' }
  | { kind: 'ask'; msg: string }
  | { kind: 'refuse'; title: '错误' | '提示'; msg: string }
  | { kind: 'netFail' }
  | { kind: 'none' };

/** `data` as a number: 0 and "0" alike; anything else (absent, empty, a word) is no number. */
function dataNumber(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

/**
 * `data` 0 goes on, 1 asks the user, anything else refuses with "错误". A refusal or an error
 * answer says the gateway's message under "提示"; a lost or late answer is "网络异常".
 */
export function trkVerdict(o: Outcome<{ data?: unknown; msg?: unknown }>): TrkVerdict {
  switch (o.kind) {
    case 'success': {
      const n = dataNumber(o.body?.data);
      const msg = gatewayText(o.body?.msg);
      if (n === 0) return { kind: 'go' };
      if (n === 1) return { kind: 'ask', msg };
      return { kind: 'refuse', title: '错误', msg };
    }
    case 'empty':
      return { kind: 'refuse', title: '错误', msg: '' };
    case 'refused':
      return { kind: 'refuse', title: '提示', msg: gatewayText(o.msg) };
    case 'failed':
      if (o.problem === 'status') {
        const body = o.detail as { msg?: unknown } | null | undefined;
        return { kind: 'refuse', title: '提示', msg: gatewayText(body?.msg) };
      }
      return { kind: 'netFail' };
    case 'signedOut':
      return { kind: 'none' };
  }
}

/**
 * `_trkCheck`: asks the gateway whether the truck may take this booking, under the indicator
 * "正在提交". Resolves true when the booking may go (at once, or after "继续"), false otherwise;
 * the user has then been told why. `turn` is the asking screen's: once it is stale (the screen has
 * closed) nothing is sent or shown, the indicator goes at once and nothing may go. Offline nothing
 * is sent and nothing may go.
 */
export function trkCheck(x: TrkCheckInput, turn: Turn): Promise<boolean> {
  return new Promise((resolve) => {
    if (turn.stale()) return resolve(false);
    // The check is the booking's first step out: offline, the booking is refused here, unsent.
    if (!connectivity.isOnline()) {
      ui.fail(OFFLINE_WRITE_TEXT);
      return resolve(false);
    }
    const form = new FormData();
    for (const [k, v] of trkCheckFields(x)) form.append(k, v);
    ui.loading(CHECKING_TEXT);
    turn.send<{ data?: unknown; msg?: unknown }>(req.postFormData(TRK_CHECK_PATH, form), {
      resOptions: { type: 'no_navigator' },
      ended: () => {
        ui.hideLoading();
        if (turn.stale()) resolve(false);
      },
      done: (o) => {
        const v = trkVerdict(o);
        if (v.kind === 'go') resolve(true);
        else if (v.kind === 'ask') {
          ui.alert(
            '提示',
            v.msg,
            [
              // An answer after the screen has closed lets nothing go.
              { text: '继续', onPress: () => resolve(!turn.stale()) },
              { text: '取消', onPress: () => resolve(false) },
            ],
            { cancelable: false },
          );
        } else {
          if (v.kind === 'refuse') showRefusal(v.msg, v.title);
          else if (v.kind === 'netFail') ui.fail(TRK_NET_FAIL_TEXT);
          resolve(false);
        }
      },
    });
  });
}
