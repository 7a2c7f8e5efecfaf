import type { CodeItem } from '../common/BaseUtil';
import type { FeedItem } from '../home/feed/feedPaging';
import type { ShipCompItem } from '../inquiry/ship/ShipComp';
import type { VslVoyItem } from '../booking/codes/vslVoy';
import type { BKGSearchParams } from '../booking/query/list/listRules';
import type { Dtl, GatePass } from '../booking/query/detail/detailRules';

// The parameters of every scene, by scene key. `nav.push` and `nav.replace` are typed by this map,
// and a screen reads its own entry through `SceneProps<'Key'>`. `undefined` in an entry means the
// scene may be opened without parameters. Every key of the app's scene table must be here (the
// table does not compile otherwise), including the scenes that still show the placeholder.

/** A gateway record passed on as it came. */
type Rec = Record<string, any>;

/** What the function menu passes to every scene it opens. */
export interface MenuParams {
  fromPage?: 'index';
  sid?: string;
}

/** A picture taken for upload: the file part of a multipart body. */
export interface FilePart {
  uri: string;
  name: string;
  type: string;
}

export interface FilterParams {
  filter: Rec;
}

export interface DetailParams {
  dtl: Rec;
}

/** A delivery booking form: new from the menu, or an edit from the booking detail. */
export interface BookingFormParams extends MenuParams {
  isEdit?: boolean;
  dtlId?: string | number;
  reloadCallBack?: () => void;
}

/** A selection scene hands the chosen item back through `onPress`. */
export interface PickParams<T> {
  onPress: (item: T) => void;
}

/** A container selection scene: the records chosen so far, and where the new choice goes. */
export interface ContainerPickParams {
  bkgDtl: Rec[];
  onPress: (rows: Rec[]) => void;
}

export interface ReloadParams {
  reloadFn?: () => void;
}

type Filter = MenuParams | undefined;

export interface SceneParamMap {
  Login: { sid?: string } | undefined;
  InfoDtl: { data: FeedItem };
  UserInfo: { userData: Rec | null };
  EditPwd: undefined;
  UserAudioDatil: { dtl: Rec | null };
  CardUpload: ReloadParams | undefined;
  UserAudio: ReloadParams & { front: FilePart; back: FilePart };
  ComAudioDatil: { dtl: Rec | null };
  ComCardUpload: ReloadParams | undefined;
  ComAudio: ReloadParams & { img: FilePart };
  ImageViewer: { imgs: string[] };
  About: undefined;

  ClearanceSearchFilter: Filter;
  ClearanceSearch: FilterParams;
  ClearanceDatil: DetailParams;
  cntrSearchFilter: Filter;
  cntrSearch: FilterParams;
  CNTRDatil: DetailParams;
  WatchList: undefined;
  VesselSearchFilter: Filter;
  VesselSearch: FilterParams;
  VesselDatil: DetailParams;
  LineSearchFilter: Filter;
  LineSearch: FilterParams;
  LineDatil: DetailParams;
  VscheduleSearchFilter: Filter;
  VscheduleSearch: FilterParams;
  VscheduleDatil: DetailParams;
  LoadingSearchFilter: Filter;
  LoadingSearch: FilterParams;
  LoadingDatil: DetailParams;
  CNTRInfoSearchFilter: Filter;
  CNTRInfoSearch: FilterParams;
  TrafhistSearchFilter: Filter;
  TrafhistSearch: FilterParams;
  TrafhistDatil: DetailParams;
  YardStackSearchFilter: Filter;
  YardStackSearch: FilterParams;
  YardStackDatil: DetailParams;
  OverdueSearchFilter: Filter;
  OverdueSearch: FilterParams;
  OverdueDatil: DetailParams;
  DangerSearchFilter: Filter;
  DangerSearch: FilterParams;
  DangerDatil: DetailParams;
  PortpassSearch: FilterParams;
  PortpassSearchFilter: Filter;
  PortpassDatil: DetailParams;
  CustomsSearch: FilterParams;
  CustomsSearchFilter: Filter;
  CustomsDatilTabs: DetailParams;
  ShipComp: PickParams<ShipCompItem> & { domain?: string };
  TextDatilInfo: { title: string; text: string };

  Agreement: undefined;
  Register: undefined;

  AddSOE: BookingFormParams | undefined;
  AddSOF: BookingFormParams | undefined;
  AddSEI: BookingFormParams | undefined;
  AddPE: MenuParams | undefined;
  AddPI: MenuParams | undefined;
  AddPTG: MenuParams | undefined;
  BKGSearchFilter: MenuParams | undefined;
  BKGSearch: BKGSearchParams;
  TrkSwitch: { cntr: string; bkgType: string; dtlId: string | number; reloadCallBack: () => void };
  BKGSearchDatil: { dtl: Dtl; reloadCallBack?: () => void };
  GatePass: { pass: GatePass };
  SDYBKG: MenuParams | undefined;
  SpcHdlg: MenuParams | undefined;
  PEScreen4CNTR: ContainerPickParams;
  PIScreen4CNTR: ContainerPickParams;
  PTGScreen4CNTR: ContainerPickParams;
  SDYSreen4CNTR: ContainerPickParams;
  VslVoySelect: PickParams<VslVoyItem>;
  TruckCodeSelect: PickParams<CodeItem>;
  TruckFrameSelect: PickParams<CodeItem>;
}

export type SceneKey = keyof SceneParamMap;

/** The tabs of the tab bar: shown by the tab bar, never pushed. */
export type TabKey = 'Home' | 'App' | 'Mine';

type Same<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;

/** The scenes declared with exactly these parameters, e.g. every list that takes `FilterParams`. */
export type ScenesTaking<P> = {
  [K in SceneKey]: Same<SceneParamMap[K], P> extends true ? K : never;
}[SceneKey];
