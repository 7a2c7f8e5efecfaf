import type { SceneKey, ScenesTaking } from '../../core/nav';
import type { PickerItem } from '../../common/BaseUtil';
import { orEmpty } from '../../common/text';

export type Rec = Record<string, unknown>;

export interface FilterParams {
  filter: Rec;
}

export interface DetailParams {
  dtl: Rec;
}

/** The scene keys of an inquiry's filter, result list and detail. */
export type PatternFilterKey = Extract<SceneKey, `${string}SearchFilter`>;
export type PatternListKey = ScenesTaking<FilterParams>;
export type PatternDetailKey = ScenesTaking<DetailParams>;

/** A filter field after the port-area picker, which every filter has first. */
export type FieldDef =
  | { kind: 'picker'; key: string; label: string; options: readonly PickerItem[]; default: string }
  | { kind: 'text'; key: string; label: string; placeholder?: string; cntr?: boolean }
  | {
      kind: 'date';
      key: string;
      label: string;
      mode: 'date' | 'datetime';
      /** Time of day of the default, for date-times. */
      time?: string;
      /** The field whose value is this picker's earliest choice. */
      minFrom?: string;
    }
  | { kind: 'stepper'; key: string; label: string; min: number; max: number; default: number }
  | { kind: 'shipComp'; key: string; label: string }
  | { kind: 'section'; label: string };

export interface Line {
  label: string;
  value: (r: Rec) => string;
  /** A line that leads somewhere; it carries the forward arrow. */
  onPress?: (r: Rec) => void;
}

export interface RecordView {
  title: (r: Rec) => string;
  lines: readonly Line[];
}

export interface InquiryDef {
  id: string;
  filterKey: PatternFilterKey;
  /** The scene the filter opens: the paged list, or an inquiry's own result screen. */
  listKey: PatternListKey;
  detailKey?: PatternDetailKey;
  fields: readonly FieldDef[];
  path: string;
  /** Query keys in the order they are sent; a key the filter lacks goes out empty. */
  queryKeys: readonly string[];
  /** Checks after the port-area check; the first message found is shown. */
  validate?: (filter: Rec) => string | undefined;
  row?: RecordView;
  detail?: RecordView;
  /** Rows are containers (`cntr`) that the user can add to the watch-list with a star. */
  watch?: boolean;
  /** The list hides its rows behind the loading indicator during a pull-to-refresh. */
  hideRowsOnRefresh?: boolean;
}

/** A line showing one field. */
export function field(label: string, key: string): Line {
  return { label, value: (r) => orEmpty(r?.[key]) };
}

/** A line showing two fields joined by `sep`. */
export function joined(label: string, a: string, sep: string, b: string): Line {
  return { label, value: (r) => orEmpty(r?.[a]) + sep + orEmpty(r?.[b]) };
}

export function lines(pairs: ReadonlyArray<readonly [string, string]>): Line[] {
  return pairs.map(([l, k]) => field(l, k));
}

export const byField = (key: string) => (r: Rec) => orEmpty(r?.[key]);
