import type { LoadedDtl } from '../form/formTypes';
import { orEmpty } from '../../common/text';
/** A vessel voyage of `/bkg/code/outVslVvd`, as the gateway sends it. */
export interface VslVoyItem {
  vslInfo?: string;
  vsl?: string;
  vslName?: string;
  vslEngName?: string;
  vvd?: string;
  svc?: string;
  foreignVvd?: string;
  vslNo?: string;
  vschNo?: string;
  [k: string]: unknown;
}

/** "0" is a domestic voyage; anything else presets the foreign trade type. */
export function tradeTypeOf(item: VslVoyItem): 'I' | 'O' {
  return item.foreignVvd === '0' ? 'I' : 'O';
}

/** The vessel row of a loaded booking: English name / Chinese name (voyage). */
export function loadedVslText(dtl: LoadedDtl): string {
  return orEmpty(dtl.vslNameEn) + '/' + orEmpty(dtl.vslNameCn) + '(' + orEmpty(dtl.voyage) + ')';
}

/** A loaded booking's vessel as a voyage item, so that an edit sends it back unchanged. */
export function vslVoyFromLoaded(dtl: LoadedDtl): VslVoyItem {
  return {
    vslInfo: loadedVslText(dtl),
    vsl: dtl.vslCode,
    vslName: dtl.vslNameCn,
    vslEngName: dtl.vslNameEn,
    vvd: dtl.voyage,
    svc: dtl.vslLine,
    vslNo: dtl.vslNo,
    vschNo: dtl.vschNo,
  };
}
