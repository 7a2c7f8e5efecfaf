import { BaseUtil, type CodeItem, type PickerItem } from '../../common/BaseUtil';
import { withQuery, type QueryValue } from '../../common/query';
import { config } from '../../core/config';
import { FetchUtil, TIMEOUT_TEXT, isPseudo } from '../../core/FetchUtil';
import { showToast } from '../../core/toast';
import { currentDomain } from './variant';

export type CodeListName =
  | 'bkgComp'
  | 'oprList'
  | 'cntrTypes'
  | 'spc'
  | 'danger'
  | 'dangerUnno'
  | 'svcPorts'
  | 'outVslVvd'
  | 'truckCode'
  | 'truckFrame'
  | 'sdyType';

/** How a code list becomes picker data; 'raw' lists feed a rule or a selection scene instead. */
export type PickerForm = 'plain' | 'blank' | 'raw';

export const CODE_LISTS: Record<CodeListName, { path: string; picker: PickerForm }> = {
  bkgComp: { path: '/bkg/code/bkgComp', picker: 'raw' },
  oprList: { path: '/bkg/code/oprList', picker: 'plain' },
  cntrTypes: { path: '/bkg/code/cntrTypes', picker: 'plain' },
  spc: { path: '/bkg/code/spc', picker: 'blank' },
  danger: { path: '/bkg/code/danger', picker: 'blank' },
  dangerUnno: { path: '/bkg/code/dangerUnno', picker: 'blank' },
  svcPorts: { path: '/bkg/code/svcPorts', picker: 'plain' },
  outVslVvd: { path: '/bkg/code/outVslVvd', picker: 'raw' },
  truckCode: { path: '/bkg/code/truckCode', picker: 'raw' },
  truckFrame: { path: '/bkg/code/truckFrame', picker: 'raw' },
  sdyType: { path: '/bkg/code/sdyType', picker: 'plain' },
};

/** The request path of a code list for the terminal in force (or `domain`), `domain` first. */
export function codeListPath(
  name: CodeListName,
  extra: ReadonlyArray<readonly [string, QueryValue]> = [],
  domain: string = currentDomain(),
): string {
  return withQuery(CODE_LISTS[name].path, [['domain', domain], ...extra]);
}

/** A code list's answer as picker data; an answer that is not a list gives no choices. */
export function toPickerData(name: CodeListName, answer: unknown): PickerItem[] {
  const list = Array.isArray(answer) ? (answer as CodeItem[]) : [];
  return CODE_LISTS[name].picker === 'blank' ? BaseUtil.formatPickerDataWithBlank(list) : BaseUtil.formatPickerData(list);
}

export function truckSwitchUrl(domain: string = currentDomain()): string {
  return config.HOST_GATEWAY + '/upms/params/' + domain + '_BKG_TRUCK_ENABLE/false';
}

/** Only the exact text "true" turns the truck rows on. */
export function truckEnabled(text: unknown): boolean {
  return text === 'true';
}

/** The request layer's time-out, which the truck switch shares. */
export const TRUCK_SWITCH_TIMEOUT_MS = 20000;

/**
 * The terminal's truck switch as text. A plain GET outside the request layer: no token and no
 * refresh, but the layer's time-out and its toast, so a silent gateway cannot hold a form's
 * tap-blocking load for ever. A network failure, a time-out or an error status comes back
 * through `failure`.
 */
export function fetchTruckSwitch(success: (text: string) => void, failure: (err: unknown) => void, domain?: string): void {
  FetchUtil.timedFetch(truckSwitchUrl(domain), { method: 'GET' }, TRUCK_SWITCH_TIMEOUT_MS)
    .then(async (resp) => {
      if (isPseudo(resp)) {
        if (resp.code === config.NET_TIMEOUT) showToast(TIMEOUT_TEXT);
        failure(resp);
        return;
      }
      const text = await resp.text();
      if (resp.status >= 400) failure({ status: resp.status, text });
      else success(text);
    })
    .catch(failure);
}
