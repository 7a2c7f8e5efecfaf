import { useCallback, useEffect, useRef, useState } from 'react';
import { nav } from '../../../core/nav';
import type { PickerItem } from '../../../common/BaseUtil';
import { req, useJudged } from '../../../core/judged';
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
  /** The ports of the chosen vessel's service; empty until they have arrived or when they failed. */
  const [ports, setPorts] = useState<PickerItem[]>([]);
  const judged = useJudged();
  const loadingShown = useRef(false);
  const updateRef = useLatest(update);

  const hideLoading = useCallback(() => {
    if (loadingShown.current) {
      loadingShown.current = false;
      ui.hideLoading();
    }
  }, []);

  // A form that closes while the ports load must not leave the tap-blocking toast behind.
  useEffect(() => hideLoading, [hideLoading]);

  const _setVslVoy = useCallback(
    (item: VslVoyItem) => {
      updateRef.current((v) => withReturnVslVoy(v, item));
      setPorts([]);
      loadingShown.current = true;
      ui.loading(PORTS_LOADING_TEXT);
      // A newer vessel's ports win over an older one's still on the way.
      judged.send(req.get<unknown>(codeListPath('svcPorts', [['svc', item?.svc]])), {
        // The form stays: a refusal is said in the booking forms' own way, not by leaving.
        resOptions: { type: 'no_navigator' },
        done: hideLoading,
        success: (body) => setPorts(toPickerData('svcPorts', body)),
        refused: (r) => ui.alert('提示', gatewayText(r.msg), [{ text: '确定' }]),
      });
    },
    [judged, hideLoading, updateRef],
  );

  const _selectVslVoy = useCallback(() => nav.push('VslVoySelect', { onPress: _setVslVoy }), [_setVslVoy]);
  const _setText = useCallback((key: 'blNo' | 'manifestNo', text: string) => updateRef.current((v) => ({ ...v, [key]: text })), [updateRef]);
  const _setPort = useCallback((field: 'opd' | 'pod', value: Sel) => updateRef.current((v) => withReturnPort(v, field, value)), [updateRef]);

  return { values, ports, _setVslVoy, _selectVslVoy, _setText, _setPort };
}

export type ReturnInfo = ReturnType<typeof useReturnInfo>;
