import { useCallback, useEffect, useState } from 'react';
import { nav } from '../../../core/nav';
import type { PickerItem } from '../../../common/BaseUtil';
import { req } from '../../../core/judged';
import { useOpening, useRead } from '../../../core/reads';
import { ui } from '../../../core/ui';
import { codeListPath, toPickerData } from '../../codes/codeLists';
import { gatewayText } from '../../../core/gatewayText';
import type { VslVoyItem } from '../../codes/vslVoy';
import { withReturnPort, withReturnVslVoy, type ReturnValues, type Sel } from './returnRules';
import { useLatest } from '../../../core/useLatest';

export const PORTS_LOADING_TEXT = '正在加载';

/**
 * The return information of an FR pick-up form: the export piece's vessel choice and the ports of
 * its service, over entries that the form keeps among its own fields (so they stay while the form
 * is open, also when the return type changes, and the form's rules read them). `update` changes
 * those entries.
 */
export function useReturnInfo(values: ReturnValues, update: (fn: (v: ReturnValues) => ReturnValues) => void) {
  // Each vessel chosen is a read of its own: a newer choice's ports win over an older one's.
  const [chosen, setChosen] = useState<{ svc: unknown; n: number } | null>(null);
  const opening = useOpening();
  const read = useRead(
    ['returnPorts', opening, chosen?.n ?? 0],
    () => req.get<unknown>(codeListPath('svcPorts', [['svc', chosen?.svc as string]])),
    // The form stays: a refusal is said in the booking forms' own way, not by leaving.
    { resOptions: { type: 'no_navigator' }, enabled: chosen !== null },
  );
  const o = read.data;
  /** The ports of the chosen vessel's service; empty until they have arrived or when they failed. */
  const ports: PickerItem[] = o?.kind === 'success' ? toPickerData('svcPorts', o.body) : [];
  const updateRef = useLatest(update);

  // The tap-blocking toast while the ports load; a form that closes meanwhile takes it away.
  const loading = chosen !== null && read.isFetching;
  useEffect(() => {
    if (!loading) return;
    ui.loading(PORTS_LOADING_TEXT);
    return () => ui.hideLoading();
  }, [loading]);
  useEffect(() => {
    if (o?.kind === 'refused') ui.alert('提示', gatewayText(o.msg), [{ text: '确定' }]);
  }, [o]);

  const _setVslVoy = useCallback(
    (item: VslVoyItem) => {
      updateRef.current((v) => withReturnVslVoy(v, item));
      setChosen((c) => ({ svc: item?.svc, n: (c?.n ?? 0) + 1 }));
    },
    [updateRef],
  );

  const _selectVslVoy = useCallback(() => nav.push('VslVoySelect', { onPress: _setVslVoy }), [_setVslVoy]);
  const _setText = useCallback((key: 'blNo' | 'manifestNo', text: string) => updateRef.current((v) => ({ ...v, [key]: text })), [updateRef]);
  const _setPort = useCallback((field: 'opd' | 'pod', value: Sel) => updateRef.current((v) => withReturnPort(v, field, value)), [updateRef]);

  return { values, ports, _setVslVoy, _selectVslVoy, _setText, _setPort };
}

export type ReturnInfo = ReturnType<typeof useReturnInfo>;
