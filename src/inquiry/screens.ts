/*
 * Builds the table from scene key to screen loader for the inquiry scenes. Scenes with a screen of
 * their own are written out; the loop at the end then adds the pattern inquiries, which share
 * three loaders. Each loader imports its screen only when called.
 */
import type { ScreenLoaders, SceneLoader } from '../core/nav';
import type { PatternDetailKey, PatternFilterKey, PatternListKey } from './pattern/types';

// Scene key -> lazily loaded screen. Scenes not listed show the placeholder.
const filter: SceneLoader = () => import('./pattern/FilterScreen');
const list: SceneLoader = () => import('./pattern/ListScreen');
const detail: SceneLoader = () => import('./pattern/DetailScreen');

// The pattern inquiries share the three generic screens; each finds its definition by scene key.
const pattern: Array<[filterKey: PatternFilterKey, listKey: PatternListKey | null, detailKey: PatternDetailKey | null]> = [
  ['cntrSearchFilter', 'cntrSearch', 'CNTRDatil'],
  ['VesselSearchFilter', 'VesselSearch', 'VesselDatil'],
  ['LineSearchFilter', 'LineSearch', null],
  ['VscheduleSearchFilter', 'VscheduleSearch', 'VscheduleDatil'],
  ['LoadingSearchFilter', 'LoadingSearch', 'LoadingDatil'],
  ['CNTRInfoSearchFilter', null, null],
  ['TrafhistSearchFilter', 'TrafhistSearch', 'TrafhistDatil'],
  ['YardStackSearchFilter', 'YardStackSearch', 'YardStackDatil'],
  ['OverdueSearchFilter', 'OverdueSearch', 'OverdueDatil'],
  ['DangerSearchFilter', 'DangerSearch', 'DangerDatil'],
  ['ClearanceSearchFilter', 'ClearanceSearch', 'ClearanceDatil'],
  ['PortpassSearchFilter', 'PortpassSearch', 'PortpassDatil'],
  ['CustomsSearchFilter', null, null],
];

/**
 * The customs and container-info result scenes have their own screens here, which is why their
 * list and detail places in the pattern table are null.
 */
export const screens: ScreenLoaders = {
  ShipComp: () => import('./ship/ShipComp'),
  LineDatil: () => import('./ship/LineDatil'),
  CNTRInfoSearch: () => import('./container/CNTRInfoSearch'),
  WatchList: () => import('./watch/WatchList'),
  CustomsSearch: () => import('./release/CustomsSearch'),
  CustomsDatilTabs: () => import('./release/CustomsDatilTabs'),
};

// This runs once, when the module loads, and overwrites existing entries. Putting 'CustomsSearch'
// in the table instead of null would replace its own screen with the generic list.
for (const [f, l, d] of pattern) {
  screens[f] = filter;
  if (l) screens[l] = list;
  if (d) screens[d] = detail;
}
