/*
 * Maps scene keys to functions that import a screen's module only when called, so listing a scene
 * here does not load its code.
 */
import type { ScreenLoaders } from '../core/nav';

// Scene key -> lazily loaded screen. Scenes not listed show the placeholder.
export const screens: ScreenLoaders = {
  AddSOE: () => import('./send/soe/AddSOE'),
  AddSOF: () => import('./send/sof/AddSOF'),
  AddSEI: () => import('./send/sei/AddSEI'),
  BKGSearchFilter: () => import('./query/filter/BKGSearchFilter'),
  BKGSearch: () => import('./query/list/BKGSearch'),
  BKGSearchDatil: () => import('./query/detail/BKGSearchDatil'),
  GatePass: () => import('./query/detail/GatePass'),
  KeptPasses: () => import('./passes/KeptPasses'),
  VslVoySelect: () => import('./codes/VslVoySelect'),
  // `useTrkSwitch` opens this scene and the next by these exact strings, so a key must change
  // together with its callers.
  TruckCodeSelect: () => import('./codes/TruckCodeSelect'),
  TruckFrameSelect: () => import('./codes/TruckFrameSelect'),
  AddPE: () => import('./pick/pe/AddPE'),
  // The four container-pick scenes are named exports of one module, so each loader wraps its own
  // in `{ default: ... }`, the shape the other imports already resolve to.
  PEScreen4CNTR: () => import('./pick/cntrSelect/scenes').then((m) => ({ default: m.PEScreen4CNTR })),
  AddPI: () => import('./pick/pi/AddPI'),
  PIScreen4CNTR: () => import('./pick/cntrSelect/scenes').then((m) => ({ default: m.PIScreen4CNTR })),
  AddPTG: () => import('./pick/ptg/AddPTG'),
  PTGScreen4CNTR: () => import('./pick/cntrSelect/scenes').then((m) => ({ default: m.PTGScreen4CNTR })),
  TrkSwitch: () => import('./query/trkSwitch/TrkSwitch'),
  SDYSreen4CNTR: () => import('./pick/cntrSelect/scenes').then((m) => ({ default: m.SDYSreen4CNTR })),
  SDYBKG: () => import('./sundry/sdyBkg/SDYBKG'),
  SpcHdlg: () => import('./sundry/spcHdlg/SpcHdlg'),
};
