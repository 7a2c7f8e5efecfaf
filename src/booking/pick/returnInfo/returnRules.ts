import { BaseUtil } from '../../../common/BaseUtil';
import type { VslVoyItem } from '../../codes/vslVoy';
import type { Sel } from '../../form/formTypes';

export type { Sel };

/** Which piece a return type asks for: storage-empty for SEI, export for SOE and SOF, none otherwise. */
export type ReturnKind = 'storage' | 'export' | null;

export function returnKind(bkgBack: unknown): ReturnKind {
  if (bkgBack === 'SEI') return 'storage';
  if (bkgBack === 'SOE' || bkgBack === 'SOF') return 'export';
  return null;
}

/** The entries of the return pieces; one set per form, kept while the form is open. */
export interface ReturnValues {
  /** 交接单号 */
  blNo: string;
  /** 订舱单号 */
  manifestNo: string;
  /** The vessel voyage of the return; {} when none. */
  vslVoy: VslVoyItem;
  opd: Sel;
  pod: Sel;
}

export const emptyReturn = (): ReturnValues => ({ blNo: '', manifestNo: '', vslVoy: {}, opd: [], pod: [] });

/** A vessel choice keeps the record and empties both ports: they belong to the old service. */
export function withReturnVslVoy(v: ReturnValues, item: VslVoyItem): ReturnValues {
  return { ...v, vslVoy: item && typeof item === 'object' ? item : {}, opd: [], pod: [] };
}

/** "卸货港" sets both ports; "目的港" afterwards changes itself alone. */
export function withReturnPort(v: ReturnValues, field: 'opd' | 'pod', value: Sel): ReturnValues {
  return field === 'opd' ? { ...v, opd: value, pod: value } : { ...v, pod: value };
}

/** `getData`: the values of the piece the return type shows. */
export function getData(kind: ReturnKind, v: ReturnValues): Partial<ReturnValues> {
  if (kind === 'storage') return { blNo: v.blNo };
  if (kind === 'export') return { blNo: v.blNo, manifestNo: v.manifestNo, vslVoy: v.vslVoy, opd: v.opd, pod: v.pod };
  return {};
}

const REQUIRED: Record<'storage' | 'export', readonly (keyof ReturnValues)[]> = {
  storage: ['blNo'],
  export: ['blNo', 'vslVoy', 'opd', 'pod'],
};

export type ReturnFields = { ok: true; fields: Record<string, unknown> } | { ok: false };

/**
 * The return fields a pick-up body adds for its return type, in order; `ok: false` when a required
 * value is missing (the form then says "*号为必填项" and sends nothing). The export piece sends the
 * voyage as `voyage` and the vessel code as `vslCode`, and the English name as `vslEngName`.
 */
export function returnFields(bkgBack: unknown, v: ReturnValues): ReturnFields {
  const kind = returnKind(bkgBack);
  if (kind === null) return { ok: true, fields: {} };
  const data = getData(kind, v);
  if (!BaseUtil.verifyDataExist(data as Record<string, unknown>, REQUIRED[kind])) return { ok: false };
  if (kind === 'storage') return { ok: true, fields: { blNo: v.blNo } };
  const s = v.vslVoy;
  return {
    ok: true,
    fields: {
      opd: v.opd[0],
      pod: v.pod[0],
      manifestNo: v.manifestNo,
      blNo: v.blNo,
      vslNameCn: s.vslName,
      vslEngName: s.vslEngName,
      voyage: s.vvd,
      vslCode: s.vsl,
      vslLine: s.svc,
      vslNo: s.vslNo,
      vschNo: s.vschNo,
    },
  };
}
