/*
 * Draws the record passed in `params` by its inquiry's `detail` view; the scene key must be
 * registered, and a missing record becomes an empty one.
 */
import React from 'react';
import type { SceneProps } from '../../core/nav';
import { inquiryOf } from '../definitions';
import { DetailBlock, DetailPage } from './pieces';
import type { PatternDetailKey } from './types';

export default function DetailScreen({ params, sceneKey }: SceneProps<PatternDetailKey>) {
  const def = inquiryOf(sceneKey)!.def;
  return (
    <DetailPage>
      <DetailBlock view={def.detail!} record={params.dtl ?? {}} />
    </DetailPage>
  );
}
