import type { MenuParams } from '../../../core/nav';
import { usePickForm } from '../usePickForm';
import { PI_FORMS } from './piForm';

/** "提进口箱" in the variant of the terminal in force. */
export function useAddPI(params: MenuParams) {
  return usePickForm(PI_FORMS, params, 'PIScreen4CNTR');
}

export type AddPIForm = ReturnType<typeof useAddPI>;
