import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { MenuParams } from '../../../core/nav';
import { ui } from '../../../core/ui';
import type { Sel } from '../../form/formTypes';
import { useBookingForm } from '../../form/useBookingForm';
import { EV_SDY_TYPES, SDY_FORM, forList, pieceOf, portLineOf, withType } from './sdyForm';
import { useLatest } from '../../../core/useLatest';

export type SdyMode = 'booking' | 'list';

export const FILTER_TITLE = '查询';
export const FILTER_MESSAGE = '请输入箱号或者提单号';
export const FILTER_PLACEHOLDER = '默认全部查询';

/**
 * "堆场杂项预约": the booking form (on the booking-form core) and the list of the user's sundry
 * bookings, one at a time in the same scene, with the filter text of the list.
 */
export function useSDYBKG(params: MenuParams) {
  const [mode, setMode] = useState<SdyMode>('booking');
  const [keyWord4Search, setKeyWord] = useState('');
  const keyRef = useLatest(keyWord4Search);
  const prompt = useRef<number | undefined>(undefined);

  const showSearch = useRef<() => void>(() => undefined);
  const form = useBookingForm(SDY_FORM, params, { onQuery: () => showSearch.current() });
  const { _update, _loadPorts, _selectContainers } = form;
  const types = form.variant === 'EV' ? EV_SDY_TYPES : form.lists.sdyType;
  const piece = pieceOf(form.fields.bkgType[0]);

  /** Another type brings its own, empty piece; the ports of the old one go. */
  const chosenType = form.fields.bkgType[0];
  const _setType = useCallback(
    (type: Sel) => {
      if (type[0] === chosenType) return;
      _update((f) => withType(f, type, types));
      _loadPorts(null);
    },
    [_update, _loadPorts, types, chosenType],
  );

  const _selectCntr = useCallback(() => _selectContainers('SDYSreen4CNTR', 'bkgDtl'), [_selectContainers]);

  // The port change offers the ports of the first container's line: loaded when the piece shows
  // and again whenever that line changes, each time with the three choices emptied.
  const line = piece === 'GG' && mode === 'booking' ? portLineOf(form.fields) : null;
  const portChange = piece === 'GG' && mode === 'booking';
  useEffect(() => {
    if (!portChange) return;
    _update((f) => ({ ...f, opd: [], pod: [], dst: [] }));
    _loadPorts(line);
  }, [portChange, line, _update, _loadPorts]);

  /** `_showSearch`: the list; the containers and the piece's entries go, the type stays. */
  const _showSearch = useCallback(() => {
    _update(forList);
    _loadPorts(null);
    setMode('list');
  }, [_update, _loadPorts]);
  useLayoutEffect(() => {
    showSearch.current = _showSearch;
  });

  /** `_showBKG`: back to the form, with an empty piece for the chosen type. */
  const _showBKG = useCallback(() => setMode('booking'), []);

  /** "筛选": the filter prompt over the current text; confirming sets the list's filter. */
  const _filter = useCallback(() => {
    prompt.current = ui.prompt(FILTER_TITLE, FILTER_MESSAGE, (text) => setKeyWord(text), {
      defaultValue: keyRef.current,
      placeholder: FILTER_PLACEHOLDER,
    });
  }, [keyRef]);

  // A prompt still open when the scene closes goes with it.
  useEffect(
    () => () => {
      if (prompt.current !== undefined) ui.close(prompt.current);
    },
    [],
  );

  return { form, mode, keyWord4Search, types, piece, _setType, _selectCntr, _showSearch, _showBKG, _filter };
}

export type SDYBKGScreen = ReturnType<typeof useSDYBKG>;
