import { useCallback, useRef, useState } from 'react';
import { nav } from '../../core/nav';
import type { CodeItem, PickerItem } from '../../common/BaseUtil';
import type { ScenesTaking } from '../../core/nav';
import type { ContainerPickParams } from './formTypes';
import { withQuery } from '../../common/query';
import { getTask, requestTask, useLoadingSequence, type Task } from '../../common/useLoadingSequence';
import type { MsgAnswer } from '../../core/answers';
import { useSubmit } from '../../common/useSubmit';
import { noAnswer, useJudged, type Turn } from '../../core/judged';
import { showRefusal, showUnknownResult, UNKNOWN_TEXTS } from '../writeResult';
import { showToast } from '../../core/toast';
import { ui } from '../../core/ui';
import { fetchTruckSwitch, toPickerData, truckEnabled } from '../codes/codeLists';
import { bookingCompany, type CompanyItem } from '../codes/company';
import { gatewayText } from '../../core/gatewayText';
import { bookingCompanies, bookingPost, codeList } from '../requests';
import { currentDomain, isEV } from '../codes/variant';
import type { VslVoyItem } from '../codes/vslVoy';
import { firstVerdict, withPort } from './formRules';
import type { BookingFormDef, BookingFormParams, FormContext, FormListKey, LoadedBooking, Sel, ToastKind, Variant } from './formTypes';
import { orEmpty } from '../../common/text';
import { useLatest } from '../../core/useLatest';
import { changedFrom, useLeaveGuard } from '../../core/leaveGuard';

export type FormLists = Record<FormListKey, PickerItem[]>;

const NO_LISTS: FormLists = { spc: [], danger: [], dangerUnno: [], oprList: [], cntrTypes: [], sdyType: [] };

export const SAVING_TEXT = '正在提交';

/** Scenes that hand back one truck item (`code`, `name`). */
export type TruckScene = 'TruckCodeSelect' | 'TruckFrameSelect';
/** Scenes that hand back the chosen container records. */
export type ContainerScene = ScenesTaking<ContainerPickParams>;

export interface BookingFormOptions {
  /** "预约查询" of the success alert; default replaces the form by the booking query. */
  onQuery?: () => void;
}

export function toast(kind: ToastKind, text: string): void {
  if (kind === 'plain') showToast(text);
  else if (kind === 'info') ui.info(text);
  else ui.fail(text);
}

/**
 * The one booking form: loads what the definition asks for, holds the fields, runs the checks in
 * their order, saves the body and shows the result. A booking type is a definition plus the view
 * sections and small pieces only it has.
 */
