import type { PickerItem } from '../../common/BaseUtil';
import type { SceneKey, ScenesTaking } from '../../core/nav';
import type { BookingFormParams } from '../form/formTypes';
import { orEmpty } from '../../common/text';

export type BkgType = 'SOE' | 'SOF' | 'SEI' | 'PI' | 'PE' | 'PEN' | 'PTG' | 'GD' | 'GG' | 'GP';

/** The forms that also edit a booking from the booking detail. */
export type EditFormScene = ScenesTaking<BookingFormParams | undefined>;

interface BkgTypeBase {
  code: BkgType;
  /** Text in the booking query's type list; null when the query does not offer it. */
  queryText: string | null;
  /** Text in the booking detail. */
  detailText: string;
  formTitle: string | null;
  /** Offered by the query only outside the EV terminals. */
  frOnly?: boolean;
}

/** `formScene` is the form that books (and, for delivery bookings, edits) this type. */
export type BkgTypeDef = BkgTypeBase &
  ({ editable: true; formScene: EditFormScene } | { editable: false; formScene: SceneKey | null });

export const BKG_TYPES: readonly BkgTypeDef[] = [
  { code: 'SOE', queryText: '送出口空箱', detailText: '出口空箱', formScene: 'AddSOE', formTitle: '送出口空箱预约', editable: true },
  { code: 'SOF', queryText: '送出口重箱', detailText: '出口重箱', formScene: 'AddSOF', formTitle: '送出口重箱预约', editable: true },
  { code: 'SEI', queryText: '送存储空箱', detailText: '存储空箱', formScene: 'AddSEI', formTitle: '送存储空箱预约', editable: true },
  { code: 'PI', queryText: '提进口箱', detailText: '提进口箱', formScene: 'AddPI', formTitle: '提进口箱', editable: false },
  { code: 'PE', queryText: '提指定空箱', detailText: '指定空箱', formScene: 'AddPE', formTitle: '提空箱', editable: false },
  { code: 'PEN', queryText: '提不指定空箱', detailText: '不指定空箱', formScene: 'AddPE', formTitle: '提空箱', editable: false },
  { code: 'PTG', queryText: '提退关箱', detailText: '提退关箱', formScene: 'AddPTG', formTitle: '提退关箱', editable: false, frOnly: true },
  { code: 'GD', queryText: null, detailText: '改单', formScene: null, formTitle: null, editable: false },
  { code: 'GG', queryText: null, detailText: '改港', formScene: null, formTitle: null, editable: false },
  { code: 'GP', queryText: null, detailText: '改配', formScene: null, formTitle: null, editable: false },
];

export function bkgTypeDef(code: unknown): BkgTypeDef | undefined {
  return BKG_TYPES.find((t) => t.code === code);
}

/** The detail's text of a type; an unknown type shows as its bare code. */
export function bkgTypeText(code: unknown): string {
  return bkgTypeDef(code)?.detailText ?? orEmpty(code);
}

/** Every booking made in the app carries these. */
export const BKG_CLASS = 'CY';
export const DATA_SOURCE = 'APP';

const ALL: PickerItem = { label: '全部', value: '' };

function queryList(withFrOnly: boolean): PickerItem[] {
  const items = BKG_TYPES.filter((t) => t.queryText !== null && (withFrOnly || !t.frOnly)).map((t) => ({
    label: t.queryText as string,
    value: t.code as string,
  }));
  return [ALL, ...items];
}

/** The booking query's type lists: `ev` for BRVT and SOLT, `fr` for every other terminal. */
export const QUERY_TYPE_LISTS: { ev: readonly PickerItem[]; fr: readonly PickerItem[] } = {
  ev: queryList(false),
  fr: queryList(true),
};
