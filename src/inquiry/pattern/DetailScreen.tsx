import React from 'react';
import type { SceneProps } from '../../app/types';
import { inquiryOf } from '../definitions';
import { DetailBlock, DetailPage } from './pieces';
import type { Rec } from './types';

export default function DetailScreen({ params, sceneKey }: SceneProps<{ dtl?: Rec }>) {
  const def = inquiryOf(sceneKey)!.def;
  return (
    <DetailPage>
      <DetailBlock view={def.detail!} record={params.dtl ?? {}} />
    </DetailPage>
  );
}
