/*
 * Builds the menu trees for the three menu profiles as plain data. The full menu joins booking
 * tabs, made by one shared builder, with an inquiry tab; the partial menu is cut out of a freshly
 * built full one by tab position and section title. Nothing is cached, so a caller may change the
 * tree it gets without affecting the next call.
 */
import type { MenuProfile } from './store';

// The function menu as the gateway hands it out: tabs, sections, functions. A tab's `params` is a
// JSON text naming the terminal domain of its functions.
interface Fn {
  /**
   * Not unique across the menu: AddPE, for one, occurs in each booking tab, and there only sid
   * tells the entries apart.
   */
  key: string;
  text: string;
  icon: string;
  sid: string;
}
interface Section {
  text: string;
  items: Fn[];
}
export interface MenuTab {
  text: string;
  /**
   * Left out on the inquiry tab; the booking tabs set it to the domain whose SID entry their
   * functions carry.
   */
  params?: string;
  items: Section[];
}

const SID = {
  BRVT: '9633D7F6E21B4792800DB1F6F25F723E',
  QUERY: 'a0f625a2caa44cec8e97892d9b4ff86b',
  SOLT: '87784CA9833A43E69ACCE8D9D4D876AC',
  TRNK: '79E6C6051DD54E9986AD75351133E392',
};

/**
 * Icons are one string of family, glyph and colour joined by '::', so mci('cube') gives
 * 'MaterialCommunityIcons::cube::#54c1f4'.
 */
const mci = (g: string) => `MaterialCommunityIcons::${g}::#54c1f4`;
const fa = (g: string) => `FontAwesome::${g}::#54c1f4`;
/**
 * Fixes the sid first and returns a maker for entries, so a builder names its sid once.
 */
const f = (sid: string) => (key: string, text: string, icon: string): Fn => ({ key, text, icon, sid });

function booking(sid: string, shutOut: boolean): Section[] {
  const fn = f(sid);
  const pick = [fn('AddPE', '提空箱', mci('arrow-down-bold-box-outline')), fn('AddPI', '提进口重箱', mci('arrow-down-bold-box'))];
  // The array is created anew in each call, so the extra entry stays in the tab that asked for it:
  // two pick-up functions without shutOut, three with it.
  if (shutOut) pick.push(fn('AddPTG', '提退关箱', mci('arrow-left-bold-box')));
  return [
    {
      text: '送箱预约',
      items: [
        fn('AddSOE', '送出口空箱', mci('arrow-up-bold-box-outline')),
        fn('AddSOF', '送出口重箱', mci('arrow-up-bold-box')),
        fn('AddSEI', '送存储空箱', mci('minus-box-outline')),
      ],
    },
    { text: '提箱预约', items: pick },
    { text: '杂项预约', items: [fn('SDYBKG', '堆场杂项预约', mci('cube')), fn('SpcHdlg', '堆场特殊处理', mci('wrench'))] },
    { text: '查询功能', items: [fn('BKGSearchFilter', '预约查询', mci('search-web'))] },
  ];
}

function inquiry(): Section[] {
  const fn = f(SID.QUERY);
  return [
    {
      text: '船舶服务',
      items: [
        fn('VesselSearchFilter', '船舶资料', fa('ship')),
        fn('LineSearchFilter', '航线查询', fa('align-justify')),
        fn('VscheduleSearchFilter', '船期查询', fa('calendar')),
        fn('LoadingSearchFilter', '装卸进度', fa('arrows-alt')),
      ],
    },
    {
      text: '集装箱服务',
      items: [
        fn('cntrSearchFilter', '在港箱查询', fa('anchor')),
        fn('CNTRInfoSearchFilter', '单箱跟踪', fa('archive')),
        fn('TrafhistSearchFilter', '进出闸查询', fa('arrows-v')),
        fn('YardStackSearchFilter', '场区实时动态', fa('clock-o')),
        fn('OverdueSearchFilter', '超期堆存重箱', fa('dropbox')),
        fn('DangerSearchFilter', '危货审批查询', fa('bomb')),
      ],
    },
    {
      text: '放箱服务',
      items: [
        fn('ClearanceSearchFilter', '退港信息查询', fa('exclamation-triangle')),
        fn('PortpassSearchFilter', '港区放箱查询', fa('inbox')),
        fn('CustomsSearchFilter', '海关放行查询', fa('external-link')),
      ],
    },
  ];
}

/**
 * partialMenu unpacks these tabs by position, so reordering them here means changing it too.
 */
export function fullMenu(): MenuTab[] {
  return [
    { text: 'Brevane预约服务', params: '{"domain":"BRVT"}', items: booking(SID.BRVT, false) },
    { text: '综合查询服务', items: inquiry() },
    { text: 'Sollard预约服务', params: '{"domain":"SOLT"}', items: booking(SID.SOLT, false) },
    { text: 'Tarnwick预约服务', params: '{"domain":"TRNK"}', items: booking(SID.TRNK, true) },
  ];
}

/** Granted the Sollard bookings without sundries and two inquiries; the other terminals' tabs come empty. */
export function partialMenu(): MenuTab[] {
  const [brvt, query, solt, trnk] = fullMenu();
  return [
    { ...brvt, items: [] },
    { ...query, items: [{ text: '集装箱服务', items: query.items[1].items.slice(0, 2) }] },
    { ...solt, items: solt.items.filter((s) => s.text === '送箱预约' || s.text === '查询功能') },
    { ...trnk, items: [] },
  ];
}

/**
 * Any profile other than 'full' and 'partial' gets an empty list, not an error.
 */
export function menuFor(profile: MenuProfile): MenuTab[] {
  if (profile === 'full') return fullMenu();
  if (profile === 'partial') return partialMenu();
  return [];
}
