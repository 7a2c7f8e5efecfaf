import { useCallback, useEffect, useState } from 'react';
import { nav } from '../../../core/nav';
import type { MenuParams } from '../../../core/sceneParams';
import { ui } from '../../../core/ui';
import { isEV } from '../../codes/variant';
import { useBookingForm } from '../../form/useBookingForm';
import { useReturnInfo } from '../returnInfo/useReturnInfo';
import type { ReturnValues } from '../returnInfo/returnRules';
import { PE_FORMS, type Variant, type Way } from './peForm';

export const WAY_QUESTION = '请选择提空箱预约方式';

/**
 * The opening choice: an alert that only its buttons close. The way holds until the scene closes;
 * "返回" leaves it having sent nothing.
 */
export function useWayChoice(): Way | null {
  const [way, setWay] = useState<Way | null>(null);
  useEffect(() => {
    const id = ui.alert(
      '提示',
      WAY_QUESTION,
      [
        { text: '指定空箱', onPress: () => setWay('PE') },
        { text: '不指定空箱', onPress: () => setWay('PEN') },
        { text: '返回', onPress: () => nav.pop() },
      ],
      { cancelable: false },
    );
    // Left by the back button meanwhile: the question goes with the scene.
    return () => ui.close(id);
  }, []);
  return way;
}

/** One of the four forms of "提空箱": the booking-form core over its definition, with the return pieces. */
export function useAddPE(way: Way, params: MenuParams) {
  const [variant] = useState<Variant>(() => (isEV() ? 'EV' : 'FR'));
  const form = useBookingForm(PE_FORMS[way][variant], params);
  const { _update } = form;
  const updateRet = useCallback((fn: (v: ReturnValues) => ReturnValues) => _update((f) => ({ ...f, ret: fn(f.ret) })), [_update]);
  const ret = useReturnInfo(form.fields.ret, updateRet);
  const { _selectContainers, _selectTruck } = form;
  const _selectCntr = useCallback(() => _selectContainers('PEScreen4CNTR', 'bkgDtl'), [_selectContainers]);
  const _selectTrk = useCallback(() => _selectTruck('TruckCodeSelect', 'truckCode'), [_selectTruck]);
  return { ...form, way, ret, _selectCntr, _selectTrk };
}

export type AddPEForm = ReturnType<typeof useAddPE>;
