// Records that booking tests share, as the code lists and selection scenes hand them over.

/** An export voyage of the CIX service, as `VslVoySelect` hands it back. */
export const ONE_HARMONY = {
  vslInfo: 'ONE HARMONY/海洋和谐(011E)',
  vsl: 'ONEH',
  vslName: '海洋和谐',
  vslEngName: 'ONE HARMONY',
  vvd: '011E',
  svc: 'CIX',
  vslNo: 'VN0021',
  vschNo: 'VS000021',
};

/** The booking company a user of BRVT and TRNK is bound to. */
export const NGWL = { code: 'NGWL', name: '南港集装箱物流有限公司' };

/** A tractor of the SOLT fleet, as `TruckCodeSelect` hands it back. */
export const TRUCK_T002 = { code: 'T002', name: '沪B67890' };
