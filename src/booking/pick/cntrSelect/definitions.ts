// The container selection scenes of the pick-up and sundry bookings: one scene, one row renderer,
// and a definition per kind of stock.

/** A container record of the terminal's stock, as the gateway sends it; it goes back unchanged. */
export interface CntrRecord {
  cntrNo?: string;
  eqpType?: string;
  efType?: string;
  vslNameCn?: string;
  vslNameEn?: string;
  [k: string]: unknown;
}

export type SearchKey = 'cntr' | 'blNo';
export type SearchValues = Record<SearchKey, string>;

export interface SearchFieldDef {
  key: SearchKey;
  label: string;
  placeholder: string;
  /** Container numbers: capitals while typed, 11 characters at most. */
  cntrNo?: boolean;
}

export interface CntrSceneDef {
  sceneKey: 'PEScreen4CNTR' | 'PIScreen4CNTR' | 'PTGScreen4CNTR' | 'SDYSreen4CNTR';
  path: string;
  /** Inputs of the search form, top to bottom. */
  fields: readonly SearchFieldDef[];
  /** Query keys after `domain`, in order; a key that is no field of the form is sent empty. */
  queryKeys: readonly SearchKey[];
  /** The toast when every input is empty. */
  emptySearchText: string;
  /** "重新查询" shows the last search's values (else an empty form). */
  keepSearch: boolean;
  /** The title "重新查询" sets; null leaves the title as it is. */
  searchTitle: string | null;
  /** The alert when "确定" finds nothing checked. */
  noneChosenText: string;
}

const CNTR_FIELD: SearchFieldDef = { key: 'cntr', label: '箱号', placeholder: '(请输入完整箱号)', cntrNo: true };

export const PE_CNTR: CntrSceneDef = {
  sceneKey: 'PEScreen4CNTR',
  path: '/bkg/pick/getEmptyList',
  fields: [CNTR_FIELD],
  queryKeys: ['cntr'],
  emptySearchText: '请输入集装箱号',
  keepSearch: false,
  searchTitle: '空箱查询',
  noneChosenText: '还未指定空箱',
};

export const PI_CNTR: CntrSceneDef = {
  sceneKey: 'PIScreen4CNTR',
  path: '/bkg/pick/getFullList',
  fields: [{ key: 'blNo', label: '提单号', placeholder: '(请输入完整提单号)' }, CNTR_FIELD],
  queryKeys: ['cntr', 'blNo'],
  emptySearchText: '请输入集装箱号或提单号',
  keepSearch: true,
  searchTitle: '进口重箱查询',
  noneChosenText: '还未指定重箱',
};

export const PTG_CNTR: CntrSceneDef = {
  sceneKey: 'PTGScreen4CNTR',
  path: '/bkg/pick/getCwList',
  fields: [{ key: 'cntr', label: '箱号', placeholder: '(请输入箱号)', cntrNo: true }],
  // The shut-out query always carries an empty bill.
  queryKeys: ['cntr', 'blNo'],
  emptySearchText: '请输入箱号',
  keepSearch: true,
  searchTitle: '退关箱查询',
  noneChosenText: '请选择退关箱',
};

export const SDY_CNTR: CntrSceneDef = {
  sceneKey: 'SDYSreen4CNTR',
  path: '/bkg/sundry/getSdyCntList',
  fields: [CNTR_FIELD],
  queryKeys: ['cntr'],
  emptySearchText: '请输入集装箱号',
  keepSearch: false,
  searchTitle: null,
  noneChosenText: '还未指定重箱',
};
