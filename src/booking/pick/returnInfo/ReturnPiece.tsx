import React from 'react';
import { FormList, Input, Picker, Row } from '../../../common/form';
import { Caption } from '../Caption';
import type { ReturnInfo } from './useReturnInfo';
import { returnKind, type Sel } from './returnRules';

const sel = (v: (string | number)[]) => v.map(String) as Sel;

/** The storage-empty return piece (SEI): the hand-over number. */
export function StorageReturnPiece({ ret }: { ret: ReturnInfo }) {
  return (
    <>
      <Caption text="返场提单信息" />
      <Input label="交接单号" require capitals value={ret.values.blNo} onChange={(t) => ret._setText('blNo', t)} testID="return-blNo" />
    </>
  );
}

/** The export return piece (SOE, SOF): vessel, numbers and, once a vessel is chosen, its ports. */
export function ExportReturnPiece({ ret }: { ret: ReturnInfo }) {
  const v = ret.values;
  const vslInfo = v.vslVoy.vslInfo ? String(v.vslVoy.vslInfo) : '';
  const chosen = Object.keys(v.vslVoy).length > 0;
  return (
    <>
      <Caption text="返场提单信息" />
      <FormList>
        <Row testID="return-vslvoy" label={vslInfo || '选择船名航次'} require arrow onPress={ret._selectVslVoy} />
      </FormList>
      <Input label="交接单号" require capitals value={v.blNo} onChange={(t) => ret._setText('blNo', t)} testID="return-blNo" />
      <Input label="订舱单号" upperCase value={v.manifestNo} onChange={(t) => ret._setText('manifestNo', t)} testID="return-manifestNo" />
      {chosen ? (
        <FormList>
          <Picker label="卸货港" require data={ret.ports} value={v.opd} onChange={(x) => ret._setPort('opd', sel(x))} />
          <Picker label="目的港" require data={ret.ports} value={v.pod} onChange={(x) => ret._setPort('pod', sel(x))} />
        </FormList>
      ) : null}
    </>
  );
}

/** The piece of a return type: none for "N" (and any type without one). */
export function ReturnPiece({ bkgBack, ret }: { bkgBack: unknown; ret: ReturnInfo }) {
  const kind = returnKind(bkgBack);
  if (kind === 'storage') return <StorageReturnPiece ret={ret} />;
  if (kind === 'export') return <ExportReturnPiece ret={ret} />;
  return null;
}
