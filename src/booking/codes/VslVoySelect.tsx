/*
 * Searchable selection screen over the `outVslVvd` list of the terminal in force; a row shows the
 * voyage's ready-made `vslInfo` text.
 */
import React from 'react';
import { SelectScene } from '../../common/SelectScene';
import type { SceneProps } from '../../core/nav';
import { codeListPath } from './codeLists';
import type { VslVoyItem } from './vslVoy';

export default function VslVoySelect({ params }: SceneProps<'VslVoySelect'>) {
  return (
    <SelectScene<VslVoyItem>
      params={params}
      path={codeListPath('outVslVvd')}
      placeholder="请输入船名航次"
      rowText={(v) => v?.vslInfo as string}
    />
  );
}
