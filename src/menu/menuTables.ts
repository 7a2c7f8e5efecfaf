/*
 * Holds the built-in menus as plain data, in the same shape as the list the gateway sends. Small
 * builders turn rows of key, label and icon into functions and can stamp one `sid` on a whole
 * group. The inquiry rows serve both menus, with a `sid` in one and without in the other.
 */
import { colors } from '../core/theme';

// The menus a signed-out user sees. Every choice of them leads to the login scene.
export interface MenuFunction {
  /**
   * Name of the scene that a signed-in choice opens.
   */
  key: string;
  text: string;
  icon: string;
  sid?: string;
}

export interface MenuSection {
  text: string;
  items: MenuFunction[];
}

export interface MenuTab {
  text: string;
  /** JSON text; its `domain` names the terminal of every function of the tab. */
  params?: string;
  items: MenuSection[];
}

/**
 * Icon set, glyph and colour travel as one string joined by '::', so mci('cube') starts with
 * 'MaterialCommunityIcons::cube::'.
 */
const mci = (glyph: string) => `MaterialCommunityIcons::${glyph}::${colors.menuIcon}`;
const fa = (glyph: string) => `FontAwesome::${glyph}::${colors.menuIcon}`;

type Row = [key: string, text: string, icon: string];
/**
 * Without a `sid` the property is left out rather than set to undefined.
 */
const fns = (rows: Row[], sid?: string): MenuFunction[] =>
  rows.map(([key, text, icon]) => (sid ? { key, text, icon, sid } : { key, text, icon }));

function bookingSections(sid: string, withShutOut: boolean): MenuSection[] {
  // A new array per call, so the extra row pushed below stays in the tab that asked for it.
  const pick: Row[] = [
    ['AddPE', '提空箱', mci('arrow-down-bold-box-outline')],
    ['AddPI', '提进口重箱', mci('arrow-down-bold-box')],
  ];
  if (withShutOut) pick.push(['AddPTG', '提退关箱', mci('arrow-left-bold-box')]);
  return [
    {
      text: '送箱预约',
      items: fns(
        [
          ['AddSOE', '送出口空箱', mci('arrow-up-bold-box-outline')],
          ['AddSOF', '送出口重箱', mci('arrow-up-bold-box')],
          ['AddSEI', '送存储空箱', mci('minus-box-outline')],
        ],
        sid,
      ),
    },
    { text: '提箱预约', items: fns(pick, sid) },
    { text: '杂项预约', items: fns([['SDYBKG', '堆场杂项预约', mci('cube')]], sid) },
    { text: '查询功能', items: fns([['BKGSearchFilter', '预约查询', mci('search-web')]], sid) },
  ];
}

const CONTAINER_ROWS: Row[] = [
  ['cntrSearchFilter', '在港箱查询', fa('anchor')],
  ['CNTRInfoSearchFilter', '单箱跟踪', fa('archive')],
  ['TrafhistSearchFilter', '进出闸查询', fa('arrows-v')],
  ['YardStackSearchFilter', '场区实时动态', fa('clock-o')],
  ['OverdueSearchFilter', '超期堆存重箱', fa('dropbox')],
  ['DangerSearchFilter', '危货审批查询', fa('bomb')],
];
const RELEASE_ROWS: Row[] = [
  ['ClearanceSearchFilter', '退港信息查询', fa('exclamation-triangle')],
  ['PortpassSearchFilter', '港区放箱查询', fa('inbox')],
  ['CustomsSearchFilter', '海关放行查询', fa('external-link')],
];

/**
 * The booking keys, such as `AddSOE`, recur in three tabs of `PROD_MENU`; the `sid` handed on with
 * them differs from tab to tab.
 */
export const SID = {
  BRVT: '9633D7F6E21B4792800DB1F6F25F723E',
  QUERY: 'a0f625a2caa44cec8e97892d9b4ff86b',
  SOLT: '87784CA9833A43E69ACCE8D9D4D876AC',
  TRNK: '79E6C6051DD54E9986AD75351133E392',
} as const;

/**
 * Order matters, since the screen opens on the first tab. The second names no domain, so a choice
 * there keeps the one in force.
 */
export const PROD_MENU: readonly MenuTab[] = [
  { text: 'Brevane预约服务', params: '{"domain":"BRVT"}', items: bookingSections(SID.BRVT, false) },
  {
    text: '综合查询服务',
    items: [
      { text: '集装箱服务', items: fns(CONTAINER_ROWS, SID.QUERY) },
      { text: '放箱服务', items: fns(RELEASE_ROWS, SID.QUERY) },
    ],
  },
  { text: 'Sollard预约服务', params: '{"domain":"SOLT"}', items: bookingSections(SID.SOLT, false) },
  { text: 'Tarnwick预约服务', params: '{"domain":"TRNK"}', items: bookingSections(SID.TRNK, true) },
];

/**
 * With no `params` and no `sid`, a choice leaves the domain as it is and opens Login with `sid`
 * undefined.
 */
const devBooking = (): MenuTab => ({
  text: 'Brevane预约服务',
  items: [{ text: '送箱预约', items: fns([['AddSOE', '送出口空箱', fa('eye')]]) }],
});

/**
 * Three tabs share one title, so a title cannot identify a tab here; the screen goes by position.
 */
export const DEV_MENU: readonly MenuTab[] = [
  devBooking(),
  devBooking(),
  devBooking(),
  {
    text: '综合查询服务',
    items: [
      {
        text: '船舶服务',
        items: fns([
          ['VesselSearchFilter', '船舶资料', fa('delicious')],
          ['LineSearchFilter', '航线查询', fa('align-justify')],
          ['VscheduleSearchFilter', '船期查询', fa('calendar')],
          ['LoadingSearchFilter', '装卸进度', fa('arrows-alt')],
        ]),
      },
      { text: '集装箱服务', items: fns(CONTAINER_ROWS) },
      { text: '放箱服务', items: fns(RELEASE_ROWS) },
    ],
  },
];
