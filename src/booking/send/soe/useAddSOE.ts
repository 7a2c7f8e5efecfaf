import { useCallback, useRef, useState } from 'react';
import { nav } from '../../../core/nav';
import type { BookingFormParams } from '../../../core/sceneParams';
import type { PickerItem } from '../../../common/BaseUtil';
import { getTask, useLoadingSequence, type Task } from '../../../common/useLoadingSequence';
import { FetchUtil } from '../../../core/FetchUtil';
import { ui } from '../../../core/ui';
import { codeListPath, toPickerData, type CodeListName } from '../../codes/codeLists';
import { bookingCompany, type CompanyItem } from '../../codes/company';
import { brToLines } from '../../codes/message';
import { currentDomain, isEV } from '../../codes/variant';
import type { VslVoyItem } from '../../codes/vslVoy';
import { withQuery } from '../../../common/query';
import {
  MSG_OVERSIZE,
  checkSoeSubmit,
  clearedCntrFields,
  emptySoeFields,
  fieldsFromBooking,
  soeBody,
  withCntrType,
  withPort,
  withVslVoy,
  type LoadedBooking,
  type PortField,
  type Sel,
  type SoeFields,
  type Variant,
} from './soeForm';

export type AddSOEParams = BookingFormParams;

type ListKey = 'spc' | 'danger' | 'dangerUnno' | 'oprList' | 'cntrTypes';
export type Lists = Record<ListKey, PickerItem[]>;

const LIST_KEYS: ListKey[] = ['spc', 'danger', 'dangerUnno', 'cntrTypes', 'oprList'];

export const SAVING_TEXT = '正在提交';
export const NET_FAIL_TEXT = '网络异常，请重试';

/** The export-empty booking form: its state and its named steps. */
export function useAddSOE(params: AddSOEParams) {
  const isEdit = !!params.isEdit;
  const [variant] = useState<Variant>(() => (isEV() ? 'EV' : 'FR'));
  const [fields, setFields] = useState<SoeFields>(emptySoeFields);
  const [lists, setLists] = useState<Lists>({ spc: [], danger: [], dangerUnno: [], oprList: [], cntrTypes: [] });
  const [ports, setPorts] = useState<PickerItem[] | null>(null);
  const [company, setCompany] = useState<CompanyItem | undefined>(undefined);
  const [loaded, setLoaded] = useState<LoadedBooking | undefined>(undefined);
  const [quiet, setQuiet] = useState(false);
  const seq = useLoadingSequence();
  const saving = useRef(false);
  const fieldsRef = useRef(fields);
  fieldsRef.current = fields;

  const update = useCallback((fn: (f: SoeFields) => SoeFields) => {
    setFields((f) => {
      const next = fn(f);
      fieldsRef.current = next;
      return next;
    });
  }, []);

  const _fetchPorts = useCallback(
    (svc: unknown): Task =>
      getTask(codeListPath('svcPorts', [['svc', svc as string]]), (res, s) => s.ok(() => setPorts(toPickerData('svcPorts', res)))),
    [],
  );

  const listTask = (key: ListKey): Task =>
    getTask(codeListPath(key as CodeListName), (res, s) =>
      s.ok(() => setLists((l) => ({ ...l, [key]: toPickerData(key, res) }))),
    );

  const _init = useCallback(() => {
    const tasks: Task[] = LIST_KEYS.map(listTask);
    tasks.push(getTask(codeListPath('bkgComp'), (res, s) => s.ok(() => setCompany(bookingCompany(res)))));
    if (isEdit) {
      tasks.push(
        getTask<LoadedBooking>(withQuery('/bkg/send/getEditBkg', [['dtlId', params.dtlId as string]]), (res, s) => {
          const booking: LoadedBooking = res && typeof res === 'object' ? res : {};
          s.follow(_fetchPorts(booking.bkgDtlVo?.vslLine));
          s.ok(() => {
            setLoaded(booking);
            update(() => fieldsFromBooking(booking));
          });
        }),
      );
    }
    setQuiet(false);
    seq.run(tasks);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _setVslVoy = useCallback(
    (item: VslVoyItem) => {
      update((f) => withVslVoy(f, item));
      setPorts(null);
      setQuiet(isEdit);
      seq.run([_fetchPorts(item?.svc)], { toast: isEdit ? false : undefined });
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const _selectVslVoy = useCallback(() => nav.push('VslVoySelect', { onPress: _setVslVoy }), [_setVslVoy]);

  const _setCNTRType = useCallback((type: Sel) => update((f) => withCntrType(f, type)), [update]);
  const _setPort = useCallback((field: PortField, value: Sel) => update((f) => withPort(f, variant, field, value)), [update, variant]);
  const _setField = useCallback(<K extends keyof SoeFields>(key: K, value: SoeFields[K]) => update((f) => ({ ...f, [key]: value })), [update]);
  const _clearCNTRForm = useCallback(() => update(clearedCntrFields), [update]);

  const _formHandle = () => soeBody(fieldsRef.current, { variant, domain: currentDomain(), company, loaded });

  const _save = () => {
    // The loading toast takes all taps, but a second call before it shows must not book twice.
    if (saving.current) return;
    saving.current = true;
    const body = _formHandle();
    const end = () => {
      saving.current = false;
      ui.hideLoading();
    };
    ui.loading(SAVING_TEXT);
    FetchUtil.FetchPostJson(
      isEdit ? '/bkg/send/edit' : '/bkg/send/add',
      JSON.stringify(body),
      (res) => {
        FetchUtil.resHandler(
          res,
          end,
          () => {
            end();
            ui.alert('提示', brToLines(res?.msg) || '提交失败', [{ text: '确定' }]);
          },
          () => {
            end();
            if (isEdit) {
              params.reloadCallBack?.();
              nav.pop();
              return;
            }
            ui.alert(
              '提示',
              brToLines(res?.msg),
              [
                { text: '继续预约', onPress: _clearCNTRForm },
                { text: '预约查询', onPress: () => nav.replace('BKGSearchFilter') },
                { text: '返回', onPress: () => nav.pop() },
              ],
              { cancelable: false },
            );
          },
          { type: 'no_navigator' },
        );
      },
      () => {
        end();
        ui.fail(NET_FAIL_TEXT);
      },
    ).then((went) => {
      if (!went) end();
    });
  };

  const _onSubmit = () => {
    if (saving.current) return;
    const check = checkSoeSubmit(fieldsRef.current, variant);
    if (check.kind === 'fail') ui.fail(check.text);
    else if (check.kind === 'confirmOversize') {
      ui.alert('提示', MSG_OVERSIZE, [{ text: '保存', onPress: _save }, { text: '取消' }], { cancelable: false });
    } else _save();
  };

  return {
    variant,
    isEdit,
    fields,
    lists,
    ports,
    company,
    phase: seq.phase,
    /** Loading without the loading toast: the screen shows its own indicator. */
    quiet,
    _init,
    _retry: seq.retry,
    _setVslVoy,
    _selectVslVoy,
    _setCNTRType,
    _setPort,
    _setField,
    _clearCNTRForm,
    _formHandle,
    _onSubmit,
    _save,
  };
}
