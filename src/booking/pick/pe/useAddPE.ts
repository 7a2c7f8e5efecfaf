import { useEffect, useState } from 'react';
import { nav } from '../../../core/nav';
import type { MenuParams } from '../../../core/nav';
import { ui } from '../../../core/ui';
import { usePickForm } from '../usePickForm';
import { PE_FORMS, type Way } from './peForm';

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

/** One of the four forms of "提空箱": the pick-up form over its definition. */
export function useAddPE(way: Way, params: MenuParams) {
  return { ...usePickForm(PE_FORMS[way], params, 'PEScreen4CNTR'), way };
}

export type AddPEForm = ReturnType<typeof useAddPE>;
