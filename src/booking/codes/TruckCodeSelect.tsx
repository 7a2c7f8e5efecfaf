/*
 * Searchable selection screen over the `truckCode` list, requested for the terminal in force; a
 * row shows its item's name.
 */
import React from 'react';
import { SelectScene } from '../../common/SelectScene';
import type { SceneProps } from '../../core/nav';
import { codeListPath } from './codeLists';
import type { CodeItem } from '../../common/BaseUtil';

export default function TruckCodeSelect({ params }: SceneProps<'TruckCodeSelect'>) {
  return <SelectScene<CodeItem> params={params} path={codeListPath('truckCode')} placeholder="搜索" rowText={(t) => t?.name} />;
}
