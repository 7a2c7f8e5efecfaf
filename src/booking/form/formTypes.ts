import type { MenuParams } from '../../core/nav';
import type { Turn } from '../../core/judged';
import type { CodeListName } from '../codes/codeLists';
import type { CompanyItem } from '../codes/company';
import type { VslVoyItem } from '../codes/vslVoy';

export type Variant = 'EV' | 'FR';

/** A picker's selection: one value, or none. */
export type Sel = string[];

/** The container row of a loaded booking: the vessel fields an edit sends back, and the rest. */
export interface LoadedDtl {
  vslCode?: string;
  vslNameCn?: string;
  vslNameEn?: string;
  voyage?: string;
  vslLine?: string;
  vslNo?: string;
  vschNo?: string;
  [k: string]: unknown;
}

/** The booking as `/bkg/send/getEditBkg` returns it. */
export interface LoadedBooking {
  bkgId?: unknown;
  bkgNo?: unknown;
  bkgClass?: unknown;
  bkgComp?: unknown;
  bkgCompCn?: unknown;
  bkgType?: unknown;
  dataSource?: unknown;
  remark?: unknown;
  bkgDtlVo?: LoadedDtl;
  [k: string]: unknown;
}

/** What a form's rules see besides its fields. */
export interface FormContext {
  variant: Variant;
  /** The terminal domain in force. */
  domain: string;
  /** The booking company (the company rule); undefined when not bound. */
  company: CompanyItem | undefined;
  /** The terminal's truck switch is exactly "true" (false where the form does not read it). */
  truckOn?: boolean;
  /** The booking being edited; absent for a new one. */
  loaded?: LoadedBooking;
}

/** Code lists a form loads into pickers (the company and the ports have their own handling). */
export type FormListKey = Extract<CodeListName, 'spc' | 'danger' | 'dangerUnno' | 'oprList' | 'cntrTypes' | 'sdyType'>;

/** How a stopping check speaks: the kit's fail or info toast, or the plain toast at the bottom. */
export type ToastKind = 'fail' | 'info' | 'plain';

/** One step of `_onSubmit`, in order; the first that fires decides. */
export type Check<F> =
  /** The form's required fields (`required`); fires when one is missing. */
  | { kind: 'required'; toast: ToastKind; text?: string }
  /** Stops the submission with a toast. */
  | { kind: 'stop'; when: (f: F, c: FormContext) => boolean; toast: ToastKind; text: string }
  /** Asks in the alert "提示", dismissed only by its buttons: `go` carries on, "取消" stops. */
  | { kind: 'ask'; when: (f: F, c: FormContext) => boolean; text: string; go: string }
  /**
   * A step that needs the gateway (the truck check): resolves true to carry on. It sends in `turn`,
   * the form's, which goes stale when the form closes. The form stays blocked against a second
   * submission until it has resolved.
   */
  | { kind: 'gate'; run: (f: F, c: FormContext, turn: Turn) => Promise<boolean> };

/** The first check that fires, or `save` when none does. `next` is where to carry on after it. */
export type Verdict =
  | { kind: 'fail'; toast: ToastKind; text: string }
  | { kind: 'ask'; text: string; go: string; next: number }
  | { kind: 'gate'; index: number; next: number }
  | { kind: 'save' };

/** What a failed save in the network shows. */
export type NetFailure = { toast: string } | 'errorView' | 'nothing';

/** Everything that makes one booking type's form. */
export interface BookingFormDef<F extends object> {
  /** For tests and messages. */
  name: string;
  /** The fields of a new booking. */
  empty: () => F;
  /** The picker lists to load with the terminal in force. */
  lists: (variant: Variant) => readonly FormListKey[];
  /** Reads the truck switch while loading. */
  truckSwitch?: (variant: Variant) => boolean;
  /**
   * The form has a vessel voyage whose service's ports fill port pickers: a voyage choice (and the
   * vessel of a loaded booking) loads them. `order` is the cascade, top picker first.
   */
  ports?: { order: (variant: Variant) => readonly (keyof F)[] };
  /** What a voyage choice does to the fields (trade type, ports...); default keeps it as `vslVoy`. */
  onVslVoy?: (f: F, item: VslVoyItem) => F;
  /** What a type choice does to the fields; default keeps it as `cntrType`. */
  onCntrType?: (f: F, type: Sel, variant: Variant) => F;
  /** Fields that must not be missing (`verifyDataExist`); typed, so a misspelled key does not compile. */
  required: (c: FormContext) => ReadonlyArray<keyof F>;
  /** The steps of `_onSubmit`, in order. */
  checks: (variant: Variant) => ReadonlyArray<Check<F>>;
  /** `_formHandle`: the booking body of a new booking or (with `c.loaded`) an edit. */
  body: (f: F, c: FormContext) => Record<string, unknown>;
  paths: {
    add: string;
    /** Edit mode: where the edit goes and where the booking comes from (with `dtlId`). */
    edit?: string;
    load?: string;
  };
  /** Edit mode: the form filled from the loaded booking. */
  fill?: (b: LoadedBooking, variant: Variant) => F;
  result: {
    /** How the gateway's message shows: each "<br>" a line break, or as sent. */
    message: 'lines' | 'raw';
    /** "继续预约": ready for the next container. */
    clear: (f: F) => F;
    /** A save that failed in the network. */
    netFailure: NetFailure;
  };
}

/** A delivery booking form: new from the menu, or an edit from the booking detail. */
export interface BookingFormParams extends MenuParams {
  isEdit?: boolean;
  dtlId?: string | number;
  reloadCallBack?: () => void;
}

/** A gateway record passed on as it came. */
type Rec = Record<string, unknown>;

/** A container selection scene: the records chosen so far, and where the new choice goes. */
export interface ContainerPickParams {
  bkgDtl: Rec[];
  onPress: (rows: Rec[]) => void;
}
