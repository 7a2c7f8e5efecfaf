import type { CodeItem } from '../common/BaseUtil';
import type { MenuParams, PickParams } from '../core/nav';
import type { FeedItem } from '../home/feed/feedPaging';
import type { ShipCompItem } from '../inquiry/ship/ShipComp';
import type { DetailParams, FilterParams } from '../inquiry/pattern/types';
import type { VslVoyItem } from '../booking/codes/vslVoy';
import type { BKGSearchParams } from '../booking/query/list/listRules';
import type { Dtl, GatePass } from '../booking/query/detail/detailRules';
import type { BookingFormParams, ContainerPickParams } from '../booking/form/formTypes';
import type { FilePart } from '../certification/common/filePart';

// The parameters of every scene, by scene key. The app fills the core's scene facade's map here
// (declaration merging), so `nav.push` and `nav.replace` are typed by it and a screen reads its own entry
// through `SceneProps<'Key'>`. `undefined` in an entry means the scene may be opened without
// parameters. Every key of the app's scene table must be here (the table does not compile
// otherwise), including the scenes that still show the placeholder.

/** A gateway record passed on as it came. */
type Rec = Record<string, unknown>;

interface ReloadParams {
  reloadFn?: () => void;
}

type Filter = MenuParams | undefined;

declare module '../core/nav' {
  interface SceneParamMap {
    Login: { sid?: string } | undefined;
    InfoDtl: { data: FeedItem };
    UserInfo: { userData: Rec | null };
    EditPwd: undefined;
    UserAudioDatil: { dtl: Rec | null };
    /** `front`: a front picture the gateway read already, kept when only the back was refused. */
    CardUpload: (ReloadParams & { front?: FilePart }) | undefined;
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
    /** `since`: opened from the kept passes, which say when they were last confirmed. */
    GatePass: { pass: GatePass; since?: number };
    KeptPasses: undefined;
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
}
