import React from 'react';
import { Picker } from '../../common/form';
import { EV_BKG_BACK, FR_BKG_BACK } from '../codes/fixedLists';
import type { Sel, Variant } from '../form/formTypes';

/**
 * "返场类型" of the pick-up forms: fixed at the EV terminals, a choice elsewhere. A fixed value that
 * is none of the list's entries (the import pick-up's "SEI") shows no entry.
 */
export function BackPicker({ variant, value, onChange }: { variant: Variant; value: Sel; onChange: (v: Sel) => void }) {
  const ev = variant === 'EV';
  return (
    <Picker
      label="返场类型"
      data={ev ? EV_BKG_BACK : FR_BKG_BACK}
      disabled={ev}
      placeholder={ev ? '' : undefined}
      value={value}
      onChange={(v) => onChange(v.map(String))}
    />
  );
}
