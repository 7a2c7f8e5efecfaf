import { cntrSelectScene } from './CntrSelectScene';
import { PE_CNTR, PI_CNTR, PTG_CNTR, SDY_CNTR } from './definitions';

// One scene per kind of stock, each the shared scene with its definition.
export const PEScreen4CNTR = cntrSelectScene(PE_CNTR);
export const PIScreen4CNTR = cntrSelectScene(PI_CNTR);
export const PTGScreen4CNTR = cntrSelectScene(PTG_CNTR);
export const SDYSreen4CNTR = cntrSelectScene(SDY_CNTR);
