import React from 'react';
import { FormList, Input } from '../../../common/form';
import { PortPickers, VslVoyRow } from '../../form/sections';
import { Caption } from '../Caption';
import type { ReturnInfo } from './useReturnInfo';
import { returnKind } from './returnRules';

const RETURN_PORTS = ['opd', 'pod'] as const;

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
  const chosen = Object.keys(v.vslVoy).length > 0;
  return (
    <>
      <Caption text="返场提单信息" />
      <FormList>
        <VslVoyRow testID="return-vslvoy" vslVoy={v.vslVoy} require onPress={ret._selectVslVoy} />
      </FormList>
      <Input label="交接单号" require capitals value={v.blNo} onChange={(t) => ret._setText('blNo', t)} testID="return-blNo" />
      <Input label="订舱单号" upperCase value={v.manifestNo} onChange={(t) => ret._setText('manifestNo', t)} testID="return-manifestNo" />
      {chosen ? (
        <PortPickers ports={ret.ports} shown={RETURN_PORTS} values={v} onChange={(k, x) => k !== 'dst' && ret._setPort(k, x)} />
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
