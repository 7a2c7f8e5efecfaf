import { useCallback, useState } from 'react';
import type { MenuParams } from '../../core/nav';
import { isEV } from '../codes/variant';
import type { BookingFormDef, Variant } from '../form/formTypes';
import { useBookingForm, type ContainerScene } from '../form/useBookingForm';
import type { DesignatedFields } from './designated';
import { useReturnInfo } from './returnInfo/useReturnInfo';
import type { ReturnValues } from './returnInfo/returnRules';

/**
 * A pick-up form on the booking-form core: the definition of the variant in force, the return
 * pieces over the form's own entries, and the choice of containers (from `cntrScene`) and truck.
 */
export function usePickForm<F extends DesignatedFields>(forms: Record<Variant, BookingFormDef<F>>, params: MenuParams, cntrScene: ContainerScene) {
  const [variant] = useState<Variant>(() => (isEV() ? 'EV' : 'FR'));
  const form = useBookingForm(forms[variant], params);
  const { _update, _selectContainers, _selectTruck } = form;
  const updateRet = useCallback((fn: (v: ReturnValues) => ReturnValues) => _update((f) => ({ ...f, ret: fn(f.ret) })), [_update]);
  const ret = useReturnInfo(form.fields.ret, updateRet);
  const _selectCntr = useCallback(() => _selectContainers(cntrScene, 'bkgDtl'), [_selectContainers, cntrScene]);
  const _selectTrk = useCallback(() => _selectTruck('TruckCodeSelect', 'truckCode'), [_selectTruck]);
  return { ...form, ret, _selectCntr, _selectTrk };
}
