/*
 * A scene for booking special handling of containers: a filter form, then a list of containers to
 * check, then a popup that picks the handling type. useSpcHdlg holds the mode, the filter, the
 * records and the steps, and the components here draw what it reports. Typed values stay in the
 * form until 查询 hands them to the hook. The popup is built by a function given to the hook, and
 * the list's own buttons sit in the scene header.
 */
import React, { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSceneRefresh, type SceneProps } from '../../../core/nav';
import { colors, space } from '../../../core/theme';
import { CntrNoHint } from '../../../common/CntrNoHint';
import { FormList, FormPage, FormProvider, Input, Picker, SubmitButton, withFormProvider } from '../../../common/form';
import { HeaderTextButton } from '../../../common/HeaderTextButton';
import { LoadingView } from '../../../common/LoadingView';
import { NetErrorView } from '../../../common/NetErrorView';
import { RowLine } from '../../../common/RowLine';
import { SelectList } from '../../../common/SelectList';
import type { Sel } from '../../form/formTypes';
import { SPC_TYPES, spcRowLines, type SpcFilter, type SpcRow } from './spcRules';
import { useSpcHdlg, type PopupSteps, type SpcHdlgScreen } from './useSpcHdlg';
import { useLatest } from '../../../core/useLatest';

/**
 * The picker may hand back numbers as well as strings, while the form's selection type is made of
 * strings.
 */
const asSel = (v: (string | number)[]) => v.map(String) as Sel;
const FUZZY = '(支持模糊查询)';

/** The filter form, showing the last values. */
function FilterForm({ spc }: { spc: SpcHdlgScreen }) {
  // A working copy, read from the hook once at mount. The form is unmounted while the list shows,
  // so coming back to it starts from the filter the hook holds at that moment.
  const [f, setF] = useState<SpcFilter>(spc.filter);
  // Merges a single key into the latest state, so set('cntr') leaves the other three fields as
  // typed.
  const set = (k: keyof SpcFilter) => (t: string) => setF((v) => ({ ...v, [k]: t }));
  return (
    <FormPage>
      <Input label="船名航次" alignRight placeholder={FUZZY} value={f.vslVoy} onChange={set('vslVoy')} testID="spc-vslVoy" />
      <Input label="预约单位" alignRight placeholder={FUZZY} value={f.bkgComp} onChange={set('bkgComp')} testID="spc-bkgComp" />
      <Input label="提单号" alignRight upperCase placeholder={FUZZY} value={f.blNo} onChange={set('blNo')} testID="spc-blNo" />
      <Input label="集装箱号" alignRight upperCase maxLength={11} placeholder={FUZZY} value={f.cntr} onChange={set('cntr')} testID="spc-cntr" />
      <CntrNoHint value={f.cntr} />
      <SubmitButton text="查询" onPress={() => spc._search(f)} testID="spc-search" />
    </FormPage>
  );
}

/**
 * Memoised by the item's reference: a row whose handling changes has to arrive as a new object to
 * be drawn again.
 */
const SpcRowView = memo(function SpcRowView({ item }: { item: SpcRow }) {
  const l = spcRowLines(item);
  return (
    <View testID="spc-row">
      <Text style={s.head}>{l.head}</Text>
      <Text style={s.sub}>{l.sub}</Text>
      {l.lines.map(([label, value]) => (
        <RowLine key={label} label={label} value={value} />
      ))}
    </View>
  );
});

/**
 * Kept at module level so that the list gets the same function on each render.
 */
const renderSpcRow = (item: SpcRow) => <SpcRowView item={item} />;

/** The popup: the handling type, "预约" and "关闭". It keeps the type it was opened with. */
function HandlingPanel({ initial, onType, steps }: { initial: Sel; onType: (v: Sel) => void; steps: PopupSteps }) {
  // The popup needs its own state to show a new choice, since `initial` counts at mount only.
  const [type, setType] = useState<Sel>(initial);
  return (
    <FormProvider>
      <View testID="spc-popup" style={s.panel}>
        <FormList>
          <Picker
            label="特别处理类型"
            require
            data={SPC_TYPES}
            value={type}
            onChange={(v) => {
              // Both updates are needed: the first redraws the picker, the second tells the hook,
              // which books with the type and offers it again at the next opening.
              setType(asSel(v));
              onType(asSel(v));
            }}
            testID="spc-type"
          />
        </FormList>
        <SubmitButton text="预约" onPress={steps.book} testID="spc-book" />
        <SubmitButton kind="default" text="关闭" onPress={steps.close} testID="spc-close" />
      </View>
    </FormProvider>
  );
}

function SpcHdlg(_props: SceneProps<'SpcHdlg'>) {
  // The popup is drawn above the scene: it starts from the chosen type and reports a new one.
  const spc = useSpcHdlg((steps) => <HandlingPanel initial={steps.chosenType} onType={steps.onType} steps={steps} />);

  const refresh = useSceneRefresh();
  // The header keeps the buttons it was last given. Going through this ref, a press runs the
  // newest handlers, and the effect need not refresh the header on every render.
  const steps = useLatest({ showSearch: spc._showSearch, confirm: spc._onSelectCNTR });
  // The list's buttons once it has opened; the filter form has none (the scene opens on it).
  const listShown = useRef(false);
  // Nothing is sent to the header until the list has been shown once. After that, going back to
  // the filter sends an empty array, which takes the list's buttons away.
  useEffect(() => {
    if (spc.mode === 'list') listShown.current = true;
    if (!listShown.current) return;
    refresh({
      mulitRightBtn: true,
      rightBtnParams:
        spc.mode === 'list'
          ? [
              <HeaderTextButton key="re" testID="spc-research" text="重新查询" onPress={() => steps.current.showSearch()} />,
              <HeaderTextButton key="ok" testID="spc-confirm" text="确定" onPress={() => steps.current.confirm()} />,
            ]
          : [],
    });
  }, [spc.mode, refresh, steps]);

  // Tested before error and loading, so that the state of a query cannot hide the form.
  if (spc.mode === 'filter') return <FilterForm spc={spc} />;
  if (spc.hasError && !spc.isLoading) return <NetErrorView onRetry={spc._reload} />;
  if (spc.isLoading) return <LoadingView />;
  const { listRef, records } = spc;
  // Mounted only past the guards above, so the hook's ref has a list to point at in this state
  // alone.
  return <SelectList<SpcRow> ref={listRef} dataSource={records} renderRow={renderSpcRow} testID="spc-list" />;
}

/**
 * The wrapper serves the filter form; the popup is drawn above the scene and so brings its own
 * FormProvider.
 */
export default withFormProvider(SpcHdlg);

const s = StyleSheet.create({
  head: { fontSize: 17, fontWeight: 'bold', color: colors.black },
  sub: { marginTop: space.xs, marginBottom: space.xs, fontSize: 14, color: colors.textMuted },
  panel: { paddingBottom: space.md },
});
