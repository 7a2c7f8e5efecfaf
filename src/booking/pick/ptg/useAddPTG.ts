/*
 * Binds the shared booking-form hook to the PTG definition and adds one handler, which hands the
 * container scene and the field `bkgDtl` to the core's own selector.
 */
import { useCallback } from 'react';
import type { MenuParams } from '../../../core/nav';
import { useBookingForm } from '../../form/useBookingForm';
import { PTG_FORM } from './ptgForm';

/** "提退关箱" on the booking-form core, with its containers from `PTGScreen4CNTR`. */
export function useAddPTG(params: MenuParams) {
  const form = useBookingForm(PTG_FORM, params);
  const { _selectContainers } = form;
  const _selectCntr = useCallback(() => _selectContainers('PTGScreen4CNTR', 'bkgDtl'), [_selectContainers]);
  return { ...form, _selectCntr };
}

export type AddPTGForm = ReturnType<typeof useAddPTG>;
