import React from 'react';
import { SelectScene } from '../../common/SelectScene';
import { orEmpty } from '../../common/text';
import { withQuery } from '../../common/query';
import type { SceneProps } from '../../core/nav';

export interface ShipCompItem {
  compCode: string;
  compShow: string;
  [k: string]: unknown;
}

/** The shipping companies for `ShipComp`: the terminal passed to the scene, not the one in force. */
function shipCompanyPath(domain: string): string {
  return withQuery('/query/company', [
    ['type', 'SHIP'],
    ['domain', domain],
  ]);
}

/** The row in front of the list; its empty code means "no company". */
export const NO_COMPANY: ShipCompItem = { compCode: '', compShow: '请选择' };

export default function ShipComp({ params }: SceneProps<'ShipComp'>) {
  return (
    <SelectScene<ShipCompItem>
      params={params}
      path={shipCompanyPath(orEmpty(params.domain))}
      placeholder="请输入船公司名"
      rowText={(c) => c?.compShow as string}
      prepend={[NO_COMPANY]}
    />
  );
}