export function useBookingForm<F extends object>(def: BookingFormDef<F>, params: BookingFormParams, opts: BookingFormOptions = {}) {
  const isEdit = !!params.isEdit;
  const [variant] = useState<Variant>(() => (isEV() ? 'EV' : 'FR'));
  const [fields, setFields] = useState<F>(def.empty);
  // What the form held when it opened (or was last booked): anything else is the user's entries.
  const [baseline, setBaseline] = useState<F>(def.empty);
  useLeaveGuard(changedFrom(baseline, fields));
  const [lists, setLists] = useState<FormLists>(NO_LISTS);
  const [ports, setPorts] = useState<PickerItem[] | null>(null);
  const [company, setCompany] = useState<CompanyItem | undefined>(undefined);
  const [truckOn, setTruckOn] = useState(false);
  const [loaded, setLoaded] = useState<LoadedBooking | undefined>(undefined);
  const [quiet, setQuiet] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);
  const seq = useLoadingSequence();
  const runSeq = seq.run;
  // `busy` is held while the checks run (an open question, a gate in flight) and the submitter while
  // the save is out, so a second tap cannot start a second booking before the tap-blocking toast is up.
  const busy = useRef(false);
  const submitter = useSubmit();
  // The requests of the checks (the truck check); they stop counting when the form closes.
  const checks = useJudged();
  const fieldsRef = useLatest(fields);
  // What the checks and the body read; kept current on every render.
  const ctxRef = useLatest<FormContext>({ variant, domain: currentDomain(), company, truckOn, loaded });
  const defRef = useLatest(def);

  const update = useCallback((fn: (f: F) => F) => {
    setFields((f) => {
      const next = fn(f);
      fieldsRef.current = next;
      return next;
    });
  }, [fieldsRef]);

  const _fetchPorts = useCallback(
    (svc: unknown): Task =>
      requestTask(codeList('svcPorts', [['svc', svc as string]]), (res, s) => s.ok(() => setPorts(toPickerData('svcPorts', res)))),
    [],
  );

  const _init = useCallback(() => {
    const d = defRef.current;
    const tasks: Task[] = d.lists(variant).map((key) =>
      requestTask(codeList(key), (res, s) => s.ok(() => setLists((l) => ({ ...l, [key]: toPickerData(key, res) })))),
    );
    tasks.push(requestTask(bookingCompanies(), (res, s) => s.ok(() => setCompany(bookingCompany(res)))));
    if (d.truckSwitch?.(variant)) {
      tasks.push((s) => fetchTruckSwitch((t) => s.ok(() => setTruckOn(truckEnabled(t))), () => s.fail()));
    }
    if (isEdit && d.paths.load && d.fill) {
      const fill = d.fill;
      tasks.push(
        getTask<LoadedBooking>(withQuery(d.paths.load, [['dtlId', params.dtlId as string]]), (res, s) => {
          const booking: LoadedBooking = res && typeof res === 'object' ? res : {};
          if (d.ports) s.follow(_fetchPorts(booking.bkgDtlVo?.vslLine));
          s.ok(() => {
            setLoaded(booking);
            const filled = fill(booking, variant);
            update(() => filled);
            setBaseline(filled);
          });
        }),
      );
    }
    setQuiet(false);
    setSaveFailed(false);
    runSeq(tasks);
  }, [_fetchPorts, defRef, isEdit, params.dtlId, runSeq, update, variant]);

  const _retry = useCallback(() => {
    if (saveFailed) _init();
    else seq.retry();
  }, [saveFailed, _init, seq]);

  /**
   * Loads the ports of service `svc` in place of the ones shown; null drops them (and any load still
   * on its way). For forms whose service is not a voyage choice (the port change of a yard container).
   */
  const _loadPorts = useCallback(
    (svc: unknown) => {
      setPorts(null);
      if (svc === null) {
        runSeq([], { toast: false });
        return;
      }
      // An edit waits for the new ports on its own indicator; a new booking under the loading toast.
      setQuiet(isEdit);
      runSeq([_fetchPorts(svc)], { toast: isEdit ? false : undefined });
    },
    [_fetchPorts, isEdit, runSeq],
  );

  const _setVslVoy = useCallback(
    (item: VslVoyItem) => {
      const d = defRef.current;
      update((f) => (d.onVslVoy ? d.onVslVoy(f, item) : ({ ...f, vslVoy: item } as F)));
      if (d.ports) _loadPorts(item?.svc);
    },
    [update, _loadPorts, defRef],
  );

  const _selectVslVoy = useCallback(() => nav.push('VslVoySelect', { onPress: _setVslVoy }), [_setVslVoy]);

  const _setField = useCallback(<K extends keyof F>(key: K, value: F[K]) => update((f) => ({ ...f, [key]: value })), [update]);

  /** Opens a truck selection scene; the chosen item goes into `key`. */
  const _selectTruck = useCallback(
    <K extends keyof F>(scene: TruckScene, key: K) => nav.push(scene, { onPress: (item: CodeItem) => _setField(key, item as F[K]) }),
    [_setField],
  );

  /** Opens a container selection scene with the records in `key`; its choice replaces them all. */
  const _selectContainers = useCallback(
    <K extends keyof F>(scene: ContainerScene, key: K) =>
      nav.push(scene, {
        bkgDtl: (fieldsRef.current[key] as Record<string, unknown>[] | undefined) ?? [],
        onPress: (rows) => _setField(key, rows as F[K]),
      }),
    [_setField, fieldsRef],
  );

  const _setCNTRType = useCallback(
    (type: Sel) => update((f) => (defRef.current.onCntrType ? defRef.current.onCntrType(f, type, variant) : ({ ...f, cntrType: type } as F))),
    [update, variant, defRef],
  );

  const _setPort = useCallback(
    <K extends keyof F>(field: K, value: F[K]) => update((f) => withPort(f, defRef.current.ports?.order(variant) ?? [field], field, value)),
    [update, variant, defRef],
  );

  const _clearCNTRForm = useCallback(() => update((f) => defRef.current.result.clear(f)), [update, defRef]);

  /** "继续预约" after a booking: what stays was booked already; only new entries count. */
  const _continue = () => {
    _clearCNTRForm();
    setBaseline(fieldsRef.current);
  };

  const _formHandle = () => def.body(fieldsRef.current, ctxRef.current);

  const asSent = def.result.message === 'raw';
  const message = (msg: unknown) => (asSent ? orEmpty(msg) : gatewayText(msg));

  const _save = () => {
    const body = _formHandle();
    const booked = (msg: unknown) => {
      if (isEdit) {
        params.reloadCallBack?.();
        nav.pop();
        return;
      }
      ui.alert(
        '提示',
        message(msg),
        [
          { text: '继续预约', onPress: _continue },
          { text: '预约查询', onPress: opts.onQuery ?? (() => nav.replace('BKGSearchFilter')) },
          { text: '返回', onPress: () => nav.pop() },
        ],
        { cancelable: false, asSent },
      );
    };
    const refused = (msg: unknown) => showRefusal(message(msg), '提示', asSent);
    // The loading toast takes all taps, but a second call before it shows must not book twice; a
    // form that closes while saving takes the toast with it.
    // The form stays under the query, filled in: a repeat from it goes under the same key. A form
    // with a query of its own shows that.
    const toQuery = () => {
      if (opts.onQuery) return opts.onQuery();
      if (!isEdit) return nav.push('BKGSearchFilter');
      params.reloadCallBack?.();
      nav.pop();
    };
    submitter.submit(bookingPost((isEdit ? def.paths.edit : def.paths.add) as string, body), SAVING_TEXT, {
      resOptions: { type: 'no_navigator' },
      success: (res) => booked(res?.msg),
      refused: (r) => refused(r.msg),
      failed: (problem, detail) => {
        // An error status in the body is the gateway speaking.
        if (problem === 'status') return refused((detail as MsgAnswer | undefined)?.msg);
        // Sent, and no answer: booked or not, nobody knows yet.
        if (noAnswer(problem)) return showUnknownResult(UNKNOWN_TEXTS.save, toQuery);
        // An answer that says nothing readable (or none at all) is no booking.
        const nf = def.result.netFailure;
        if (nf === 'errorView') setSaveFailed(true);
        else if (nf !== 'nothing') ui.fail(nf.toast);
      },
    });
  };

  /**
   * Runs the checks from step `from`; the first that fires decides. `turn` is the submission's: once
   * the form has closed (a question answered after that, a gate that answered late) nothing goes on.
   */
  const step = (from: number, turn: Turn) => {
    if (turn.stale()) {
      busy.current = false;
      return;
    }
    const v = firstVerdict(def, fieldsRef.current, ctxRef.current, from);
    if (v.kind === 'fail') {
      busy.current = false;
      toast(v.toast, v.text);
    } else if (v.kind === 'ask') {
      ui.alert(
        '提示',
        v.text,
        [
          {
            text: v.go,
            onPress: () => {
              busy.current = false;
              step(v.next, turn);
            },
          },
          { text: '取消', onPress: () => (busy.current = false) },
        ],
        { cancelable: false },
      );
    } else if (v.kind === 'gate') {
      const gate = def.checks(variant)[v.index];
      if (gate.kind !== 'gate') return;
      gate.run(fieldsRef.current, ctxRef.current, turn).then(
        (go) => {
          busy.current = false;
          if (go) step(v.next, turn);
        },
        () => (busy.current = false),
      );
    } else {
      busy.current = false;
      _save();
    }
  };

  const _onSubmit = () => {
    if (busy.current || submitter.busy()) return;
    busy.current = true;
    step(0, checks.turn());
  };

  return {
    variant,
    isEdit,
    fields,
    lists,
    /** The ports of the vessel's service; null until a list has loaded. */
    ports,
    company,
    truckOn,
    loaded,
    phase: saveFailed ? ('failed' as const) : seq.phase,
    /** Loading without the loading toast: the screen shows its own indicator. */
    quiet,
    _init,
    _retry,
    _update: update,
    _setField,
    _selectTruck,
    _selectContainers,
    _setVslVoy,
    _selectVslVoy,
    _loadPorts,
    _setCNTRType,
    _setPort,
    _clearCNTRForm,
    _formHandle,
    _onSubmit,
    _save,
  };
}
