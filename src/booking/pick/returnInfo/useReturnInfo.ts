import { useCallback, useEffect, useRef, useState } from 'react';
import { nav } from '../../../core/nav';
import type { PickerItem } from '../../../common/BaseUtil';
import { req, useJudged } from '../../../core/judged';
import { ui } from '../../../core/ui';
import { codeListPath, toPickerData } from '../../codes/codeLists';
import { brToLines } from '../../codes/message';
import type { VslVoyItem } from '../../codes/vslVoy';
import { emptyReturn, returnFields, withReturnPort, withReturnVslVoy, type ReturnFields, type ReturnValues, type Sel } from './returnRules';

export const PORTS_LOADING_TEXT = '正在加载';

/**
 * The return information of an FR pick-up form: the entries of both pieces, the export piece's
 * vessel choice and the ports of its service. One per form; entries stay while the form is open,
 * also when the return type changes.
 */
export function useReturnInfo() {
  const [values, setValues] = useState<ReturnValues>(emptyReturn);
  /** The ports of the chosen vessel's service; empty until they have arrived or when they failed. */
  const [ports, setPorts] = useState<PickerItem[]>([]);
  const valuesRef = useRef(values);
  valuesRef.current = values;
  const judged = useJudged();
  const loadingShown = useRef(false);

  const hideLoading = () => {
    if (loadingShown.current) {
      loadingShown.current = false;
      ui.hideLoading();
    }
  };

  // A form that closes while the ports load must not leave the tap-blocking toast behind.
  useEffect(() => hideLoading, []);

  const update = useCallback((fn: (v: ReturnValues) => ReturnValues) => {
    setValues((v) => {
      const next = fn(v);
      valuesRef.current = next;
      return next;
    });
  }, []);

  const _setVslVoy = useCallback(
    (item: VslVoyItem) => {
      update((v) => withReturnVslVoy(v, item));
      setPorts([]);
      loadingShown.current = true;
      ui.loading(PORTS_LOADING_TEXT);
      // A newer vessel's ports win over an older one's still on the way.
      judged.send(req.get<unknown>(codeListPath('svcPorts', [['svc', item?.svc]])), {
        // The form stays: a refusal is said in the booking forms' own way, not by leaving.
        resOptions: { type: 'no_navigator' },
        done: hideLoading,
        success: (body) => setPorts(toPickerData('svcPorts', body)),
        refused: (r) => ui.alert('提示', brToLines(r.msg), [{ text: '确定' }]),
      });
    },
    [judged, update],
  );

  const _selectVslVoy = useCallback(() => nav.push('VslVoySelect', { onPress: _setVslVoy }), [_setVslVoy]);
  const _setText = useCallback((key: 'blNo' | 'manifestNo', text: string) => update((v) => ({ ...v, [key]: text })), [update]);
  const _setPort = useCallback((field: 'opd' | 'pod', value: Sel) => update((v) => withReturnPort(v, field, value)), [update]);

  /** The fields the chosen return type adds to a body, or `ok: false` when one is missing. */
  const fieldsFor = useCallback((bkgBack: unknown): ReturnFields => returnFields(bkgBack, valuesRef.current), []);

  return { values, ports, _setVslVoy, _selectVslVoy, _setText, _setPort, fieldsFor };
}

export type ReturnInfo = ReturnType<typeof useReturnInfo>;
