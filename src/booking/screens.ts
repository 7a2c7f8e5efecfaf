import type { ScreenLoaders } from '../app/types';

// Scene key -> lazily loaded screen. Scenes not listed show the placeholder.
export const screens: ScreenLoaders = {
  AddSOE: () => import('./send/soe/AddSOE'),
  BKGSearchFilter: () => import('./query/BKGSearchFilter'),
  BKGSearch: () => import('./query/BKGSearch'),
  BKGSearchDatil: () => import('./query/BKGSearchDatil'),
  GatePass: () => import('./query/GatePass'),
  VslVoySelect: () => import('./codes/VslVoySelect'),
  TruckCodeSelect: () => import('./codes/TruckCodeSelect'),
  TruckFrameSelect: () => import('./codes/TruckFrameSelect'),
  AddPE: () => import('./pick/pe/AddPE'),
  PEScreen4CNTR: () => import('./pick/cntrSelect/scenes').then((m) => ({ default: m.PEScreen4CNTR })),
};
